export type ConnectivityListener = (isConnected: boolean) => void;

/** The network reachability monitor. */
export interface Reachability {
  /**
   * Registers a listener and returns its removal. The listener is called once with the current
   * connectivity soon after registering, also when it is removed right away, then on each change.
   */
  addListener(listener: ConnectivityListener): () => void;
}
