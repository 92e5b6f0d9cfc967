import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectivityListener = (isConnected: boolean) => void;

/** The network reachability monitor. */
export interface Reachability {
  /**
   * Registers a listener and returns its removal. The listener is called once with the current
   * connectivity soon after registering, also when it is removed right away, then on each change.
   */
  addListener(listener: ConnectivityListener): () => void;
}

function isConnected(state: NetInfoState): boolean {
  return state.isConnected === true;
}

export const reachability: Reachability = {
  addListener(listener) {
    return NetInfo.addEventListener((state) => listener(isConnected(state)));
  },
};
