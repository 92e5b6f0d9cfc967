import { Linking } from 'react-native';

/** Whether some app on the device handles the address ("market://" links need a store app). */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
