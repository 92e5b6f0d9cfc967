import type { StoreOwnership } from './storeOwnershipTypes';

/** The parts of the Web Locks API (`navigator.locks`) that ownership uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/**
 * Ownership through a Web Lock: the owning tab holds the lock for as long as it runs (the
 * browser releases it when the tab closes). Another tab asks for it only if it is free, or takes
 * it over with `steal`, which ends the first tab's hold; that tab is then told it lost the store.
 * Without the API (an old browser) every tab counts as the owner, as before.
 */
export function createWebLockOwnership(
  locks: LockManagerLike | undefined,
  name: string,
): StoreOwnership {
  let owner = locks === undefined;
  const lostListeners = new Set<() => void>();

  const hold = (options: { ifAvailable?: boolean; steal?: boolean }) =>
    new Promise<boolean>((resolve) => {
      const held = locks!.request(name, options, (lock) => {
        if (lock === null) {
          resolve(false);
          return Promise.resolve();
        }
        owner = true;
        resolve(true);
        // Held until the tab closes, or until another tab steals it.
        return new Promise<never>(() => undefined);
      });
      held.catch(() => {
        // Stolen: the browser rejects the holder's request.
        const wasOwner = owner;
        owner = false;
        resolve(false);
        if (wasOwner) for (const listener of [...lostListeners]) listener();
      });
    });

  return {
    isOwner: () => owner,
    claim: () => (owner ? Promise.resolve(true) : hold({ ifAvailable: true })),
    takeOver: async () => {
      if (!owner) await hold({ steal: true });
    },
    onLost: (listener) => {
      lostListeners.add(listener);
      return () => lostListeners.delete(listener);
    },
  };
}
