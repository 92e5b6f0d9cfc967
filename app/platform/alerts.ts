import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

/** The platform's modal alert. Without buttons it has a single OK button. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (options) Alert.alert(title, message, buttons, options);
  else Alert.alert(title, message, buttons);
}
