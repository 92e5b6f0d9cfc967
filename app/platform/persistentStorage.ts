/** The part of the browser's StorageManager that decides whether the page's storage is kept. */
export interface PersistableStorage {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

/**
 * Asks the browser to keep the app's storage (its offline lessons among it) when the device runs
 * short of space, unless it already does. Says whether the storage is kept; a browser without the
 * facility keeps nothing.
 */
export async function askToKeepStorage(
  storage: PersistableStorage | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.storage,
): Promise<boolean> {
  if (!storage?.persist || !storage.persisted) return false;
  if (await storage.persisted()) return true;
  return storage.persist();
}
