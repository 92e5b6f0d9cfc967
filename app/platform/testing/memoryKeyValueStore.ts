import type { KeyValueStore } from '../keyValueStoreTypes';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/**
 * An in-memory key-value store for tests. Requests finish in issue order on later turns of the
 * event loop, like the real store; `failNext` makes the next request of one kind fail.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  /** Every request in issue order, for assertions on order and count. */
  readonly log: { operation: Operation; key: string }[] = [];
  private readonly _failures: { operation: Operation; error: Error }[] = [];
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.texts.set(key, text);
  }

  failNext(operation: Operation, error = new Error(`${operation} failed`)): void {
    this._failures.push({ operation, error });
  }

  getItem(key: string): Promise<string | null> {
    return this._run('getItem', key, () => this.texts.get(key) ?? null);
  }

  setItem(key: string, text: string): Promise<void> {
    return this._run('setItem', key, () => {
      this.texts.set(key, text);
    });
  }

  removeItem(key: string): Promise<void> {
    return this._run('removeItem', key, () => {
      this.texts.delete(key);
    });
  }

  /** Resolves once every request issued so far has finished. */
  settled(): Promise<void> {
    return this._tail.then(() => undefined);
  }

  private _run<T>(operation: Operation, key: string, work: () => T): Promise<T> {
    this.log.push({ operation, key });
    const index = this._failures.findIndex((failure) => failure.operation === operation);
    const failure = index >= 0 ? this._failures.splice(index, 1)[0] : undefined;
    const run = this._tail.then(
      () =>
        new Promise<T>((resolve, reject) =>
          setTimeout(() => (failure ? reject(failure.error) : resolve(work())), 0),
        ),
    );
    this._tail = run.catch(() => undefined);
    return run;
  }
}

/** Stands in for expo-sqlite's key-value store module, which needs the native library. */
export function createSqliteStorageMock() {
  const store = new MemoryKeyValueStore();
  const storage = {
    getItemAsync: (key: string) => store.getItem(key),
    setItemAsync: (key: string, text: string) => store.setItem(key, text),
    removeItemAsync: async (key: string) => {
      const had = store.texts.has(key);
      await store.removeItem(key);
      return had;
    },
    getItem: (key: string) => store.getItem(key),
    setItem: (key: string, text: string) => store.setItem(key, text),
    removeItem: (key: string) => store.removeItem(key),
  };
  return { __esModule: true, default: storage, AsyncStorage: storage, Storage: storage };
}
