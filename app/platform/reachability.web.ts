import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability } from './reachabilityTypes';

export type { ConnectivityListener, Reachability } from './reachabilityTypes';

// The app asks only whether the browser is connected, which the browser says itself. The
// monitor's own probes of the page's address ("HEAD /") would answer nothing the app reads, and
// each report restarted them, aborting the one under way: they are off.
NetInfo.configure({ reachabilityShouldRun: () => false });

function isConnected(state: NetInfoState): boolean {
  return state.isConnected === true;
}

export const reachability: Reachability = {
  addListener(listener) {
    return NetInfo.addEventListener((state) => listener(isConnected(state)));
  },
};
