import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStatusBar as AppStatusBarOfTests } from './AppStatusBar';
import type * as AppStatusBarModule from './AppStatusBar';
import { Colors } from './Colors';
import type * as FontStylesModule from './FontStyles';
import { navigationBarStylesFor } from './NavigationBarStyles';
import { forgetKitPlatform, kitUnitOn, type KitPlatform } from './testing';

const kitFor = (os: KitPlatform) => kitUnitOn<typeof AppStatusBarModule>(os, 'AppStatusBar');

afterEach(forgetKitPlatform);

describe('AppStatusBar', () => {
  test.each([
    ['landscape', true],
    ['portrait', false],
    [undefined, false],
  ])('orientation %p hides the bar: %p', (orientation, hidden) => {
    const { AppStatusBar } = kitFor('android');
    render(<AppStatusBar orientation={orientation} />);
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.hidden).toBe(hidden);
  });

  test.each([
    ['android', Colors.brandSecondary, 'light-content'],
    ['ios', Colors.white, 'dark-content'],
  ] as const)('on %s paints %s behind %s content, not through the bar', (os, color, barStyle) => {
    const { AppStatusBar } = kitFor(os);
    render(<AppStatusBar />);
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.barStyle).toBe(barStyle);
    // Edge-to-edge windows ignore the bar's own colour and translucency (and newer React Native
    // drops both props), so the painted area below carries the colour instead.
    expect(bar.props).not.toHaveProperty('backgroundColor');
    expect(bar.props).not.toHaveProperty('translucent');
    expect(
      StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style).backgroundColor,
    ).toBe(color);
  });
});

describe('AppStatusBar paints the area behind the status bar', () => {
  const withTopInset = (top: number) => ({
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top, left: 0, right: 0, bottom: 24 },
  });

  test.each([
    ['android', Colors.brandSecondary],
    ['ios', Colors.white],
    ['web', Colors.brandSecondary],
  ] as const)('on %s: as high as the top inset, in %s', (os, color) => {
    const { AppStatusBar } = kitFor(os);
    render(
      <SafeAreaProvider initialMetrics={withTopInset(37)}>
        <AppStatusBar />
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style)).toEqual({
      height: 37,
      backgroundColor: color,
    });
  });

  test('nothing is painted while the bar is hidden in landscape', () => {
    const { AppStatusBar } = kitFor('android');
    render(
      <SafeAreaProvider initialMetrics={withTopInset(37)}>
        <AppStatusBar orientation="landscape" />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('status-bar-background')).toBeNull();
  });

  test('a window that is not edge to edge has no top inset, so nothing shows', () => {
    const { AppStatusBar } = kitFor('android');
    render(
      <SafeAreaProvider initialMetrics={withTopInset(0)}>
        <AppStatusBar />
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style).height).toBe(
      0,
    );
  });
});

describe('AppStatusBar redraws', () => {
  test('only when its orientation or style changes', () => {
    const drawn = jest.spyOn(StatusBar.prototype, 'render');
    const { rerender } = render(<AppStatusBarOfTests />);
    const draws = () => drawn.mock.calls.length;
    const first = draws();
    expect(first).toBeGreaterThan(0);
    rerender(<AppStatusBarOfTests />);
    expect(draws()).toBe(first);
    rerender(<AppStatusBarOfTests orientation="landscape" />);
    expect(draws()).toBeGreaterThan(first);
    const second = draws();
    rerender(<AppStatusBarOfTests orientation="landscape" style="dark-content" />);
    expect(draws()).toBeGreaterThan(second);
    drawn.mockRestore();
  });
});

describe('FontStyles', () => {
  test.each([
    ['ios', 'Tondo-Light', 'Tondo'],
    ['android', 'Tondo Light', 'Tondo Bold'],
    ['web', 'Tondo Light', 'Tondo Bold'],
  ] as const)('on %s the faces are %p and %p', (os, regular, bold) => {
    const { FontStyles } = kitUnitOn<typeof FontStylesModule>(os, 'FontStyles');
    expect(FontStyles.default.fontFamily).toBe(regular);
    expect(FontStyles.bold.fontFamily).toBe(bold);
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
      focusRingColor: Colors.white,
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
      focusRingColor: Colors.brandSecondary,
    });
    expect(StyleSheet.hairlineWidth).toBeGreaterThan(0);
  });

  /** WCAG relative luminance of a "#RRGGBB" colour. */
  function luminance(hex: string): number {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }
  const contrast = (a: string, b: string) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  test.each([
    ['Android and the browser', true, 9.1],
    ['iOS', false, 11.7],
  ])('%s: the focus ring stands out 3:1 against the bar', (_platform, isAndroid, ratio) => {
    const bar = navigationBarStylesFor(isAndroid);
    expect(contrast(bar.focusRingColor, bar.backgroundColor)).toBeGreaterThanOrEqual(3);
    expect(contrast(bar.focusRingColor, bar.backgroundColor)).toBeCloseTo(ratio, 1);
  });
});
