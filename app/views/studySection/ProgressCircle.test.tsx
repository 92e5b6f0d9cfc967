import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../components';
import { ProgressCircle } from './ProgressCircle';

// A section colour that is neither the ring's grey nor white.
const COLOR = '#123456';
const SIDES = ['borderTopColor', 'borderRightColor', 'borderBottomColor', 'borderLeftColor'];

function ringStyle() {
  const circle = screen.getByTestId('progress-circle');
  const ring = circle.children[0] as unknown as { props: { style: unknown } };
  return StyleSheet.flatten(ring.props.style as never) as Record<string, unknown>;
}

describe('the lesson progress ring', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [7, 4],
  ])('level %d colours %d quarters, clockwise from the top', (level, quarters) => {
    render(<ProgressCircle level={level} completed={false} color={COLOR} />);
    const style = ringStyle();
    expect(SIDES.map((side) => style[side])).toEqual(
      SIDES.map((_, index) => (index < quarters ? COLOR : Colors.grayLight3)),
    );
    expect(screen.queryByTestId('progress-ring') !== null).toBe(quarters > 0);
  });

  it.each([
    [true, 'icon-check', COLOR],
    [false, 'icon-play', Colors.white],
  ])('completed %p draws %s on a ring filled %s', (completed, icon, fill) => {
    render(<ProgressCircle level={2} completed={completed} color={COLOR} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(ringStyle().backgroundColor).toBe(fill);
  });
});
