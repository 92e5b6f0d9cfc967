import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Props for a scroll area of text: while its content is taller than the area, the area is a Tab
 * stop of its own, so a keyboard can scroll it (in the browser: tabindex 0). An area that shows
 * everything at once stays out of the Tab order.
 */
export function useFocusableWhenScrolling(): {
  focusable: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const [areaHeight, setAreaHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  return {
    focusable: areaHeight > 0 && contentHeight > areaHeight,
    onLayout: (event) => setAreaHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => setContentHeight(height),
  };
}
