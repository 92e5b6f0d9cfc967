import { migrateState } from './migrations';
import { isPlainRecord } from './records';
import { fitSlices, type FittedState } from './sliceShapes';
import type { AppStore, PlainRecord, StateTree } from './types';

/** The start-up read did not finish in time; nothing is written until a read has. */
export class StateReadTimedOut extends Error {
  constructor(limitMs: number) {
    super(`reading the stored state took more than ${limitMs} ms`);
    this.name = 'StateReadTimedOut';
  }
}

/** Where the document is kept: in the app, the platform's key-value store (the container's). */
export interface StateStorage {
  /** The text under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
}

/** The developer log (the platform's, which masks secrets), handed in by the container. */
export interface StateLog {
  error(text: string, ...detail: unknown[]): void;
  /** What is normal but worth a line, such as the first start's empty store. */
  info(text: string, ...detail: unknown[]): void;
}

export interface PersistenceLayerDeps {
  storage: StateStorage;
  log: StateLog;
  /** Whether this copy of the app may write the store (another browser tab may own it). */
  mayWrite?: () => boolean;
}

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
  private readonly _store: StateStorage;
  private readonly _log: StateLog;
  private _loading: Promise<unknown> | null = null;
  private _rescue: Rescue = { kind: 'none' };
  /** Why the stored document could not be migrated, for the crash reporter; none when it could. */
  loadFailure: unknown = undefined;
  private _pending: StateTree | null = null;
  /** The text the start-up read found. */
  private _readText: string | null = null;
  private _draining: Promise<void> | null = null;

  private readonly _mayWrite: () => boolean;

  constructor(storageKey: string, { storage, log, mayWrite = () => true }: PersistenceLayerDeps) {
    this._storageKey = storageKey;
    this._store = storage;
    this._log = log;
    this._mayWrite = mayWrite;
  }

  get backupKey(): string {
    return `${this._storageKey}.backup`;
  }

  /**
   * The stored state record, or an empty record when nothing usable is stored. Fails only with
   * `StateReadTimedOut`, when `timeLimitMs` is given and the read takes longer; until a later
   * call has read the document, nothing is written over it.
   */
  loadState(timeLimitMs?: number): Promise<PlainRecord> {
    const loading = timeLimitMs === undefined ? this._load() : this._loadWithin(timeLimitMs);
    this._loading = loading;
    return loading;
  }

  private _loadWithin(limitMs: number): Promise<PlainRecord> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new StateReadTimedOut(limitMs)), limitMs);
    });
    return Promise.race([this._load(), late]).finally(() => clearTimeout(timer));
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
      this._log.error("couldn't load state", error);
      this._rescue = { kind: 'reread' };
      return {};
    }
    this._readText = text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text ?? 'null');
      if (parsed === null) throw new Error(`No previous state found: ${parsed}`);
      if (!isPlainRecord(parsed)) throw new Error('Stored state is not a record');
    } catch (error) {
      // Nothing stored is the normal first start, not a fault.
      const firstStart = parsed === null;
      if (firstStart) this._log.info("couldn't load state", error);
      else this._log.error("couldn't load state", error);
      if (text !== null && text !== 'null') this._rescue = { kind: 'keep', text };
      return {};
    }
    let fitted: FittedState;
    try {
      fitted = fitSlices(migrateState(parsed));
    } catch (error) {
      // The app starts afresh at the newest version; the document survives in the backup.
      this._log.error("stored state can't be migrated", error);
      this.loadFailure = error;
      this._rescue = { kind: 'keep', text: text as string };
      return {};
    }
    const { misfits, unknownFields } = fitted;
    if (misfits.length > 0 || unknownFields.length > 0) {
      if (misfits.length > 0) {
        this._log.error(
          `stored state slices of the wrong shape start afresh: ${misfits.join(', ')}`,
        );
      }
      if (unknownFields.length > 0) {
        this._log.error(
          `stored state fields this build does not know: ${unknownFields.join(', ')}`,
        );
      }
      this._rescue = { kind: 'keep', text: text as string };
    }
    return parsed;
  }

  /**
   * The start-up routine could not use the loaded record after all: the stored document is kept
   * in the backup before the fresh state overwrites it.
   */
  keepStoredDocument(): void {
    if (this._readText !== null && this._readText !== 'null' && this._rescue.kind === 'none') {
      this._rescue = { kind: 'keep', text: this._readText };
    }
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
      // The start-up read must see the previous run's document; one that has not finished in time
      // has not seen it, and nothing is written over it.
      if (this._loading) {
        try {
          await this._loading;
        } catch {
          this._pending = null;
          return;
        }
      }
      while (this._pending) {
        if (!this._mayWrite()) {
          // Another tab owns the store now: what this one holds is not written.
          this._pending = null;
          break;
        }
        const state = this._pending;
        this._pending = null;
        // A state of version 0 is the one from before LOAD_STATE. Written, it would replace the
        // document about to be loaded, and the next launch would take its newest-shape slices
        // for a version 0 document and fail to migrate them.
        if (state.storeVersion === 0 && this._loading) continue;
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
      this._log.error('storing the state failed', error);
    }
  }

  /**
   * True when the document may be overwritten. The backup keeps the first document that could not
   * be used; it is never replaced, so no later document, the app's own included, can push it out.
   */
  private async _keepUnloadedDocument(): Promise<boolean> {
    const rescue = this._rescue;
    if (rescue.kind === 'none') return true;
    let text: string | null;
    let kept: string | null;
    try {
      text = rescue.kind === 'keep' ? rescue.text : await this._store.getItem(this._storageKey);
    } catch (error) {
      this._log.error("stored state still can't be read; it is not overwritten", error);
      return false;
    }
    if (text === null) {
      this._rescue = { kind: 'none' };
      return true;
    }
    try {
      kept = await this._store.getItem(this.backupKey);
    } catch (error) {
      this._log.error("couldn't read the backup of the stored state; it is not overwritten", error);
      return false;
    }
    if (kept !== null) {
      this._rescue = { kind: 'none' };
      if (kept !== text) {
        this._log.error(
          `"${this.backupKey}" already keeps an earlier document; this one is replaced`,
        );
      }
      return true;
    }
    try {
      await this._store.setItem(this.backupKey, text);
    } catch (error) {
      this._log.error("couldn't back up the stored state; it is not overwritten", error);
      return false;
    }
    this._rescue = { kind: 'none' };
    this._log.error(`kept the stored state that could not be loaded under "${this.backupKey}"`);
    return true;
  }
}
