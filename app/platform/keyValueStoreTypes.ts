/**
 * A persistent store of texts. Requests are carried out one after another in the order they were
 * issued, and a written text reads back unchanged, also when it is many megabytes long.
 */
export interface KeyValueStore {
  /** The text under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
