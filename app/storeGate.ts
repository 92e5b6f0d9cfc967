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
    /** Starts the page afresh (a tab that gets the store back must read it again). */
    private readonly _restart: () => void = () => undefined,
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

  /** "Use Here": takes the store over from the other tab. */
  async useHere(): Promise<void> {
    await this.ownership.takeOver();
    if (this._wasRunning) {
      // What this copy holds predates the other tab's changes: it starts again and reads them.
      this._restart();
      return;
    }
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

const reloadPage = () => {
  if (typeof window !== 'undefined') window.location.reload();
};

export const storeGate = new StoreGate(platformOwnership, reloadPage);
