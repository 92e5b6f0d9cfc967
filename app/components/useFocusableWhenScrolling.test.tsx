import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { useFocusableWhenScrolling } from './useFocusableWhenScrolling';

function Area() {
  return <ScrollView testID="area" {...useFocusableWhenScrolling()} />;
}

describe('a scroll area of text', () => {
  it.each([
    ['not measured yet', null, null, false],
    ['content shorter than the area', 600, 400, false],
    ['content as tall as the area', 600, 600, false],
    ['content taller than the area', 600, 900, true],
  ])('%s', (_case, areaHeight, contentHeight, focusable) => {
    render(<Area />);
    const area = screen.getByTestId('area');
    if (areaHeight !== null) {
      fireEvent(area, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: areaHeight } },
      });
    }
    if (contentHeight !== null) fireEvent(area, 'contentSizeChange', 390, contentHeight);
    expect(area.props.focusable).toBe(focusable);
  });
});
