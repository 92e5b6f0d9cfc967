import { Linking } from 'react-native';

/** Opens an address (web page, "mailto:", store page) in the app the system chooses for it. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
