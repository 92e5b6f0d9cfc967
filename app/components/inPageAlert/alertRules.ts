import type { AlertButton, QueuedAlert } from '../../platform';

/**
 * The button that takes focus when an alert opens: the cancelling one, else the first that
 * destroys nothing, so a stray Enter never deletes.
 */
export function firstFocusIndex(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return Math.max(
    0,
    buttons.findIndex((button) => button.style !== 'destructive'),
  );
}

/** What Escape does: the cancelling button's action; without one, what dismissing does. */
export function escapeAction(alert: QueuedAlert): (() => void) | 'none' {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) return () => cancel.onPress?.();
  return outsideTapAction(alert);
}

/**
 * What a tap beside the alert does, as on Android: nothing unless the alert is `cancelable`;
 * then it closes and runs `onDismiss` (no button's action).
 */
export function outsideTapAction(alert: QueuedAlert): (() => void) | 'none' {
  if (!alert.options?.cancelable) return 'none';
  return () => alert.options?.onDismiss?.();
}
