import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

/** The platform's modal alert. Without buttons it has a single OK button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
