import type { KeyValueStore } from './keyValueStoreTypes';
import { createSerialQueue } from './serialQueue';

const OBJECT_STORE = 'texts';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** A key-value store in one IndexedDB database of the page's origin. */
export function createIndexedDbKeyValueStore(
  databaseName: string,
  factory: IDBFactory = indexedDB,
): KeyValueStore {
  const enqueue = createSerialQueue();
  let database: Promise<IDBDatabase> | null = null;

  const open = (): Promise<IDBDatabase> => {
    if (!database) {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      database = requestResult(request);
      // A failed open is retried by the next request.
      database.catch(() => {
        database = null;
      });
    }
    return database;
  };

  return {
    getItem: (key) =>
      enqueue(async () => {
        const db = await open();
        const value = await requestResult(
          db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(key),
        );
        return typeof value === 'string' ? value : null;
      }),
    setItem: (key, text) =>
      enqueue(async () => {
        const transaction = (await open()).transaction(OBJECT_STORE, 'readwrite');
        transaction.objectStore(OBJECT_STORE).put(text, key);
        await transactionDone(transaction);
      }),
    removeItem: (key) =>
      enqueue(async () => {
        const transaction = (await open()).transaction(OBJECT_STORE, 'readwrite');
        transaction.objectStore(OBJECT_STORE).delete(key);
        await transactionDone(transaction);
      }),
  };
}
