import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { HeaderBar } from './HeaderBar';
import type * as HeaderBarModule from './HeaderBar';
import { NavigationBarStyles } from './NavigationBarStyles';
import { forgetKitPlatform, kitUnitOn } from './testing';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('HeaderBar', () => {
  test('without back control or action keeps two empty side areas of equal share', () => {
    render(<HeaderBar title="Profile" styling="fullbleed" />);
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(styleOf('header-left').flex).toBe(1);
    expect(styleOf('header-right').flex).toBe(1);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-action')).toBeNull();
  });

  test('takes its height and bottom line from the navigation bar styles', () => {
    render(<HeaderBar title="Study" styling="fullbleed" />);
    expect(styleOf('header-bar')).toMatchObject({
      height: NavigationBarStyles.height,
      borderBottomWidth: NavigationBarStyles.borderBottomWidth,
      borderBottomColor: 'rgba(0, 0, 0, .15)',
    });
  });

  test('is raised unless full-bleed', () => {
    render(<HeaderBar title="Lesson" />);
    const raised = styleOf('header-bar');
    screen.unmount();
    render(<HeaderBar title="Home" styling="fullbleed" />);
    const flat = styleOf('header-bar');
    expect(raised.boxShadow ?? raised.elevation).toBeTruthy();
    expect(flat.boxShadow ?? flat.elevation).toBeUndefined();
  });

  test('back control shows its text and calls onBack', () => {
    const onBack = jest.fn();
    render(<HeaderBar title="Article" backText="Home" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a glyph alone', { icon: 'refresh' as const }, 30],
    ['a glyph with text', { icon: 'refresh' as const, text: 'Sync' }, 15],
  ])('action with %s draws it at size %p', (_label, action, size) => {
    const onAction = jest.fn();
    render(<HeaderBar title="Study" action={{ ...action, onAction }} />);
    expect(styleOf('header-action-icon').fontSize).toBe(size);
    fireEvent.press(screen.getByTestId('header-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('the back control and the action are at least 44 by 44 to press', () => {
    render(
      <HeaderBar
        title="Study"
        backText="Back"
        onBack={jest.fn()}
        action={{ text: 'Sync', onAction: jest.fn() }}
      />,
    );
    for (const id of ['header-back', 'header-action']) {
      expect(styleOf(id)).toMatchObject({ minHeight: 44, minWidth: 44 });
    }
  });

  test('action with text only draws no glyph', () => {
    render(<HeaderBar title="Home" action={{ text: 'Version B', onAction: jest.fn() }} />);
    expect(screen.getByText('Version B')).toBeTruthy();
    expect(screen.queryByTestId('header-action-icon')).toBeNull();
  });
});

describe('HeaderBar per platform', () => {
  afterEach(forgetKitPlatform);

  test.each([
    ['android', 56, Colors.white, Colors.white, Colors.white, { elevation: 2 }],
    ['ios', 45, Colors.black, Colors.brandSecondary, Colors.black, { zIndex: 1 }],
  ] as const)(
    'on %s: %p high, action in %s, back text in %s, title in %s, raised with %p',
    (os, height, actionColor, backColor, titleColor, raised) => {
      const { HeaderBar: Bar } = kitUnitOn<typeof HeaderBarModule>(os, 'HeaderBar');
      render(
        <Bar
          title="Study"
          backText="Back"
          onBack={jest.fn()}
          action={{ icon: 'refresh', text: 'Sync', onAction: jest.fn() }}
        />,
      );
      expect(styleOf('header-bar')).toMatchObject({ height, ...raised });
      expect(StyleSheet.flatten(screen.getByText('Sync').props.style).color).toBe(actionColor);
      expect(styleOf('header-action-icon').color).toBe(actionColor);
      expect(StyleSheet.flatten(screen.getByText('Back').props.style).color).toBe(backColor);
      expect(StyleSheet.flatten(screen.getByText('Study').props.style)).toMatchObject({
        color: titleColor,
        fontSize: 18,
        fontWeight: 'bold',
      });
    },
  );
});
