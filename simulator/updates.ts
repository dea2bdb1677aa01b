import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, send } from './http';

/** The over-the-air update service the web build checks against. */
export type UpdateMode = 'upToDate' | 'expired' | 'update';

export interface UpdateControl {
  mode: UpdateMode;
  /** The build offered when mode is "update". */
  id: string;
  description: string;
  downloadDelayMs: number;
  downloadFail: boolean;
}

export function defaultUpdateControl(): UpdateControl {
  return { mode: 'upToDate', id: '', description: '', downloadDelayMs: 0, downloadFail: false };
}

export function applyUpdateControl(current: UpdateControl, input: unknown): UpdateControl {
  const i = (input ?? {}) as Record<string, unknown>;
  const next = { ...current };
  if (i.mode !== undefined) {
    if (i.mode !== 'upToDate' && i.mode !== 'expired' && i.mode !== 'update') throw new Error('mode must be upToDate, expired or update');
    next.mode = i.mode;
  }
  if (i.id !== undefined) {
    if (typeof i.id !== 'string' || !/^[A-Za-z0-9._-]{1,64}$/.test(i.id)) throw new Error('id must be 1 to 64 of A-Z a-z 0-9 . _ -');
    next.id = i.id;
  }
  if (i.description !== undefined) next.description = String(i.description);
  if (i.downloadDelayMs !== undefined) {
    const ms = Number(i.downloadDelayMs);
    if (!Number.isFinite(ms) || ms < 0 || ms > 600000) throw new Error('downloadDelayMs must be 0 to 600000');
    next.downloadDelayMs = ms;
  }
  if (i.downloadFail !== undefined) next.downloadFail = !!i.downloadFail;
  if (next.mode === 'update' && !next.id) throw new Error('an update needs an id');
  return next;
}

/** What the check answers a client running `runningVersion`. */
export function checkAnswer(control: UpdateControl, runningVersion: unknown): Record<string, unknown> {
  if (control.mode === 'expired') return { status: 'expired' };
  if (control.mode === 'update' && runningVersion !== control.id) {
    return { status: 'update', id: control.id, description: control.description };
  }
  return { status: 'upToDate' };
}

const CHECK_MAX_BODY = 16 * 1024;

/** The update service the web build talks to: the check, and the download of an offered build. */
export async function serveUpdates(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  control: () => UpdateControl,
  acceptedKeys: () => string[],
  phoneUpdate?: PhoneUpdateSource,
  origin = '',
): Promise<void> {
  if (req.method === 'GET' && url.pathname === '/update/manifest') return servePhoneManifest(req, res, phoneUpdate, origin);
  if (req.method === 'GET' && url.pathname.startsWith('/update/assets/') && servePhoneAsset(res, phoneUpdate, url)) return;
  if (req.method === 'POST' && url.pathname === '/update/check') {
    const { json } = await readBody(req, CHECK_MAX_BODY);
    const body = (json ?? {}) as { appKey?: unknown; runningVersion?: unknown };
    if (typeof body.appKey !== 'string' || !acceptedKeys().includes(body.appKey)) {
      return send(res, 403, { status: 'error', message: 'unknown appKey' });
    }
    return send(res, 200, checkAnswer(control(), body.runningVersion));
  }
  const m = /^\/update\/download\/([A-Za-z0-9._-]{1,64})$/.exec(url.pathname);
  if (req.method === 'GET' && m) {
    const offered = control();
    if (offered.downloadDelayMs) await new Promise((r) => setTimeout(r, offered.downloadDelayMs));
    if (offered.downloadFail || m[1] !== offered.id) return send(res, 500, { status: 'error', message: 'download failed' });
    return send(res, 200, { id: offered.id });
  }
  return send(res, 404, { status: 'error', message: 'unknown update call' });
}

/**
 * A phone update for expo-updates: the output of `expo export -p android -p ios` (its
 * metadata.json names each platform's bundle and assets), the runtime version those bundles were
 * built for, and the private key updates are signed with when the app expects a signature.
 */
