import type { OfflineShellFacility } from './offlineShell.types';

/** The parts of the browser the shell uses, so that its rules can be tried without one. */
export interface ShellBrowser {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'>;
  /** Resolves once the page's own files have loaded, so the worker's downloads do not slow the start. */
  pageLoaded(): Promise<void>;
  dev: boolean;
}

export const WORKER_URL = '/sw.js';

export async function prepareShell(b: ShellBrowser): Promise<void> {
  const sw = b.serviceWorker;
  // No worker on an insecure origin (a plain-HTTP address other than loopback).
  if (!sw) return;
  if (b.dev) {
    const regs = await sw.getRegistrations();
    await Promise.all(regs.map((r) => r.unregister()));
    return;
  }
  await b.pageLoaded();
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
      dev: __DEV__,
    }),
};

export const { prepareOfflineShell } = offlineShell;
