import { createIndexedDbKeyValueStore } from './indexedDbKeyValueStore';
import type { KeyValueStore } from './keyValueStoreTypes';

// localStorage holds only about 5 MB; IndexedDB keeps the whole state document.
export const keyValueStore: KeyValueStore = createIndexedDbKeyValueStore('velmora-key-value');
