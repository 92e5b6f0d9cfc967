import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** Names of the glyphs in the app's icon font ("refresh", "swap-vertical", ...). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/**
 * One glyph of the app's icon font. Only this one icon font ships with the app; its file is
 * loaded when the first glyph is drawn (an empty box stands in until then).
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return <Ionicons name={name} size={size} color={color} testID={testID} />;
}

/** The icon font's file, for a screen that wants it loaded before it draws. */
export const iconFontFiles = Ionicons.font;
