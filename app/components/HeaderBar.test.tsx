import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { NavigationBarStyles } from './NavigationBarStyles';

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

  test('action with text only draws no glyph', () => {
    render(<HeaderBar title="Home" action={{ text: 'Version B', onAction: jest.fn() }} />);
    expect(screen.getByText('Version B')).toBeTruthy();
    expect(screen.queryByTestId('header-action-icon')).toBeNull();
  });
});
