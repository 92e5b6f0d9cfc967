import type { StoreOwnership } from './storeOwnershipTypes';
import { createWebLockOwnership, type LockManagerLike } from './webLockOwnership';

const locks =
  typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks;

/** One tab at a time owns the stored state (the IndexedDB store of the page's origin). */
export const storeOwnership: StoreOwnership = createWebLockOwnership(locks, 'velmora-stored-state');
