import { inPageAlerts } from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';

// React Native for Web has no alert of its own, and the browser's dialogs can show neither the
// app's button texts nor a third button: the app draws its own (the in-page alert host at the
// app's root shows the queue's first alert).
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  inPageAlerts.show(title, message, buttons, options);
}
