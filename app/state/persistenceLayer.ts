import { keyValueStore as platformKeyValueStore, logError, type KeyValueStore } from '../platform';
import { migrateState } from './migrations';
import { isPlainRecord } from './records';
import type { AppStore, PlainRecord, StateTree } from './types';

/** The key of the whole-state document. */
export const STORAGE_KEY = 'state';

/** What the start-up read left that must not be overwritten unseen. */
type Rescue =
  | { kind: 'none' }
  /** A document that could not be used: copied to the backup key before the first write. */
  | { kind: 'keep'; text: string }
  /** The read failed: read again before writing, and keep whatever is found. */
  | { kind: 'reread' };

/**
 * Keeps the whole state as one JSON document. Writes run one at a time in dispatch order; a write
 * that has not started yet is replaced by a newer one, so a burst of changes costs one
 * serialization and the latest state always wins. A stored document that could not be loaded is
 * copied to `backupKey` before anything overwrites it.
 */
export class PersistenceLayer {
  readonly _storageKey: string;
  _persistenceKey: number | undefined = undefined;
  _unsubscribe: (() => void) | undefined = undefined;
  private readonly _store: KeyValueStore;
  private _loading: Promise<unknown> | null = null;
  private _rescue: Rescue = { kind: 'none' };
  /** A usable document was read; only a state that has been loaded may replace it. */
  private _documentLoaded = false;
  private _pending: StateTree | null = null;
  private _draining: Promise<void> | null = null;

  constructor(storageKey: string, keyValueStore: KeyValueStore = platformKeyValueStore) {
    this._storageKey = storageKey;
    this._store = keyValueStore;
  }

  get backupKey(): string {
    return `${this._storageKey}.backup`;
  }

  /** The stored state record, or an empty record when nothing usable is stored. Never fails. */
  loadState(): Promise<PlainRecord> {
    const loading = this._load();
    this._loading = loading;
    return loading;
  }

  subscribeTo(store: AppStore): void {
    this._unsubscribe = store.subscribe(() => this._stateChanged(store.getState()));
  }

  /** Resolves when every write requested so far has been carried out (or has failed). */
  async flush(): Promise<void> {
    while (this._draining) await this._draining;
  }

  private async _load(): Promise<PlainRecord> {
    let text: string | null;
    try {
      text = await this._store.getItem(this._storageKey);
    } catch (error) {
      logError("couldn't load state", error);
      this._rescue = { kind: 'reread' };
      return {};
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text ?? 'null');
      if (parsed === null) throw new Error(`No previous state found: ${parsed}`);
      if (!isPlainRecord(parsed)) throw new Error('Stored state is not a record');
    } catch (error) {
      logError("couldn't load state", error);
      if (text !== null && text !== 'null') this._rescue = { kind: 'keep', text };
      return {};
    }
    try {
      migrateState(parsed);
    } catch (error) {
      // Loading it will fail; the document must survive the fresh state written after that.
      logError("stored state can't be migrated", error);
      this._rescue = { kind: 'keep', text: text as string };
      return parsed;
    }
    this._documentLoaded = Object.keys(parsed).length > 0;
    return parsed;
  }

  private _stateChanged(state: StateTree): void {
    if (state.persistence_key === this._persistenceKey) return;
    this._persistenceKey = state.persistence_key;
    this._pending = state;
    // Start on the next microtask, so the rest of a synchronous burst joins this write.
    this._draining ??= Promise.resolve().then(() => this._drain());
  }

  private async _drain(): Promise<void> {
    try {
      // The start-up read must see the previous run's document.
      if (this._loading) await this._loading;
      while (this._pending) {
        const state = this._pending;
        this._pending = null;
        // A state from before LOAD_STATE would replace the document that is about to be loaded.
        if (state.storeVersion === 0 && this._documentLoaded) continue;
        if (await this._keepUnloadedDocument()) await this._write(state);
      }
    } finally {
      this._draining = null;
    }
  }

  private async _write(state: StateTree): Promise<void> {
    try {
      await this._store.setItem(this._storageKey, JSON.stringify(state));
    } catch (error) {
      logError('storing the state failed', error);
    }
  }

  /** True when the document may be overwritten. */
  private async _keepUnloadedDocument(): Promise<boolean> {
    const rescue = this._rescue;
    if (rescue.kind === 'none') return true;
    let text: string | null;
    if (rescue.kind === 'keep') {
      text = rescue.text;
    } else {
      try {
        text = await this._store.getItem(this._storageKey);
      } catch (error) {
        logError("stored state still can't be read; it is not overwritten", error);
        return false;
      }
    }
    if (text === null) {
      this._rescue = { kind: 'none' };
      return true;
    }
    try {
      await this._store.setItem(this.backupKey, text);
    } catch (error) {
      logError("couldn't back up the stored state; it is not overwritten", error);
      return false;
    }
    this._rescue = { kind: 'none' };
    logError(`kept the stored state that could not be loaded under "${this.backupKey}"`);
    return true;
  }
}
