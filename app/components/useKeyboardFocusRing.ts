import { useState } from 'react';
import type { ViewStyle } from 'react-native';

import { isKeyboardFocus } from '../platform/keyboardFocus';

/** How wide the ring around a control that has the keyboard's focus is drawn. */
export const FOCUS_RING_WIDTH = 2;

/** The ring, drawn inside the control's own box so nothing around it moves. */
export function focusRingStyle(color: string): ViewStyle {
  return {
    outlineColor: color,
    outlineStyle: 'solid',
    outlineWidth: FOCUS_RING_WIDTH,
    outlineOffset: -FOCUS_RING_WIDTH,
  };
}

/**
 * Whether a control has the keyboard's focus, with the focus handlers that say so. A click or a
 * tap that focuses the control draws no ring, so the look stays as it is for a pointer.
 */
export function useKeyboardFocusRing(): {
  ringShown: boolean;
  onFocus: (event: unknown) => void;
  onBlur: () => void;
} {
  const [ringShown, setRingShown] = useState(false);
  return {
    ringShown,
    onFocus: (event) => setRingShown(isKeyboardFocus(event)),
    onBlur: () => setRingShown(false),
  };
}
