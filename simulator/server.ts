import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fail, NOT_LOGGED_IN, type Envelope } from './envelope';
import { Faults } from './faults';
import { Router, type Ctx } from './router';
import { applyUpdateControl, checkAnswer, defaultUpdateControl, type UpdateControl } from './updates';
import { createWorld, loadSeed, newToken, type World } from './world';
import { registerAll } from './endpoints';

export interface SimulatorOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve at "/"; none serves only the services. */
  distDir?: string;
  seedDir?: string;
  /** Fixes the SMS code for tests; otherwise every request draws a random one. */
  smsCode?: string;
  /** Update keys the check accepts; empty accepts the key written by the web build's stamp. */
  updateKeys?: string[];
  quiet?: boolean;
  /** Extra endpoints, for tests of the framework itself. */
  register?: (router: Router) => void;
}

export interface Simulator {
  url: string;
  port: number;
  world(): World;
  /** Start a session for a driver, as a login would. */
  login(truckId: number): string;
  close(): Promise<void>;
}

const MAX_BODY = 20 * 1024 * 1024; // photos arrive as Base64 text

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.webm': 'audio/webm',
  '.wasm': 'application/wasm',
};

function isLoopback(addr: string | undefined): boolean {
  if (!addr) return false;
  return addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.');
}

function send(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

class BadRequest extends Error {}

async function readBody(req: IncomingMessage): Promise<{ raw: Buffer; json: unknown }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new BadRequest('请求体过大');
    chunks.push(chunk as Buffer);
  }
  const raw = Buffer.concat(chunks);
  const type = String(req.headers['content-type'] ?? '');
  if (!raw.length || !type.includes('application/json')) return { raw, json: undefined };
  try {
    return { raw, json: JSON.parse(raw.toString('utf8')) };
  } catch {
    throw new BadRequest('请求体不是合法的JSON');
  }
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    try {
      out[part.slice(0, eq).trim()] = decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // a malformed cookie is ignored
    }
  }
  return out;
}

