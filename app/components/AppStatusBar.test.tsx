import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import type * as AppStatusBarModule from './AppStatusBar';
import { Colors } from './Colors';
import { navigationBarStylesFor } from './NavigationBarStyles';

/** Loads the kit as it is built on one platform. */
function kitFor(os: 'android' | 'ios'): typeof AppStatusBarModule {
  let kit: typeof AppStatusBarModule | undefined;
  jest.isolateModules(() => {
    const platform = jest.requireActual('../platform');
    jest.doMock('../platform', () => ({
      ...platform,
      devicePlatform: platform.describePlatform(os),
    }));
    kit = jest.requireActual('./AppStatusBar');
  });
  return kit!;
}

afterEach(() => jest.dontMock('../platform'));

describe('AppStatusBar', () => {
  test.each([
    ['landscape', true],
    ['portrait', false],
    [undefined, false],
  ])('orientation %p hides the bar: %p; never translucent', (orientation, hidden) => {
    const { AppStatusBar } = kitFor('android');
    render(<AppStatusBar orientation={orientation} />);
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.hidden).toBe(hidden);
    expect(bar.props.translucent).toBe(false);
  });

  test.each([
    ['android', Colors.brandSecondary, 'light-content'],
    ['ios', Colors.white, 'dark-content'],
  ] as const)('on %s asks for the %s background', (os, color, barStyle) => {
    const { AppStatusBar } = kitFor(os);
    render(<AppStatusBar />);
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.backgroundColor).toBe(color);
    expect(bar.props.barStyle).toBe(barStyle);
  });
});

describe('NavigationBarStyles', () => {
  test('Android: 56 high, no bottom line, purple bar with white buttons', () => {
    expect(navigationBarStylesFor(true)).toEqual({
      height: 56,
      borderBottomWidth: 0,
      backgroundColor: Colors.brandSecondaryMedium,
      color: Colors.white,
      titleColor: Colors.white,
      statusBarColor: Colors.brandSecondary,
    });
  });

  test('iOS: 45 high with a one-pixel line, white bar with purple buttons', () => {
    expect(navigationBarStylesFor(false)).toEqual({
      height: 45,
      borderBottomWidth: StyleSheet.hairlineWidth,
      backgroundColor: Colors.white,
      color: Colors.brandSecondary,
      titleColor: Colors.black,
      statusBarColor: Colors.white,
    });
    expect(StyleSheet.hairlineWidth).toBeGreaterThan(0);
  });
});
