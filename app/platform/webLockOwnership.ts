import type { StoreOwnership } from './storeOwnershipTypes';

/** The parts of the Web Locks API (`navigator.locks`) that ownership uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** How long a claim waits for the lock before it says another tab has it. A page that replaces
 * one of the same tab (a reload, a typed address) may find the old page's lock not yet freed. */
export const CLAIM_WAIT_MS = 1500;

/**
 * Ownership through a Web Lock: the owning tab holds the lock for as long as it runs (the
 * browser releases it when the tab closes). A claim queues for the lock; granted later (the
 * other tab closed), the tab is told through `onGained`. `takeOver` steals it, which ends the
 * holder's hold; that tab is then told through `onLost`. Without the API (an old browser) every
 * tab counts as the owner, as before.
 */
export function createWebLockOwnership(
  locks: LockManagerLike | undefined,
  name: string,
  claimWaitMs = CLAIM_WAIT_MS,
): StoreOwnership {
  let owner = locks === undefined;
  let queued = false;
  const lostListeners = new Set<() => void>();
  const gainedListeners = new Set<() => void>();
  const tell = (listeners: Set<() => void>) => {
    for (const listener of [...listeners]) listener();
  };

  /** Asks for the lock; `granted` runs once it is this tab's. */
  const request = (options: { steal?: boolean }, granted: () => void) => {
    let held = false;
    const refused = () => {
      // The API failed before granting anything (a page where locks are not allowed): the tab
      // owns its store, as it did before tabs took turns.
      if (held || owner) return;
      owner = true;
      granted();
    };
    try {
      locks!
        .request(name, options, () => {
          // Taken over meanwhile through another request: this one is not needed.
          if (owner) return Promise.resolve();
          owner = true;
          held = true;
          granted();
          // Held until the tab closes, or until another tab steals it.
          return new Promise<never>(() => undefined);
        })
        .catch(() => {
          if (!held) return refused();
          // Stolen: the browser rejects the holder's request.
          held = false;
          if (!owner) return;
          owner = false;
          tell(lostListeners);
        });
    } catch {
      refused();
    }
  };

  return {
    isOwner: () => owner,
    claim: () => {
      if (owner) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        let answered = false;
        const timer = setTimeout(() => {
          answered = true;
          resolve(false);
        }, claimWaitMs);
        if (queued) return;
        queued = true;
        request({}, () => {
          queued = false;
          clearTimeout(timer);
          if (!answered) resolve(true);
          else tell(gainedListeners);
        });
      });
    },
    takeOver: () =>
      owner ? Promise.resolve() : new Promise<void>((resolve) => request({ steal: true }, resolve)),
    onLost: (listener) => {
      lostListeners.add(listener);
      return () => lostListeners.delete(listener);
    },
    onGained: (listener) => {
      gainedListeners.add(listener);
      return () => gainedListeners.delete(listener);
    },
  };
}
