import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Overlays } from './Overlays';

type PressHandler = (event: GestureResponderEvent) => void;

export interface ButtonProps extends Omit<
  PressableProps,
  'style' | 'children' | 'onPress' | 'onPressIn' | 'onPressOut'
> {
  /** The button's box: size, margins, background, border, corner radius, inner spacing. */
  style?: StyleProp<ViewStyle>;
  onPress?: PressHandler;
  onPressIn?: PressHandler;
  onPressOut?: PressHandler;
  /** Presses reach `onPress` only while enabled. The look does not change when disabled. */
  enabled?: boolean;
  children?: ReactNode;
}

const INNER_SPACING = /^padding/;
const BORDER_WIDTH = /^border(Top|Right|Bottom|Left|Start|End)?Width$/;
const MARGIN = /^margin/;
const OFFSET = new Set(['top', 'right', 'bottom', 'left', 'start', 'end', 'inset']);

function without(style: ViewStyle, drop: (key: string) => boolean): ViewStyle {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (!drop(key)) kept[key] = value;
  }
  return kept as ViewStyle;
}

/**
 * The caller's box without inner spacing and borders: those are drawn once, by the inner box.
 * Shorthands are removed rather than overridden, because an edge-specific value of the caller
 * would otherwise win over a zero shorthand.
 */
export function outerBoxStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    ...without(flat, (key) => INNER_SPACING.test(key) || BORDER_WIDTH.test(key)),
    padding: 0,
    borderWidth: 0,
  };
}

/** The caller's box again, filling the outer box, with the pressed overlay as background. */
export function innerBoxStyle(style: StyleProp<ViewStyle>, pressed: boolean): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    alignItems: 'center',
    justifyContent: 'center',
    ...without(flat, (key) => MARGIN.test(key) || OFFSET.has(key) || key === 'position'),
    flexGrow: 1,
    alignSelf: 'stretch',
    opacity: 1,
    margin: 0,
    position: 'relative',
    backgroundColor: pressed ? Overlays.pressed : Overlays.idle,
  };
}

/** A pressable box that darkens within its border while pressed. */
export function Button({
  style,
  onPress,
  onPressIn,
  onPressOut,
  enabled = true,
  children,
  ...pressableProps
}: ButtonProps) {
  const [pressed, setPressed] = useState(false);

  const handlePressIn = (event: GestureResponderEvent) => {
    if (!enabled) return;
    setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };
  const handlePress = (event: GestureResponderEvent) => {
    if (enabled) onPress?.(event);
  };

  return (
    // The pressable area is itself the outer box, so the caller's flex, alignment and position
    // place the button in its parent as they would a plain box.
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      {...pressableProps}
      style={outerBoxStyle(style)}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
    >
      <View style={innerBoxStyle(style, enabled && pressed)}>{children}</View>
    </Pressable>
  );
}
