import { I18nManager } from 'react-native';

/** Keeps every screen left to right, whatever the device language. */
export function disableRightToLeft(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
