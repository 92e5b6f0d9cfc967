import { StyleSheet } from 'react-native';

import { devicePlatform } from '../platform';
import { Colors } from './Colors';

/** Look of the header bar and the status bar, fixed once for the platform. */
export interface NavigationBarStyle {
  height: number;
  borderBottomWidth: number;
  backgroundColor: string;
  /** Colour of header bar buttons and their texts. */
  color: string;
  titleColor: string;
  statusBarColor: string;
  /**
   * The keyboard focus ring on the bar: white on the purple bar (9.1:1), the brand purple on the
   * white one (11.7:1), both beyond the 3:1 a focus indicator needs.
   */
  focusRingColor: string;
}

export function navigationBarStylesFor(isAndroid: boolean): NavigationBarStyle {
  return isAndroid
    ? {
        height: 56,
        borderBottomWidth: 0,
        backgroundColor: Colors.brandSecondaryMedium,
        color: Colors.white,
        titleColor: Colors.white,
        statusBarColor: Colors.brandSecondary,
        focusRingColor: Colors.white,
      }
    : {
        height: 45,
        borderBottomWidth: StyleSheet.hairlineWidth,
        backgroundColor: Colors.white,
        color: Colors.brandSecondary,
        titleColor: Colors.black,
        statusBarColor: Colors.white,
        focusRingColor: Colors.brandSecondary,
      };
}

export const NavigationBarStyles: NavigationBarStyle = navigationBarStylesFor(
  devicePlatform.isAndroid,
);
