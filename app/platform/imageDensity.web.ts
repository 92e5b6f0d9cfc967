import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The artwork script renders every fixed-size image at 1x, 2x and 3x.
const MAX_SCALE = 3;

// The extension at the end of the address's path, before any query or fragment.
const EXTENSION = /(\.[a-z0-9]+)((?:[?#].*)?)$/i;

/** `name.png` as `name@2x.png`: how the web build names an image's density variants. */
function scaledImageUri(uri: string, scale: number): string {
  if (scale === 1 || uri.startsWith('data:')) return uri;
  return uri.replace(EXTENSION, `@${scale}x$1$2`);
}

/**
 * The web build names only an image's 1x file, which looks soft on high-density screens. This
 * takes the density variant exported beside it: the smallest at least as sharp as the screen, up
 * to @3x. The size in points stays that of the 1x image. Use it only for images that ship with
 * @2x and @3x files.
 */
export function imageForScreenDensity(
  source: ImageSourcePropType,
  pixelRatio: number = PixelRatio.get(),
): ImageSourcePropType {
  if (source == null || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  const wanted = Number.isFinite(pixelRatio) ? Math.ceil(pixelRatio - 0.01) : 1;
  const scale = Math.min(MAX_SCALE, Math.max(1, wanted));
  return { ...source, uri: scaledImageUri(uri, scale) };
}
