import { memo } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';

import { devicePlatform } from '../platform';
import { NavigationBarStyles } from './NavigationBarStyles';

export interface AppStatusBarProps {
  /** Only "landscape" matters: the status bar is hidden then. */
  orientation?: string;
  /** Content style of the bar; by default light on the purple Android bar, dark on white. */
  style?: StatusBarStyle;
}

function AppStatusBarView({ orientation, style }: AppStatusBarProps) {
  const barStyle = style ?? (devicePlatform.isAndroid ? 'light-content' : 'dark-content');
  return (
    <StatusBar
      backgroundColor={NavigationBarStyles.statusBarColor}
      hidden={orientation === 'landscape'}
      translucent={false}
      barStyle={barStyle}
    />
  );
}

/** Sets the platform status bar; redraws only when `orientation` or `style` changes. */
export const AppStatusBar = memo(
  AppStatusBarView,
  (before, after) => before.orientation === after.orientation && before.style === after.style,
);
