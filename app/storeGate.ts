import { storeOwnership as platformOwnership, type StoreOwnership } from './platform';

/**
 * Where the stored state stands for this copy of the app:
 * - "starting": being claimed and read;
 * - "elsewhere": another tab owns it (this one neither reads nor writes it);
 * - "readTimedOut": the start-up read did not finish in time (nothing has been written);
 * - "running": read, and this copy keeps it.
 */
export type StoreGateStatus = 'starting' | 'elsewhere' | 'readTimedOut' | 'running';

/**
 * Between the start-up routine and the screen that stands in for the app while the stored state
 * is not this copy's: the routine reports the status and waits for the learner's answer ("Use
 * Here", "Try Again"), the screen shows the status and passes the answer on.
 */
export class StoreGate {
  private _status: StoreGateStatus = 'starting';
  private readonly _listeners = new Set<(status: StoreGateStatus) => void>();
  private _answer: (() => void) | null = null;
  private _wasRunning = false;

  constructor(
    readonly ownership: StoreOwnership = platformOwnership,
    /**
     * Starts this copy afresh so that it takes the store over as it starts (a tab that gets the
     * store back must read it again); `takeOverOnStart` tells the new start so.
     */
    private readonly _restart: () => void = () => undefined,
    private readonly _takeOverOnStart: () => boolean = () => false,
  ) {
    ownership.onLost(() => this._set('elsewhere'));
    // The other tab closed while this one waited: it goes on as if "Use Here" had been pressed.
    ownership.onGained(() => {
      if (this._status === 'elsewhere') void this.useHere();
    });
  }

  get status(): StoreGateStatus {
    return this._status;
  }

  subscribe(listener: (status: StoreGateStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Reported by the start-up routine; resolves when the learner answers. */
  waitFor(status: 'elsewhere' | 'readTimedOut'): Promise<void> {
    this._set(status);
    return new Promise<void>((resolve) => (this._answer = resolve));
  }

  running(): void {
    this._wasRunning = true;
    this._set('running');
  }

  /** Claims the store at start-up: takes it over when the previous start asked for that. */
  async claim(): Promise<boolean> {
    if (!this._takeOverOnStart()) return this.ownership.claim();
    await this.ownership.takeOver();
    return true;
  }

  /** "Use Here": takes the store over from the other tab. */
  async useHere(): Promise<void> {
    if (this._wasRunning) {
      // What this copy holds predates the other tab's changes: it starts again, takes the store
      // over as it starts and reads what the other tab stored.
      this._restart();
      return;
    }
    await this.ownership.takeOver();
    this._set('starting');
    this._release();
  }

  /** "Try Again": reads the stored state once more. */
  tryAgain(): void {
    this._set('starting');
    this._release();
  }

  private _release() {
    const answer = this._answer;
    this._answer = null;
    answer?.();
  }

  private _set(status: StoreGateStatus) {
    this._status = status;
    for (const listener of [...this._listeners]) listener(status);
  }
}

/** Kept for the next start of this tab only (the browser's session storage of the tab). */
const TAKE_OVER_KEY = 'velmora-take-over-on-start';

function tabSession(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    return undefined;
  }
}

const restartTakingOver = () => {
  tabSession()?.setItem(TAKE_OVER_KEY, '1');
  window.location.reload();
};

const takeOverRequested = () => {
  const session = tabSession();
  const requested = session?.getItem(TAKE_OVER_KEY) === '1';
  if (requested) session?.removeItem(TAKE_OVER_KEY);
  return requested;
};

export const storeGate = new StoreGate(platformOwnership, restartTakingOver, takeOverRequested);
