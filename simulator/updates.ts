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
): Promise<void> {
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
