export type NetworkReport = { isConnected: boolean | null };

/** The network-state watcher. */
export interface NetworkFacility {
  /** Reports the current state at once, then every change; answers the removal of the watch. */
  onNetworkChange(handler: (state: NetworkReport) => void): () => void;
}
