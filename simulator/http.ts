import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './envelope';

/** What any request body may weigh unless its endpoint allows more. */
export const DEFAULT_MAX_BODY = 1024 * 1024;

export function isLoopbackAddress(addr: string | undefined): boolean {
  if (!addr) return false;
  return addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.');
}

/** A host name that can only mean this machine: "localhost" or a loopback address. */
export function isLoopbackHostname(hostname: string): boolean {
  const h = hostname.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h === '::1') return true;
  return /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(h);
}

export function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

/** A request the simulator refuses with a 400 and a Chinese message. */
export class BadRequest extends Error {
  constructor(
    message: string,
    /** The rest of the body was not read, so the connection cannot be reused. */
    readonly closeConnection = false,
  ) {
    super(message);
  }
}

export function tooLargeMessage(limit: number): string {
  const size = limit >= 1024 * 1024 ? `${Math.round(limit / (1024 * 1024))}MB` : `${Math.round(limit / 1024)}KB`;
  return `请求体过大，不能超过${size}`;
}

export function isJsonType(req: IncomingMessage): boolean {
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Reads the body up to `limit` bytes; a larger one is refused before more of it is read, so no
 * caller can make the simulator hold more than the limit.
 */
export async function readBody(req: IncomingMessage, limit = DEFAULT_MAX_BODY): Promise<{ raw: Buffer; json: unknown }> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new BadRequest(tooLargeMessage(limit), true);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BadRequest(tooLargeMessage(limit), true);
    chunks.push(chunk as Buffer);
  }
  const raw = Buffer.concat(chunks);
  if (!raw.length || !String(req.headers['content-type'] ?? '').includes('application/json')) return { raw, json: undefined };
  try {
    return { raw, json: JSON.parse(raw.toString('utf8')) };
  } catch {
    throw new BadRequest('请求体不是合法的JSON');
  }
}

export function sendBadRequest(res: ServerResponse, e: BadRequest): void {
  send(res, 400, fail(e.message), e.closeConnection ? { Connection: 'close' } : {});
}

export function parseCookies(header: string | undefined): Record<string, string> {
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

const CONTROL_ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** One log line per call: control characters in any field are written as escapes, so a field cannot forge a line. */
export function escapeControl(text: string): string {
  let out = '';
  for (const c of text) {
    const n = c.charCodeAt(0);
    const control = n < 0x20 || (n >= 0x7f && n <= 0x9f) || n === 0x2028 || n === 0x2029;
    out += control ? CONTROL_ESCAPES[c] ?? '\\u' + n.toString(16).padStart(4, '0') : c;
  }
  return out;
}

/** This simulator's own origin, as the request reached it. */
export function ownOrigin(req: IncomingMessage): string {
  const { localAddress, localPort } = req.socket;
  const host = localAddress && localAddress.includes(':') && !localAddress.startsWith('::ffff:') ? `[${localAddress}]` : (localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  return `http://${host}:${localPort}`;
}
