import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

import { afterFirstScreen } from './firstScreen';

export type { FontSource };

/**
 * Registers font files under family names, resolving once every face can be drawn. Text is drawn
 * in the fallback face meanwhile ("font-display: swap") and changes face when the file arrives.
 * The files are asked for only once the first screen has been painted, so on a slow connection
 * they do not share its bandwidth, nor their loading its CPU.
 */
export async function loadFonts(families: Record<string, FontSource>): Promise<void> {
  await afterFirstScreen();
  const swapping = Object.fromEntries(
    Object.entries(families).map(([family, source]) => [
      family,
      typeof source === 'string' || typeof source === 'number'
        ? { uri: source, display: FontDisplay.SWAP }
        : source,
    ]),
  );
  return loadAsync(swapping);
}

/** In the browser the font files come over the network; the first screen does not wait. */
export const fontsHoldFirstPaint: boolean = false;

/**
 * The font family to ask for, followed by the system's sans-serif faces, which draw the text
 * until the app's face has arrived.
 */
export function withFallbackFace(family: string): string {
  return `${family}, System`;
}

/**
 * The address a built page (an article in its frame) can load a font file from: the build's
 * own file, absolute, since the frame's page has no address of its own.
 */
export function fontFileUrl(source: FontSource): string | null {
  const uri =
    typeof source === 'number'
      ? Asset.fromModule(source).uri
      : typeof source === 'string'
        ? source
        : null;
  if (!uri) return null;
  try {
    return new URL(uri, window.location.href).href;
  } catch {
    return null;
  }
}
