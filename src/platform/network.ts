import NetInfo from '@react-native-community/netinfo';

// Only the connected flag is used; the reachability probe would poll a host abroad for nothing.
NetInfo.configure({ reachabilityShouldRun: () => false });

export type NetworkReport = { isConnected: boolean | null };

/** Reports the current state at once, then every change. */
export function onNetworkChange(handler: (state: NetworkReport) => void): void {
  NetInfo.addEventListener(handler);
}
