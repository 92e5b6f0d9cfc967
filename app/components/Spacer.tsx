import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

export type SpacerProps = ViewStyle & { children?: ReactNode };

/** An empty box whose style is exactly the props it is given, e.g. `<Spacer flex={0.2} />`. */
export function Spacer({ children, ...style }: SpacerProps) {
  return <View style={style}>{children}</View>;
}
