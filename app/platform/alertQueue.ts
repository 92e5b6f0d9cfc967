import type { AlertButton, AlertOptions } from './alertTypes';

/** An alert waiting to be drawn in the page, as the app raised it. */
export interface QueuedAlert {
  /** Tells one alert from the next, also when both have the same texts. */
  id: number;
  title: string;
  message?: string;
  /** The buttons as drawn: never empty, at most three (Android's dialog has no more). */
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = (shown: QueuedAlert | undefined) => void;

// Android's dialog has a neutral, a negative and a positive button: the last three slots.
const MOST_BUTTONS = 3;

/**
 * The alerts raised in the browser, one shown at a time in the order raised. Controllers raise
 * alerts outside React; the host component drawn once at the app's root shows the first.
 */
export class AlertQueue {
  private pending: QueuedAlert[] = [];
  private listeners = new Set<Listener>();
  private lastId = 0;

  /** Queues an alert; without buttons it has one "OK" button, as on Android. */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const drawn = buttons?.length ? buttons.slice(0, MOST_BUTTONS) : [{ text: 'OK' }];
    this.lastId += 1;
    this.pending.push({ id: this.lastId, title, message, buttons: drawn, options });
    if (this.pending.length === 1) this.notify();
  }

  /** The alert being shown, if any. */
  current(): QueuedAlert | undefined {
    return this.pending[0];
  }

  /** Calls `listener` with the shown alert whenever it changes; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Closes `alert` when it is the one shown, then runs `after` (a button's action or the
   * dismiss callback), as Android closes its dialog before the action runs: an alert raised by
   * that action queues behind the ones already waiting. A second close of the same alert does
   * nothing, so a double press runs the action once.
   */
  close(alert: QueuedAlert, after?: () => void): void {
    if (this.pending[0] !== alert) return;
    this.pending.shift();
    this.notify();
    after?.();
  }

  private notify(): void {
    const shown = this.current();
    for (const listener of [...this.listeners]) listener(shown);
  }
}

/** The browser build's alerts. */
export const inPageAlerts = new AlertQueue();
