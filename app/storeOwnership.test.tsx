import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import {
  createWebLockOwnership,
  developerLog,
  type LockManagerLike,
  type StoreOwnership,
} from './platform';
import { MemoryKeyValueStore } from './platform/testing/memoryKeyValueStore';
import { PersistenceLayer, StateReadTimedOut, createAppStore } from './state';
import { loginReply } from './state/testing/fixtures';
import { StoreGate } from './storeGate';
import { StoreOwnerGate } from './StoreOwnerGate';

/** The Web Locks API for one lock name, shared by the "tabs" of a test. */
class FakeLocks implements LockManagerLike {
  private holder: { reject: (error: Error) => void } | null = null;
  private readonly queue: (() => void)[] = [];

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown> {
    if (this.holder && options.ifAvailable) return callback(null);
    return new Promise((resolve, reject) => {
      const grant = () => {
        this.holder = { reject };
        callback({}).then(resolve, reject);
      };
      if (this.holder && !options.steal) {
        this.queue.push(grant);
        return;
      }
      const previous = this.holder;
      previous?.reject(new DOMException('The lock was stolen', 'AbortError'));
      grant();
    });
  }

  /** The holding tab closes: the next request in the queue gets the lock. */
  closeHolder() {
    this.holder = null;
    this.queue.shift()?.();
  }
}

describe('store ownership through Web Locks', () => {
  test('the first tab owns; the second does not until it takes over, and the first is told', async () => {
    const locks = new FakeLocks();
    const first = createWebLockOwnership(locks, 'store', 10);
    const second = createWebLockOwnership(locks, 'store', 10);
    expect(await first.claim()).toBe(true);
    expect(await second.claim()).toBe(false);
    const lost = jest.fn();
    first.onLost(lost);
    await second.takeOver();
    await Promise.resolve();
    expect([first.isOwner(), second.isOwner(), lost.mock.calls.length]).toEqual([false, true, 1]);
  });

  test('a claim that found the lock taken gets it once the other tab closes', async () => {
    const locks = new FakeLocks();
    const first = createWebLockOwnership(locks, 'store', 10);
    const second = createWebLockOwnership(locks, 'store', 10);
    expect(await first.claim()).toBe(true);
    const gained = jest.fn();
    second.onGained(gained);
    expect(await second.claim()).toBe(false);
    locks.closeHolder();
    await Promise.resolve();
    expect([second.isOwner(), gained.mock.calls.length]).toEqual([true, 1]);
  });

  test('a lock manager that refuses (locks not allowed here) leaves the tab owning its store', async () => {
    const refusing: LockManagerLike = {
      request: () => Promise.reject(new DOMException('not allowed', 'SecurityError')),
    };
    expect(await createWebLockOwnership(refusing, 'store', 1000).claim()).toBe(true);
  });

  test('without the API every tab owns its store, as before', async () => {
    const alone = createWebLockOwnership(undefined, 'store');
    expect(alone.isOwner()).toBe(true);
    expect(await alone.claim()).toBe(true);
  });
});

/** A store whose reads wait until `release` is called. */
class StuckReads extends MemoryKeyValueStore {
  private waiting: (() => void)[] = [];
  stuck = true;
  override getItem(key: string): Promise<string | null> {
    if (!this.stuck) return super.getItem(key);
    return new Promise((resolve) => this.waiting.push(() => resolve(super.getItem(key))));
  }
  release() {
    this.stuck = false;
    for (const go of this.waiting.splice(0)) go();
  }
}

const previousRun = JSON.stringify({
  user: { id: 42, api_auth_token: 'token-42', email: 'a@b.c', newlyCreated: false },
  persistence_key: 17,
  storeVersion: 1,
});

describe('the persistence layer', () => {
  test('a start-up read past its time limit fails, and nothing is written over the unread document', async () => {
    const kv = new StuckReads({ state: previousRun });
    const store = createAppStore([]);
    const layer = new PersistenceLayer('state', { storage: kv, log: developerLog });
    layer.subscribeTo(store);
    await expect(layer.loadState(20)).rejects.toBeInstanceOf(StateReadTimedOut);
    store.dispatch({ type: 'LOAD_STATE', payload: {} });
    store.dispatch({ type: 'LOGIN_END', payload: { ...loginReply, id: 7 } });
    await layer.flush();
    expect(kv.texts.get('state')).toBe(previousRun);

    // Trying again once the other tab's write has finished reads the document.
    kv.release();
    const loaded = await layer.loadState(1000);
    expect(loaded).toMatchObject({ user: { id: 42 } });
  });

  test('a tab that no longer owns the store writes nothing', async () => {
    const kv = new MemoryKeyValueStore({ state: previousRun });
    let owner = true;
    const store = createAppStore([]);
    const layer = new PersistenceLayer('state', {
      storage: kv,
      log: developerLog,
      mayWrite: () => owner,
    });
    layer.subscribeTo(store);
    store.dispatch({ type: 'LOAD_STATE', payload: await layer.loadState() });
    await layer.flush();
    const written = kv.texts.get('state');
    owner = false;
    store.dispatch({ type: 'LOGIN_END', payload: { ...loginReply, id: 7 } });
    await layer.flush();
    expect(kv.texts.get('state')).toBe(written);
  });
});

function fakeOwnership(owner: boolean): StoreOwnership & { lose(): void } {
  const lost = new Set<() => void>();
  return {
    isOwner: () => owner,
    claim: async () => owner,
    takeOver: jest.fn(async () => {
      owner = true;
    }),
    onLost: (listener) => {
      lost.add(listener);
      return () => lost.delete(listener);
    },
    onGained: () => () => undefined,
    lose() {
      owner = false;
      for (const listener of lost) listener();
    },
  };
}

describe('the gate in front of the app', () => {
  test('a second tab shows the message; "Use Here" takes the store and lets the start-up go on', async () => {
    const ownership = fakeOwnership(false);
    const gate = new StoreGate(ownership);
    render(
      <StoreOwnerGate gate={gate}>
        <></>
      </StoreOwnerGate>,
    );
    let answered = false;
    act(() => {
      void gate.waitFor('elsewhere').then(() => (answered = true));
    });
    expect(screen.getByText('Velmora is open in another tab.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use Here' })));
    expect(ownership.takeOver).toHaveBeenCalled();
    expect(answered).toBe(true);
    expect(screen.queryByText('Velmora is open in another tab.')).toBeNull();
  });

  test('a running tab whose store is taken shows the message, and takes it back by starting again', async () => {
    const ownership = fakeOwnership(true);
    const restart = jest.fn();
    const gate = new StoreGate(ownership, restart);
    expect(await new StoreGate(ownership, restart, () => true).claim()).toBe(true);
    gate.running();
    render(
      <StoreOwnerGate gate={gate}>
        <></>
      </StoreOwnerGate>,
    );
    act(() => ownership.lose());
    expect(screen.getByText('Velmora is open in another tab.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use Here' })));
    expect(restart).toHaveBeenCalled();
  });

  test('a read that took too long says so and offers "Try Again"', async () => {
    const gate = new StoreGate(fakeOwnership(true));
    render(
      <StoreOwnerGate gate={gate}>
        <></>
      </StoreOwnerGate>,
    );
    let again = false;
    act(() => {
      void gate.waitFor('readTimedOut').then(() => (again = true));
    });
    expect(screen.getByText(/could not read your saved progress in time/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(again).toBe(true);
  });
});
