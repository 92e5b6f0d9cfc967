import { useMemo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { imageForScreenDensity } from '../platform';

export interface DensitySource {
  /** The source to draw: the screen's density variant until it has failed once. */
  source: ImageSourcePropType;
  /**
   * To be called when the image cannot be loaded: true when the plain file is tried next, false
   * when there is nothing left to try.
   */
  failed: () => boolean;
}

/**
 * An image from the network in the screen's density, for servers that publish "@2x" and "@3x"
 * files beside the plain one. A server without them costs one failed request per image, after
 * which the plain file is drawn.
 */
export function useDensitySource(plain: ImageSourcePropType): DensitySource {
  const scaled = useMemo(() => imageForScreenDensity(plain), [plain]);
  // Kept by address, so a source record made afresh on each render does not start over.
  const [fellBackFrom, setFellBackFrom] = useState<unknown>(null);
  const usePlain = fellBackFrom === uriOf(scaled) || uriOf(scaled) === uriOf(plain);
  return {
    source: usePlain ? plain : scaled,
    failed: () => {
      if (usePlain) return false;
      setFellBackFrom(uriOf(scaled));
      return true;
    },
  };
}

function uriOf(source: ImageSourcePropType): unknown {
  return source && typeof source === 'object' && !Array.isArray(source)
    ? (source as { uri?: unknown }).uri
    : source;
}
