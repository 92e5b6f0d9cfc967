import { Platform } from 'react-native';

export type PlatformName = 'ios' | 'android' | 'web';

/**
 * The one place that decides which platform rules apply. The browser build follows the Android
 * rules everywhere the app tells Android from iOS; `name` still says where we actually run.
 */
export interface DevicePlatform {
  name: PlatformName;
  isIOS: boolean;
  /** True on Android and in the browser build. */
  isAndroid: boolean;
  isWeb: boolean;
}

export function describePlatform(os: string): DevicePlatform {
  const name: PlatformName = os === 'ios' ? 'ios' : os === 'web' ? 'web' : 'android';
  return { name, isIOS: name === 'ios', isAndroid: name !== 'ios', isWeb: name === 'web' };
}

export const devicePlatform: DevicePlatform = describePlatform(Platform.OS);
