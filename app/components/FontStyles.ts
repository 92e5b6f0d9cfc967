import type { TextStyle } from 'react-native';

import { devicePlatform, withFallbackFace } from '../platform';

/**
 * The two text faces of the app. iOS and Android name the same fonts differently; both sets of
 * names are registered when the fonts load, so either selects the right face. In the browser a
 * system face draws the text until the font file has arrived.
 */
export const FontStyles: { default: TextStyle; bold: TextStyle } = {
  default: { fontFamily: withFallbackFace(devicePlatform.isIOS ? 'Tondo-Light' : 'Tondo Light') },
  bold: { fontFamily: withFallbackFace(devicePlatform.isIOS ? 'Tondo' : 'Tondo Bold') },
};
