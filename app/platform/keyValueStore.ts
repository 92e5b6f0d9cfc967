import SQLiteStorage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './keyValueStoreTypes';
import { createSerialQueue } from './serialQueue';

// SQLite keeps entries of any size readable (AsyncStorage on Android cannot read back an entry
// above about 2 MB although it writes it).
const enqueue = createSerialQueue();

export const keyValueStore: KeyValueStore = {
  getItem: (key) => enqueue(() => SQLiteStorage.getItemAsync(key)),
  setItem: (key, text) => enqueue(() => SQLiteStorage.setItemAsync(key, text)),
  removeItem: (key) =>
    enqueue(async () => {
      await SQLiteStorage.removeItemAsync(key);
    }),
};
