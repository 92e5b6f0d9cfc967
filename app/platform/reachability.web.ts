import { browserReachability } from './browserReachability';
import type { Reachability } from './reachabilityTypes';

export type { ConnectivityListener, Reachability } from './reachabilityTypes';

export const reachability: Reachability = browserReachability(() => ({
  navigator,
  events: window,
}));
