import NetInfo from '@react-native-community/netinfo';
import type { NetworkFacility } from './network.types';

export type { NetworkReport } from './network.types';

// Only the connected flag is used; the reachability probe would poll a host abroad for nothing.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network: NetworkFacility = {
  onNetworkChange: (handler) => NetInfo.addEventListener(handler),
};

export const { onNetworkChange } = network;
