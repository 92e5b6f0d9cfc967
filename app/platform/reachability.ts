import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability } from './reachabilityTypes';

export type { ConnectivityListener, Reachability } from './reachabilityTypes';

function isConnected(state: NetInfoState): boolean {
  return state.isConnected === true;
}

export const reachability: Reachability = {
  addListener(listener) {
    return NetInfo.addEventListener((state) => listener(isConnected(state)));
  },
};
