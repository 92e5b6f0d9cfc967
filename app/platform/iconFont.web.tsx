import type Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

/** Names of the glyphs in the app's icon font ("refresh", "swap-vertical", ...). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

// The icon set and its glyph map are a chunk of their own in the browser build: the first screen
// draws without them, and the icons follow in the next frames.
const LazyIonicons = lazy(() => import('@expo/vector-icons/Ionicons'));

/**
 * One glyph of the app's icon font. Only this one icon font ships with the app; its code and its
 * file load when the first glyph is drawn (an empty box of the glyph's size stands in until then).
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} testID={testID} />}>
      <LazyIonicons name={name} size={size} color={color} testID={testID} />
    </Suspense>
  );
}

/** The icon font's file, for a screen that wants it loaded before it draws. */
export const iconFontFiles = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};
