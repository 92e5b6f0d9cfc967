import type { TextStyle } from 'react-native';

import { devicePlatform } from '../platform';

/**
 * The two text faces of the app. iOS and Android name the same fonts differently; both sets of
 * names are registered when the fonts load, so either selects the right face.
 */
export const FontStyles: { default: TextStyle; bold: TextStyle } = {
  default: { fontFamily: devicePlatform.isIOS ? 'Tondo-Light' : 'Tondo Light' },
  bold: { fontFamily: devicePlatform.isIOS ? 'Tondo' : 'Tondo Bold' },
};
