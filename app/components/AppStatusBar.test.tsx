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
