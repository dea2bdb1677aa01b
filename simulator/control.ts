import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './envelope';
import { isJsonType, isLoopbackAddress, isLoopbackHostname, readBody, send } from './http';
import type { SimState } from './state';
import { resetState } from './state';
import { applyUpdateControl } from './updates';

const CONTROL_MAX_BODY = 64 * 1024;

function hostnameOf(hostHeader: string): string | null {
  try {
    return new URL('http://' + hostHeader).hostname;
  } catch {
    return null;
  }
}

/**
 * Why a control call is refused, or null when it may run. The socket alone is not enough: a page
 * of another origin can post to loopback (a no-cors form post), and a rebinding host name reaches
 * loopback under a foreign name. So the Host must name this machine, an Origin must be this
 * simulator's own, and a call that changes state must carry JSON, which no cross-origin page can
 * send without a preflight that this API never answers.
 */
export function controlRefusal(req: IncomingMessage, port: number): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'control API answers on loopback only';
  const host = hostnameOf(String(req.headers.host ?? ''));
  if (!host || !isLoopbackHostname(host)) return 'control API answers only to a loopback host name';
  const origin = req.headers.origin;
  if (origin !== undefined) {
    let own = false;
    try {
      const o = new URL(origin);
      own = o.protocol === 'http:' && isLoopbackHostname(o.hostname) && Number(o.port || 80) === port;
    } catch {
      own = false;
    }
    if (!own) return 'control API answers only to pages of this simulator';
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'control API answers only to pages of this simulator';
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD' && !isJsonType(req)) return 'control calls that change state need Content-Type: application/json';
  return null;
}

/** The control API under /__sim/: faults, the update service's answers, the world's data, reset. */
export async function serveControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: SimState,
  env: { port: number; endpointNames: () => string[] },
): Promise<void> {
  const refusal = controlRefusal(req, env.port);
  if (refusal) return send(res, 403, fail(refusal));
  const { json } = await readBody(req, CONTROL_MAX_BODY);
  const route = req.method + ' ' + url.pathname;
  switch (route) {
    case 'POST /__sim/reset':
      resetState(state);
      return send(res, 200, { result: 'ok' });
    case 'POST /__sim/faults':
      try {
        const name = (json as { endpoint?: unknown } | undefined)?.endpoint;
        if (name !== '*' && !env.endpointNames().includes(String(name))) {
          return send(res, 400, fail('unknown endpoint ' + String(name)));
        }
        return send(res, 200, { result: 'ok', fault: state.faults.add(json) });
      } catch (e) {
        return send(res, 400, fail((e as Error).message));
      }
    case 'GET /__sim/faults':
      return send(res, 200, { result: 'ok', faults: state.faults.pending() });
    case 'DELETE /__sim/faults':
      state.faults.clear();
      return send(res, 200, { result: 'ok' });
    case 'POST /__sim/update':
      try {
        state.updates = applyUpdateControl(state.updates, json);
        return send(res, 200, { result: 'ok', update: state.updates });
      } catch (e) {
        return send(res, 400, fail((e as Error).message));
      }
    case 'GET /__sim/update':
      return send(res, 200, { result: 'ok', update: state.updates });
    case 'GET /__sim/data': {
      // Endpoint modules publish their state to tests here (codes sent, positions reported, ...).
      const key = url.searchParams.get('key');
      const value = key ? state.world.data[key] : state.world.data;
      return send(res, 200, { result: 'ok', data: value === undefined ? null : value });
    }
    default:
      return send(res, 404, fail('unknown control ' + route));
  }
}
