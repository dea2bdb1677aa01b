/* Test-only. */
import type { NetworkFacility, NetworkReport } from '../platform/network.types';

const handlers = new Set<(state: NetworkReport) => void>();

/** The network watcher: `report()` tells every watch a state; a removed watch hears nothing. */
export const networkFake = {
  report(state: NetworkReport): void {
    handlers.forEach((h) => h(state));
  },
  get watching(): number {
    return handlers.size;
  },
  reset(): void {
    handlers.clear();
  },
};

export const fakeNetwork: NetworkFacility = {
  onNetworkChange(handler) {
    handlers.add(handler);
    return () => void handlers.delete(handler);
  },
};
