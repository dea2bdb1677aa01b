import type { NetworkFacility } from './network.types';

export type { NetworkReport } from './network.types';

/**
 * Browser form. The library listens to `navigator.connection` changes where that object
 * exists, and Chromium fires none when it goes offline; the window's online/offline events do fire.
 */
export const network: NetworkFacility = {
  onNetworkChange(handler) {
    const report = () => handler({ isConnected: navigator.onLine });
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

export const { onNetworkChange } = network;
