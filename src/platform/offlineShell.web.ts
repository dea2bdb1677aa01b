import type { OfflineShellFacility } from './offlineShell.types';

/** The parts of the browser the shell uses, so that its rules can be tried without one. */
export interface ShellBrowser {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'>;
  /** Resolves once the page's own files have loaded, so the worker's downloads do not slow the start. */
  pageLoaded(): Promise<void>;
  fetch(url: string): Promise<{ ok: boolean; json(): Promise<unknown> }>;
  dev: boolean;
}

export const WORKER_URL = '/sw.js';
/** The build's pictures and split screen code, listed by the build beside itself. */
export const WARM_LIST = '/warm.json';

const WARM_FILE = /^\/assets\/[\w@./-]+\.(png|jpe?g|gif|svg)$|^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;

/**
 * Fetches every picture and every screen's code of the build once, so that the browser's cache
 * holds them (the server marks these hashed files as never changing): a screen first opened with
 * no network still loads and draws its pictures, also where no worker keeps them (before it is
 * installed, or on an origin that allows none).
 */
export async function warmFiles(b: Pick<ShellBrowser, 'fetch'>): Promise<void> {
  const res = await b.fetch(WARM_LIST);
  if (!res.ok) return;
  const list = await res.json();
  if (!Array.isArray(list)) return;
  // Only pictures and code of this origin's build, whatever the list says.
  const urls = list.filter((u): u is string => typeof u === 'string' && WARM_FILE.test(u) && !u.includes('..'));
  await Promise.all(urls.map((u) => b.fetch(u).catch(() => undefined)));
}

export async function prepareShell(b: ShellBrowser): Promise<void> {
  const sw = b.serviceWorker;
  if (b.dev) {
    if (!sw) return;
    const regs = await sw.getRegistrations();
    await Promise.all(regs.map((r) => r.unregister()));
    return;
  }
  await b.pageLoaded();
  await warmFiles(b).catch(() => undefined);
  // No worker on an insecure origin (a plain-HTTP address other than loopback).
  if (!sw) return;
  // The worker script is always asked of the network, so a new build is found at once; it
  // takes over at a later start (the worker hands over on a start of the app's only window).
  await sw.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

export const offlineShell: OfflineShellFacility = {
  prepareOfflineShell: () =>
    prepareShell({
      serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      pageLoaded,
      fetch: (url) => fetch(url),
      dev: __DEV__,
    }),
};

export const { prepareOfflineShell } = offlineShell;
