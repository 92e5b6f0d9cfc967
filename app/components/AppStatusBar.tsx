import { memo } from 'react';
import { StatusBar, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devicePlatform } from '../platform';
import { NavigationBarStyles } from './NavigationBarStyles';

export interface AppStatusBarProps {
  /** Only "landscape" matters: the status bar is hidden then. */
  orientation?: string;
  /** Content style of the bar; by default light on the purple Android bar, dark on white. */
  style?: StatusBarStyle;
}

/**
 * The status bar's background, painted by the app: an edge-to-edge window (Android 15 and later,
 * iOS, a phone's browser) draws the app under the bar and ignores the bar's own background
 * colour. It is as high as the top inset, so the screens below start under the bar.
 */
function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={{ height: top, backgroundColor: NavigationBarStyles.statusBarColor }}
      testID="status-bar-background"
    />
  );
}

function AppStatusBarView({ orientation, style }: AppStatusBarProps) {
  const barStyle = style ?? (devicePlatform.isAndroid ? 'light-content' : 'dark-content');
  const hidden = orientation === 'landscape';
  return (
    <>
      <StatusBar hidden={hidden} barStyle={barStyle} />
      {!hidden && <StatusBarBackground />}
    </>
  );
}

/**
 * Sets the platform status bar and paints the area behind it; redraws only when `orientation` or
 * `style` changes (the painted area also follows the top inset). Place it above the screens,
 * inside the safe-area provider.
 */
export const AppStatusBar = memo(
  AppStatusBarView,
  (before, after) => before.orientation === after.orientation && before.style === after.style,
);