function readStamp(distDir: string | undefined): { updateKey?: string; build?: string } {
  if (!distDir) return {};
  try {
    return JSON.parse(fs.readFileSync(path.join(distDir, 'build.json'), 'utf8'));
  } catch {
    return {};
  }
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host) && host !== 'localhost') throw new Error('the simulator listens on loopback only');
  const seed = loadSeed(options.seedDir);
  let world = createWorld(seed);
  const faults = new Faults();
  let updates: UpdateControl = defaultUpdateControl();
  const router = new Router();
  const log = (m: string) => {
    if (!options.quiet) console.log('[sim] ' + m);
  };
  const shared = { smsCode: options.smsCode, log };
  registerAll(router, shared);
  options.register?.(router);
  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;

  const acceptedKeys = (): string[] => {
    if (options.updateKeys && options.updateKeys.length) return options.updateKeys;
    const k = readStamp(distDir).updateKey;
    return k ? [k] : [];
  };

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) return send(res, 403, fail('control API answers on loopback only'));
    const { json } = await readBody(req);
    const route = req.method + ' ' + url.pathname;
    switch (route) {
      case 'POST /__sim/reset':
        world = createWorld(seed);
        faults.clear();
        updates = defaultUpdateControl();
        return send(res, 200, { result: 'ok' });
      case 'POST /__sim/faults':
        try {
          const name = (json as { endpoint?: unknown } | undefined)?.endpoint;
          if (name !== '*' && !router.names().includes(String(name))) {
            return send(res, 400, fail('unknown endpoint ' + String(name)));
          }
          return send(res, 200, { result: 'ok', fault: faults.add(json) });
        } catch (e) {
          return send(res, 400, fail((e as Error).message));
        }
      case 'GET /__sim/faults':
        return send(res, 200, { result: 'ok', faults: faults.pending() });
      case 'DELETE /__sim/faults':
        faults.clear();
        return send(res, 200, { result: 'ok' });
      case 'POST /__sim/update':
        try {
          updates = applyUpdateControl(updates, json);
          return send(res, 200, { result: 'ok', update: updates });
        } catch (e) {
          return send(res, 400, fail((e as Error).message));
        }
      case 'GET /__sim/update':
        return send(res, 200, { result: 'ok', update: updates });
      default: {
        const handled = await controlExtensions(url, req.method ?? 'GET', json);
        if (handled) return send(res, 200, handled);
        return send(res, 404, fail('unknown control ' + route));
      }
    }
  }

  /** Endpoint modules may publish state to tests (codes sent, positions reported, ...). */
  async function controlExtensions(url: URL, method: string, _json: unknown): Promise<unknown> {
    if (method === 'GET' && url.pathname === '/__sim/data') {
      const key = url.searchParams.get('key');
      const value = key ? world.data[key] : world.data;
      return { result: 'ok', data: value === undefined ? null : value };
    }
    return undefined;
  }

  async function updateService(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'POST' && url.pathname === '/update/check') {
      const { json } = await readBody(req);
      const body = (json ?? {}) as { appKey?: unknown; runningVersion?: unknown };
      if (typeof body.appKey !== 'string' || !acceptedKeys().includes(body.appKey)) {
        return send(res, 403, { status: 'error', message: 'unknown appKey' });
      }
      return send(res, 200, checkAnswer(updates, body.runningVersion));
    }
    const m = /^\/update\/download\/([A-Za-z0-9._-]{1,64})$/.exec(url.pathname);
    if (req.method === 'GET' && m) {
      const control = updates;
      if (control.downloadDelayMs) await new Promise((r) => setTimeout(r, control.downloadDelayMs));
      if (control.downloadFail || m[1] !== control.id) return send(res, 500, { status: 'error', message: 'download failed' });
      return send(res, 200, { id: control.id });
    }
    return send(res, 404, { status: 'error', message: 'unknown update call' });
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (!distDir) return send(res, 404, fail('no web build is served'));
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, fail('bad path'));
    }
    const file = path.resolve(distDir, '.' + rel);
    if (file !== distDir && !file.startsWith(distDir + path.sep)) return send(res, 403, fail('forbidden'));
    let target = file;
    if (!fs.existsSync(target) || fs.statSync(target).isDirectory()) target = path.join(distDir, 'index.html');
    if (!fs.existsSync(target)) return send(res, 404, fail('web build missing: run npm start'));
    if (path.basename(target) === 'index.html' && path.dirname(target) === distDir) {
      // The running build is chosen by the update switch's cookie; the same bundle stands for each.
      const cookie = parseCookies(req.headers.cookie).pellucan_build;
      const build = cookie && /^[A-Za-z0-9._-]{1,64}$/.test(cookie) ? cookie : readStamp(distDir).build ?? 'embedded';
      const html = fs
        .readFileSync(target, 'utf8')
        .replace('<head>', `<head><script>window.__PELLUCAN_BUILD__=${JSON.stringify(build)};</script>`);
      res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-store' });
      res.end(html);
      return;
    }
    const type = MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(target).pipe(res);
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = router.find(req.method ?? 'GET', url.pathname);
    if (!route) {
      if (router.knowsPath(url.pathname)) return send(res, 405, fail('请求方法不支持'));
      return send(res, 404, fail('接口不存在：' + url.pathname));
    }
    const { json, raw } = await readBody(req);
    for (const f of faults.take(route.name)) {
      if (f.kind === 'delay') await new Promise((r) => setTimeout(r, f.delayMs));
      if (f.kind === 'status') return send(res, f.status ?? 500, { message: 'injected status' });
      if (f.kind === 'fail') return send(res, 200, fail(f.errmsg ?? '', f.code));
      if (f.kind === 'logout') return send(res, 200, NOT_LOGGED_IN);
    }
    const query = Object.fromEntries(url.searchParams.entries());
    const token = String(req.headers.drivertoken ?? '');
    const truckId = token ? world.sessions.get(token) : undefined;
    const driver = truckId === undefined ? undefined : world.drivers.find((d) => d.truckId === truckId);
    if (!route.open && !driver) return send(res, 200, NOT_LOGGED_IN);
    const ctx: Ctx = {
      req,
      query,
      body: json === undefined ? (raw.length ? raw : {}) : json,
      world,
      driver: driver!,
      token,
      log,
    };
    const answer: Envelope = await route.handler(ctx);
    return send(res, 200, answer);
  }

  const server = http.createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sim.local');
    } catch {
      return send(res, 400, fail('bad request line'));
    }
    const run = url.pathname.startsWith('/__sim/')
      ? control(req, res, url)
      : url.pathname.startsWith('/update/')
        ? updateService(req, res, url)
        : url.pathname.startsWith('/api/') || url.pathname.startsWith('/wms/') || url.pathname.startsWith('/image/')
          ? api(req, res, url)
          : Promise.resolve(serveStatic(req, res, url));
    run.catch((e) => {
      if (e instanceof BadRequest) return send(res, 400, fail(e.message));
      log('handler error on ' + url.pathname + ': ' + (e as Error).message);
      send(res, 500, fail('服务器内部错误'));
    });
  });
  server.on('clientError', (_e, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    port,
    world: () => world,
    login: (truckId) => {
      const token = newToken();
      world.sessions.set(token, truckId);
      return token;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
