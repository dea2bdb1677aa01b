import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fail } from './envelope';
import { serveApi } from './api';
import { serveControl } from './control';
import { BadRequest, escapeControl, isLoopbackAddress, send, sendBadRequest } from './http';
import { Router } from './router';
import { createState } from './state';
import { readStamp, serveStatic } from './staticFiles';
import { serveUpdates, type PhoneUpdateSource } from './updates';
import { UPLOAD_PREFIX, serveUpload } from './uploads';
import { AUDIO_PREFIX, serveAudio } from './audioFiles';
import { loadSeed, newToken, type World } from './world';
import { releaseFiles } from './fileStore';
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
  /** The phone update expo-updates is offered at /update/manifest; none offers no update. */
  phoneUpdate?: PhoneUpdateSource;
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

const API_PREFIXES = ['/api/', '/wms/', '/image/'];

/** The origin the client reached us by (an emulator sees another address), when it is a plain host. */
function requestOrigin(hostHeader: string | undefined, host: string, port: number): string {
  if (hostHeader && /^([A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(:\d{1,5})?$/.test(hostHeader)) return `http://${hostHeader}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackAddress(host) && host !== 'localhost') throw new Error('the simulator listens on loopback only');
  const state = createState(loadSeed(options.seedDir));
  const router = new Router();
  const log = (m: string) => {
    if (!options.quiet) console.log('[sim] ' + escapeControl(m));
  };
  registerAll(router, { smsCode: options.smsCode, log });
  options.register?.(router);
  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;
  let port = 0;

  const acceptedKeys = (): string[] => {
    if (options.updateKeys && options.updateKeys.length) return options.updateKeys;
    const k = readStamp(distDir).updateKey;
    return k ? [k] : [];
  };

  const server = http.createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sim.local');
    } catch {
      return send(res, 400, fail('bad request line'));
    }
    const p = url.pathname;
    const run = p.startsWith('/__sim/')
      ? serveControl(req, res, url, state, { port, endpointNames: () => router.names() })
      : p.startsWith('/update/')
        ? serveUpdates(req, res, url, () => state.updates, acceptedKeys, options.phoneUpdate, requestOrigin(req.headers.host, host, port))
        : p.startsWith(UPLOAD_PREFIX)
          ? Promise.resolve(serveUpload(req, res, url, state.world))
          : p.startsWith(AUDIO_PREFIX)
          ? Promise.resolve(serveAudio(req, res, url, state.world))
          : API_PREFIXES.some((prefix) => p.startsWith(prefix))
          ? serveApi(req, res, url, state, router, log)
          : Promise.resolve(serveStatic(req, res, url, distDir));
    run.catch((e) => {
      if (e instanceof BadRequest) return sendBadRequest(res, e);
      log('handler error on ' + p + ': ' + (e as Error).message);
      send(res, 500, fail('服务器内部错误'));
    });
  });
  server.on('clientError', (_e, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    port,
    world: () => state.world,
    login: (truckId) => {
      const token = newToken();
      state.world.sessions.set(token, truckId);
      return token;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => {
          releaseFiles(state.world);
          resolve();
        });
      }),
  };
}
