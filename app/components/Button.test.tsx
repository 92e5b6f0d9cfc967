import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button, touchReachStyle } from './Button';

// As tall as a touch target, so the pressable area is the drawn box itself.
const callerStyle = {
  width: 140,
  height: 48,
  margin: 6,
  backgroundColor: '#4D2079',
  borderRadius: 20,
  borderWidth: 1,
  borderTopWidth: 3,
  borderColor: '#FFFFFF',
  padding: 4,
  paddingHorizontal: 9,
  paddingTop: 2,
};

function setup(props: Partial<React.ComponentProps<typeof Button>> = {}) {
  const handlers = { onPress: jest.fn(), onPressIn: jest.fn(), onPressOut: jest.fn() };
  render(
    <Button testID="button" style={callerStyle} {...handlers} {...props}>
      <Text>Try Again</Text>
    </Button>,
  );
  const button = screen.getByTestId('button');
  // Pressable area and outer box > inner box > label
  const boxes = () => {
    const outer = screen.getByTestId('button');
    const [inner] = outer.findAll(
      (node: { type: unknown }) => node.type === 'View' && node !== outer,
    );
    return {
      outer: StyleSheet.flatten(outer.props.style),
      inner: StyleSheet.flatten(inner.props.style),
    };
  };
  return { handlers, button, boxes };
}

const overlay = (pressed: boolean) => (pressed ? 'rgba(0, 0, 0, 0.2)' : 'rgba(0, 0, 0, 0)');

describe('Button', () => {
  test('draws border and inner spacing once, on the inner box', () => {
    const { boxes } = setup();
    const { outer, inner } = boxes();
    for (const key of Object.keys(outer)) {
      if (/^padding|^border.*Width$/.test(key))
        expect([key, outer[key as never]]).toEqual([key, 0]);
    }
    expect(outer).toMatchObject({ width: 140, height: 48, margin: 6, backgroundColor: '#4D2079' });
    expect(inner).toMatchObject({
      borderWidth: 1,
      borderTopWidth: 3,
      paddingTop: 2,
      paddingHorizontal: 9,
      borderRadius: 20,
      margin: 0,
      opacity: 1,
      backgroundColor: overlay(false),
    });
    expect(inner.marginTop).toBeUndefined();
  });

  test('darkens while pressed and calls the handlers in order', () => {
    const { handlers, button, boxes } = setup();
    fireEvent(button, 'pressIn');
    expect(boxes().inner.backgroundColor).toBe(overlay(true));
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(boxes().inner.backgroundColor).toBe(overlay(false));
    expect(handlers.onPressIn).toHaveBeenCalledTimes(1);
    expect(handlers.onPressOut).toHaveBeenCalledTimes(1);
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
  });

  test('when disabled never darkens nor calls onPress or onPressIn, but still onPressOut', () => {
    const { handlers, button, boxes } = setup({ enabled: false });
    fireEvent(button, 'pressIn');
    expect(boxes().inner.backgroundColor).toBe(overlay(false));
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(handlers.onPressIn).not.toHaveBeenCalled();
    expect(handlers.onPress).not.toHaveBeenCalled();
    expect(handlers.onPressOut).toHaveBeenCalledTimes(1);
  });

  test("is placed in its parent by the caller's flex, alignment and position", () => {
    const placement = { flex: 1, alignSelf: 'stretch', position: 'absolute', bottom: 8 } as const;
    const { button, boxes } = setup({ style: { ...callerStyle, ...placement } });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject(placement);
    expect(boxes().inner).toMatchObject({ position: 'relative', margin: 0 });
    expect(boxes().inner.bottom).toBeUndefined();
  });

  test('passes other inputs on to the pressable area', () => {
    setup({ accessibilityLabel: 'Retry loading' });
    expect(screen.getByLabelText('Retry loading')).toBeTruthy();
  });
});

describe('a button drawn lower than a touch target', () => {
  test.each([
    [
      '30 high, margins 6',
      { height: 30, margin: 6 },
      { paddingVertical: 7, marginTop: -1, marginBottom: -1, marginLeft: 6 },
    ],
    [
      '40 high, 4 above and below',
      { height: 40, marginVertical: 4 },
      { paddingVertical: 2, marginTop: 2, marginBottom: 2, marginLeft: 0 },
    ],
    [
      '32 high, 15 above',
      { height: 32, marginTop: 15, flex: 1 },
      { paddingVertical: 6, marginTop: 9, marginBottom: -6, flex: 1 },
    ],
  ])('%s: pressed area 44 high around the box, placed as the box was', (_case, style, reach) => {
    expect(touchReachStyle(style)).toEqual(expect.objectContaining(reach));
  });

  test.each([
    ['44 high', { height: 44 }],
    ['48 high', { height: 48 }],
    ['of no set height', { minHeight: 20 }],
  ])('%s: the box itself is pressed', (_case, style) => {
    expect(touchReachStyle(style)).toBeNull();
  });

  test('draws the same box inside a pressed area of 44 points', () => {
    const onPress = jest.fn();
    const style = {
      height: 40,
      borderRadius: 20,
      backgroundColor: '#4D2079',
      marginTop: 15,
      alignSelf: 'stretch' as const,
    };
    render(
      <Button testID="small" style={style} onPress={onPress}>
        <Text>Next</Text>
      </Button>,
    );
    const area = screen.getByTestId('small');
    const areaStyle = StyleSheet.flatten(area.props.style);
    // 40 + 2 * 2 = 44, and the margins keep the drawn box where it was.
    expect(areaStyle).toMatchObject({
      paddingVertical: 2,
      marginTop: 13,
      marginBottom: -2,
      alignSelf: 'stretch',
    });
    expect(areaStyle.backgroundColor).toBeUndefined();
    const [drawn] = area.findAll(
      (node: { type: unknown }) => node.type === 'View' && node !== area,
    );
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
      height: 40,
      borderRadius: 20,
      backgroundColor: '#4D2079',
    });
    expect(StyleSheet.flatten(drawn.props.style).marginTop).toBeUndefined();
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