export interface PhoneUpdateSource {
  dir: string;
  runtimeVersion: string;
  /** PEM of the code signing private key; kept out of the repository, read from a setting. */
  signingKey?: string;
  /** The key id the app's certificate metadata names. */
  keyId?: string;
}

/** The source named by the simulator's settings, or none: then no update is ever offered. */
export function phoneUpdateFromEnv(env: NodeJS.ProcessEnv): PhoneUpdateSource | undefined {
  const dir = env.SIM_UPDATE_DIR?.trim();
  const runtimeVersion = env.SIM_UPDATE_RUNTIME_VERSION?.trim();
  if (!dir || !runtimeVersion) return undefined;
  const keyFile = env.SIM_UPDATE_SIGNING_KEY?.trim();
  return {
    dir: path.resolve(dir),
    runtimeVersion,
    signingKey: keyFile ? fs.readFileSync(keyFile, 'utf8') : undefined,
    keyId: env.SIM_UPDATE_SIGNING_KEY_ID?.trim() || undefined,
  };
}

interface ExportedFile {
  path: string;
  ext: string;
}

interface ExportedPlatform {
  bundle: string;
  assets: ExportedFile[];
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  wasm: 'application/wasm',
  json: 'application/json',
};

function exportedPlatform(dir: string, platform: string): ExportedPlatform | undefined {
  let metadata: unknown;
  try {
    metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  } catch {
    return undefined;
  }
  const entry = (metadata as { fileMetadata?: Record<string, unknown> })?.fileMetadata?.[platform] as
    | { bundle?: unknown; assets?: unknown }
    | undefined;
  if (!entry || typeof entry.bundle !== 'string') return undefined;
  const assets = Array.isArray(entry.assets)
    ? entry.assets.filter((a): a is ExportedFile => !!a && typeof a.path === 'string' && typeof a.ext === 'string')
    : [];
  return { bundle: entry.bundle, assets };
}

/** The protocol's asset hash: SHA-256, base64url without padding. */
export function assetHash(data: Buffer): string {
  return crypto.createHash('sha256').update(data).digest('base64url');
}

