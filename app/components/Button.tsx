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
import { Overlays } from '../theme/Overlays';
import { Spacing } from './Spacing';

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

/** Keys that place the button in its parent: they go to the pressed area around a small box. */
const PLACEMENT = new Set([
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'inset',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'zIndex',
]);

const numberOr = (...values: unknown[]): number => {
  const found = values.find((value) => value !== undefined);
  return typeof found === 'number' ? found : 0;
};

/**
 * For a box drawn lower than a finger's touch target: the pressed area around it, as much taller
 * as the target needs, with negative margins of the same amount, so the box is drawn and placed
 * where it was. Null for a box tall enough (or of a height given otherwise than in points).
 */
export function touchReachStyle(style: StyleProp<ViewStyle>): ViewStyle | null {
  const flat = StyleSheet.flatten(style) ?? {};
  if (typeof flat.height !== 'number' || flat.height >= Spacing.touchTarget) return null;
  const reach = (Spacing.touchTarget - flat.height) / 2;
  const placed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (PLACEMENT.has(key)) placed[key] = value;
  }
  return {
    ...(placed as ViewStyle),
    marginLeft: numberOr(flat.marginLeft, flat.marginHorizontal, flat.margin),
    marginRight: numberOr(flat.marginRight, flat.marginHorizontal, flat.margin),
    marginTop: numberOr(flat.marginTop, flat.marginVertical, flat.margin) - reach,
    marginBottom: numberOr(flat.marginBottom, flat.marginVertical, flat.margin) - reach,
    paddingVertical: reach,
  };
}

/** The drawn box inside a pressed area: the caller's box without what places it. */
function drawnInsideReach(style: StyleProp<ViewStyle>): ViewStyle {
  return {
    ...without(outerBoxStyle(style), (key) => PLACEMENT.has(key) || MARGIN.test(key)),
    alignSelf: 'stretch',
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

  const reach = touchReachStyle(style);
  if (reach) {
    // A box lower than a touch target: the pressed area reaches the target's height around it.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        {...pressableProps}
        style={reach}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        onPress={handlePress}
      >
        <View style={drawnInsideReach(style)}>
          <View style={innerBoxStyle(style, enabled && pressed)}>{children}</View>
        </View>
      </Pressable>
    );
  }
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
