import type { StoreOwnership } from './storeOwnershipTypes';

/** On a phone the one running app always owns its store. */
export const storeOwnership: StoreOwnership = {
  isOwner: () => true,
  claim: async () => true,
  takeOver: async () => undefined,
  onLost: () => () => undefined,
  onGained: () => () => undefined,
};