/** The same bytes always make the same update id, so a client does not fetch what it has. */
function updateId(bundleHash: string): string {
  const h = crypto.createHash('sha256').update(bundleHash).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${((parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export function buildPhoneManifest(source: PhoneUpdateSource, platform: string, origin: string): Record<string, unknown> | undefined {
  const exported = exportedPlatform(source.dir, platform);
  if (!exported) return undefined;
  const file = (rel: string) => fs.readFileSync(path.join(source.dir, rel));
  const assetUrl = (rel: string) => `${origin}/update/assets/${platform}/${rel.split('/').map(encodeURIComponent).join('/')}`;
  const bundle = file(exported.bundle);
  const bundleHash = assetHash(bundle);
  return {
    id: updateId(bundleHash),
    createdAt: fs.statSync(path.join(source.dir, exported.bundle)).mtime.toISOString(),
    runtimeVersion: source.runtimeVersion,
    launchAsset: {
      hash: bundleHash,
      key: crypto.createHash('md5').update(bundle).digest('hex'),
      contentType: 'application/javascript',
      url: assetUrl(exported.bundle),
    },
    assets: exported.assets.map((a) => {
      const data = file(a.path);
      return {
        hash: assetHash(data),
        key: crypto.createHash('md5').update(data).digest('hex'),
        contentType: CONTENT_TYPES[a.ext.toLowerCase()] ?? 'application/octet-stream',
        fileExtension: '.' + a.ext,
        url: assetUrl(a.path),
      };
    }),
    metadata: {},
    extra: {},
  };
}

interface Part {
  name: string;
  body: string;
  headers?: Record<string, string>;
}

function multipart(parts: Part[]): { boundary: string; body: string } {
  const boundary = 'orvella-' + crypto.randomBytes(12).toString('hex');
  const body =
    parts
      .map((p) => {
        const headers = {
          'Content-Disposition': `form-data; name="${p.name}"`,
          'Content-Type': 'application/json; charset=utf-8',
          ...p.headers,
        };
        const head = Object.entries(headers)
          .map(([k, v]) => `${k}: ${v}`)
          .join('\r\n');
        return `--${boundary}\r\n${head}\r\n\r\n${p.body}\r\n`;
      })
      .join('') + `--${boundary}--\r\n`;
  return { boundary, body };
}

/** The expo-signature header value of a signed part: RSA SHA-256 over the part's body. */
export function signatureHeader(body: string, privateKeyPem: string, keyId: string): string {
  const sig = crypto.createSign('RSA-SHA256').update(body, 'utf8').sign(privateKeyPem, 'base64');
  return `sig="${sig}", keyid="${keyId}"`;
}

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v ?? '').trim();
}

/**
 * GET /update/manifest, protocol version 1: the update the export holds when it was built for
 * the runtime version the app asks with, or the directive that there is none. Signed when the
 * app expects a signature; an app that expects one and a simulator without a key is an error,
 * never an unsigned answer.
 */
export function servePhoneManifest(req: IncomingMessage, res: ServerResponse, source: PhoneUpdateSource | undefined, origin: string): void {
  const textError = (status: number, message: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'private, max-age=0' });
    res.end(message);
  };
  if (header(req, 'expo-protocol-version') !== '1') return textError(406, 'only protocol version 1 is served');
  const platform = header(req, 'expo-platform');
  if (platform !== 'android' && platform !== 'ios') return textError(400, 'expo-platform must be android or ios');
  const runtimeVersion = header(req, 'expo-runtime-version');
  if (!runtimeVersion) return textError(400, 'expo-runtime-version is missing');
  const wantsSignature = !!header(req, 'expo-expect-signature');
  if (wantsSignature && !source?.signingKey) return textError(500, 'the app expects signed updates and no signing key is set (SIM_UPDATE_SIGNING_KEY)');

  const manifest = source && source.runtimeVersion === runtimeVersion ? buildPhoneManifest(source, platform, origin) : undefined;
  const part: Part = manifest
    ? { name: 'manifest', body: JSON.stringify(manifest) }
    : { name: 'directive', body: JSON.stringify({ type: 'noUpdateAvailable' }) };
  if (wantsSignature && source?.signingKey) {
    part.headers = { 'expo-signature': signatureHeader(part.body, source.signingKey, source.keyId ?? 'main') };
  }
  const parts = [part];
  if (manifest) parts.push({ name: 'extensions', body: JSON.stringify({ assetRequestHeaders: {} }) });
  const { boundary, body } = multipart(parts);
  res.writeHead(200, {
    'expo-protocol-version': '1',
    'expo-sfv-version': '0',
    'Cache-Control': 'private, max-age=0',
    'Content-Type': `multipart/mixed; boundary=${boundary}`,
  });
  res.end(body);
}

/** GET /update/assets/PLATFORM/PATH: only the files the export's metadata names. */
export function servePhoneAsset(res: ServerResponse, source: PhoneUpdateSource | undefined, url: URL): boolean {
  const m = /^\/update\/assets\/(android|ios)\/(.+)$/.exec(url.pathname);
  if (!m || !source) return false;
  const exported = exportedPlatform(source.dir, m[1]);
  let rel: string;
  try {
    rel = m[2].split('/').map(decodeURIComponent).join('/');
  } catch {
    return false;
  }
  const listed = exported && (exported.bundle === rel ? { ext: 'js' } : exported.assets.find((a) => a.path === rel));
  if (!listed) return false;
  const type = rel === exported.bundle ? 'application/javascript' : CONTENT_TYPES[listed.ext.toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=31536000, immutable' });
  res.end(fs.readFileSync(path.join(source.dir, rel)));
  return true;
}
