import type { ImageSourcePropType } from 'react-native';

/**
 * The image file that suits the screen's pixel density. Phones already pick an image's @2x or
 * @3x file themselves, so the source is used as it is.
 */
export function imageForScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
