import { Children, useState, type ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

type PressHandler = (event: GestureResponderEvent) => void;

export interface TouchableViewProps extends Omit<PressableProps, 'children' | 'style'> {
  /** The unpressed child, then optionally the pressed child (one child serves as both). */
  children: ReactNode;
  onPress?: PressHandler;
  onPressIn?: PressHandler;
  onPressOut?: PressHandler;
  style?: PressableProps['style'];
}

/** A pressable that draws nothing itself and shows a different child while pressed. */
export function TouchableView({
  children,
  onPress,
  onPressIn,
  onPressOut,
  ...pressableProps
}: TouchableViewProps) {
  const [pressed, setPressed] = useState(false);
  const list = Children.toArray(children);
  if (list.length !== 1 && list.length !== 2 && __DEV__) {
    console.warn(
      'TouchableView must be passed one or two children,unpressed and pressed. was passed ' +
        list.length,
    );
  }
  const unpressedChild = list[0];
  const pressedChild = list.length === 1 ? list[0] : list[1];

  return (
    <Pressable
      {...pressableProps}
      onPressIn={(event) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        setPressed(false);
        onPressOut?.(event);
      }}
      onPress={onPress}
    >
      {pressed ? pressedChild : unpressedChild}
    </Pressable>
  );
}
