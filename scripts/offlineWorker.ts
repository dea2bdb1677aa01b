/*
 * The web build's service worker (bundled by scripts/buildOfflineWorker.ts). It keeps the
 * exported files so the app opens with no network; it never answers a service call.
 */
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface WorkerScope {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  registration: { waiting: { postMessage(message: unknown): void } | null };
  clients: { matchAll(options: { type: 'window' }): Promise<readonly unknown[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (e: { data?: unknown }) => void): void;
}
declare const self: WorkerScope;

/** Service paths: driver, warehouse and pick calls, photos and recordings, updates, the simulator's controls. */
export const SERVICE_PATHS = [/^\/api\//, /^\/wms\//, /^\/image\//, /^\/update\//, /^\/__sim\//];

/** How long a start waits for the network's page before it opens the kept one. */
const PAGE_WAIT_MS = 4000;

/**
 * Answered to a start while a new build waits: it lets the new worker take over once this
 * build's pages are gone (nothing of it is in use then), and starts again on it.
 */
const HANDOVER_PAGE =
  '<!doctype html><meta charset="utf-8"><script>' +
  'navigator.serviceWorker.addEventListener("controllerchange",function(){location.reload()});' +
  'setTimeout(function(){location.reload()},3000)</script>';
/** A failed handover is not tried again at once: the start goes on with this build. */
const HANDOVER_RETRY_MS = 15000;
let handoverAt = 0;

/** A new build takes over at a start of the app's only window, never under a page in use. */
async function handOver(): Promise<Response | undefined> {
  const waiting = self.registration.waiting;
  if (!waiting || Date.now() - handoverAt < HANDOVER_RETRY_MS) return undefined;
  if ((await self.clients.matchAll({ type: 'window' })).length > 1) return undefined;
  handoverAt = Date.now();
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return new Response(HANDOVER_PAGE, { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });
}

// The page comes from the network when it answers (it carries the running build's mark and is
// how a development server on the same origin gets past a worker left by an export); the kept
// page opens the app when the network does not answer in time.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      const handover = await handOver();
      if (handover) return handover;
      const kept = () => matchPrecache('/index.html');
      // A page that does not come in time is given up, not left running.
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), PAGE_WAIT_MS);
      try {
        const res = await fetch(request, { signal: abort.signal });
        if (res.ok) return res;
        return (await kept()) ?? res;
      } catch (e) {
        const page = await kept();
        if (page) return page;
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
    { denylist: SERVICE_PATHS },
  ),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A new build waits, installed, until a start hands over to it.
self.addEventListener('message', (e) => {
  if ((e.data as { type?: unknown } | undefined)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
