import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { ProgressBar } from './ProgressBar';

const FILL = '#123456';
const parts = ['progress-left-cap', 'progress-filled', 'progress-remaining', 'progress-right-cap'];

function drawn(proportion: unknown) {
  render(<ProgressBar proportion={proportion as number} color={FILL} />);
  return parts.map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style));
}

const colours = (styles: ReturnType<typeof drawn>) => styles.map((s) => s.backgroundColor);
const gray = Colors.grayLight3;

describe('ProgressBar', () => {
  test.each([
    ['0', 0],
    ['missing', undefined],
    ['null', null],
    ['not a number', Number.NaN],
    ['a text', '0.5'],
    ['negative', -0.3],
  ])('%s draws the whole bar untouched, caps included', (_label, proportion) => {
    const styles = drawn(proportion);
    expect(colours(styles)).toEqual([gray, gray, gray, gray]);
    expect(styles[1].flex).toBe(0);
    expect(styles[2].flex).toBe(1);
  });

  test('a rounding crumb above 0 still draws an empty bar', () => {
    expect(colours(drawn(1e-10))).toEqual([gray, gray, gray, gray]);
  });

  test.each([
    ['1', 1],
    ['just short of 1', 0.9999999999],
    ['above 1', 1.7],
  ])('%s draws the whole bar filled, without a negative remainder', (_label, proportion) => {
    const styles = drawn(proportion);
    expect(colours(styles)).toEqual([FILL, FILL, FILL, FILL]);
    expect(styles[2].flex).toBeGreaterThanOrEqual(0);
  });

  test('half fills the left cap and half, the rest stays untouched', () => {
    const styles = drawn(0.5);
    expect(colours(styles)).toEqual([FILL, FILL, gray, gray]);
    expect(styles[1].flex).toBe(0.5);
    expect(styles[2].flex).toBe(0.5);
  });

  test('is 6 high and takes extra style on its outer box', () => {
    render(<ProgressBar proportion={0.2} color={FILL} style={{ marginTop: 7 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar').props.style)).toMatchObject({
      height: 6,
      marginTop: 7,
    });
  });
});
