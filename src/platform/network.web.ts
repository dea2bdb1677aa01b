export type NetworkReport = { isConnected: boolean | null };

/**
 * Browser form. The library listens to `navigator.connection` changes where that object
 * exists, and Chromium fires none when it goes offline; the window's online/offline events do fire.
 */
export function onNetworkChange(handler: (state: NetworkReport) => void): void {
  const report = () => handler({ isConnected: navigator.onLine });
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
}
