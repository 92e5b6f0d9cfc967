import type { AlertButton } from './alertTypes';

// React Native for Web has no alert of its own; the browser's dialogs stand in. A confirmation
// maps OK to the first button that does not cancel, and Cancel to the cancelling one.
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[buttons.length - 1];
  const accept = buttons.find((button) => button !== cancel) ?? buttons[0];
  (window.confirm(text) ? accept : cancel).onPress?.();
}
