import { createContext, useContext } from 'react';

export interface Connectivity {
  isConnected: boolean;
}

/**
 * Whether the network is reachable. Without a supplier above a screen it reads connected; the app
 * shell supplies false until the reachability monitor first reports.
 */
export const ConnectivityContext = createContext<Connectivity>({ isConnected: true });

export function useConnectivity(): Connectivity {
  return useContext(ConnectivityContext);
}
