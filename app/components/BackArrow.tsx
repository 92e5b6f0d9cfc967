import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { imageForScreenDensity } from '../platform';

const backIcon = require('../assets/images/back-icon-android.png');

export interface BackArrowProps {
  /** Applied after the arrow's own size and margins, so it can add to or override them. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The back-arrow image; callers wrap it in their own pressable area. */
export function BackArrow({ style, testID }: BackArrowProps) {
  return (
    <Image
      source={imageForScreenDensity(backIcon)}
      style={[{ width: 24, height: 24, marginLeft: 16, marginRight: 10, paddingBottom: 2 }, style]}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
