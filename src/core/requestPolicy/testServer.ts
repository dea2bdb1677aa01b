import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { JSDOM, VirtualConsole } from 'jsdom';
import { xhrAdapter } from '../http';

export interface Answer {
  status: number;
  /** Sent as it stands: a text, or JSON of anything else. */
  body: unknown;
  raw?: boolean;
}

export interface Seen {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A loopback backend whose next answers a test sets; "/slow" never answers. */
export async function startServer() {
  const seen: Seen[] = [];
  let answer: Answer = { status: 200, body: { result: 'ok' } };
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      if ((req.url ?? '').startsWith('/slow')) {
        open.add(res);
        return;
      }
      const text = answer.raw ? String(answer.body) : JSON.stringify(answer.body);
      res.writeHead(answer.status, { 'Content-Type': answer.raw ? 'text/html' : 'application/json' });
      res.end(answer.status === 204 || answer.status === 304 ? undefined : text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    seen,
    answer(next: Answer) {
      answer = next;
    },
    async close() {
      open.forEach((r) => r.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens. */
export async function refusedBase(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * The client's own XMLHttpRequest transport over a real socket, on a page of `base`'s origin
 * (jsdom's XMLHttpRequest, as a browser's: same-origin, no CORS in the way).
 */
export function socketTransport(base: string) {
  const page = new JSDOM('', { url: base + '/', virtualConsole: new VirtualConsole() });
  const make = () => {
    const xhr = new page.window.XMLHttpRequest();
    // jsdom leaves a failed request's time-out timer running (50 s under the policy), which would
    // hold the test process open; a browser clears it. Setting the time-out again clears it.
    xhr.addEventListener('loadend', () => {
      xhr.timeout = 0;
    });
    return xhr;
  };
  return { adapter: xhrAdapter(make), close: () => page.window.close() };
}
