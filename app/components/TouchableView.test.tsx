import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TouchableView } from './TouchableView';

describe('TouchableView', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('with one child shows it pressed or not', () => {
    render(
      <TouchableView testID="touch">
        <Text>Log In</Text>
      </TouchableView>,
    );
    fireEvent(screen.getByTestId('touch'), 'pressIn');
    expect(screen.getByText('Log In')).toBeTruthy();
    fireEvent(screen.getByTestId('touch'), 'pressOut');
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  test('with two children shows the second only while the finger is down', () => {
    const handlers = { onPress: jest.fn(), onPressIn: jest.fn(), onPressOut: jest.fn() };
    render(
      <TouchableView testID="touch" {...handlers}>
        <Text>up</Text>
        <Text>down</Text>
      </TouchableView>,
    );
    const touch = screen.getByTestId('touch');
    expect(screen.queryByText('down')).toBeNull();
    fireEvent(touch, 'pressIn');
    expect(screen.getByText('down')).toBeTruthy();
    expect(screen.queryByText('up')).toBeNull();
    fireEvent(touch, 'pressOut');
    fireEvent.press(touch);
    expect(screen.getByText('up')).toBeTruthy();
    expect(handlers.onPressIn).toHaveBeenCalledTimes(1);
    expect(handlers.onPressOut).toHaveBeenCalledTimes(1);
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
  });

  test('with three children warns with the count and ignores the third', () => {
    render(
      <TouchableView testID="touch">
        <Text>first</Text>
        <Text>second</Text>
        <Text>third</Text>
      </TouchableView>,
    );
    expect(warn).toHaveBeenCalledWith(
      'TouchableView must be passed one or two children,unpressed and pressed. was passed 3',
    );
    expect(screen.getByText('first')).toBeTruthy();
    fireEvent(screen.getByTestId('touch'), 'pressIn');
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('third')).toBeNull();
  });
});
