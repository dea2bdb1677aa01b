/*
 * Takes one service request from route lookup to answer. The order matters: the body is read under
 * the route's own limit, then injected faults may end the request before the token is looked at,
 * then the session is resolved, and only then does the handler run. A logged-in driver's call that
 * carries an idempotency key reaches the handler through a store kept in the world's data.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, NOT_LOGGED_IN, type Envelope } from './envelope';
import { readBody, send } from './http';
import type { Ctx, Router } from './router';
import type { SimState } from './state';
import { IdempotencyStore } from './idempotency';

const KEY_MAX = 200;

/**
 * Creates the store on first use and keeps it in the world's data, so the remembered keys belong
 * to that world.
 */
function idempotencyOf(world: SimState['world']): IdempotencyStore {
  return ((world.data as Record<string, unknown>).idempotency ??= new IdempotencyStore()) as IdempotencyStore;
}

/** The driver and warehouse services: find the endpoint, apply injected faults, check the token, run it. */
export async function serveApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: SimState,
  router: Router,
  log: (message: string) => void,
): Promise<void> {
  const route = router.find(req.method ?? 'GET', url.pathname);
  if (!route) {
    if (router.knowsPath(url.pathname)) return send(res, 405, fail('请求方法不支持'));
    return send(res, 404, fail('接口不存在：' + url.pathname));
  }
  const { json, raw } = await readBody(req, route.maxBody);
  let drop = false;
  // Faults act in the order taken. A delay holds the request and goes on, a drop is only noted so
  // the handler still runs, and the others answer at once.
  for (const f of state.faults.take(route.name)) {
    if (f.kind === 'drop') drop = true;
    if (f.kind === 'delay') await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.kind === 'status') return send(res, f.status ?? 500, { message: 'injected status' });
    if (f.kind === 'fail') return send(res, 200, fail(f.errmsg ?? '', f.code));
    if (f.kind === 'logout') return send(res, 200, NOT_LOGGED_IN);
  }
  // Read after the waits above, so a delayed request works on the world in place when it resumes.
  const world = state.world;
  const token = String(req.headers.drivertoken ?? '');
  const truckId = token ? world.sessions.get(token) : undefined;
  const driver = truckId === undefined ? undefined : world.drivers.find((d) => d.truckId === truckId);
  if (!route.open && !driver) return send(res, 200, NOT_LOGGED_IN);
  // With no parsed JSON the handler gets the raw bytes, or {} when there are none.
  const ctx: Ctx = {
    req,
    query: Object.fromEntries(url.searchParams.entries()),
    body: json === undefined ? (raw.length ? raw : {}) : json,
    world,
    driver: driver!,
    token,
    log,
  };
  const key = req.headers['idempotency-key'];
  let answer: Envelope;
  if (typeof key === 'string' && key !== '' && driver) {
    if (key.length > KEY_MAX) return send(res, 400, fail('Idempotency-Key 过长'));
    const stored = idempotencyOf(world).run(driver.truckId, key, route.name, () => route.handler(ctx));
    if (stored === 'mismatch') return send(res, 422, fail('Idempotency-Key 已用于其他接口'));
    answer = await stored;
  } else {
    answer = await route.handler(ctx);
  }
  if (drop) {
    // Done, but the caller never hears it: the answer is cut off after its status line, so that
    // no client can take the closed connection for a stale one and quietly send it again.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
    res.flushHeaders();
    res.destroy();
    return;
  }
  return send(res, 200, answer);
}
