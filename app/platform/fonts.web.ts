import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import { afterFirstScreen } from './firstScreen';

export type { FontSource };

type FaceDisplay = 'auto' | 'block' | 'swap' | 'fallback' | 'optional';

/** The page's font faces (the browser's `document.fonts`); tests hand in their own. */
interface PageFontFaces {
  /** Adds a face of `family` drawn from the file at `address` and resolves once it is loaded. */
  load(family: string, address: string, display: FaceDisplay): Promise<void>;
}

/** A text for a CSS `url("…")`: quotes and backslashes escaped. */
const cssUrl = (address: string) => `url("${address.replace(/["\\]/g, '\\$&')}")`;

const browserFontFaces: PageFontFaces = {
  async load(family, address, display) {
    const face = new FontFace(family, cssUrl(address), { display });
    document.fonts.add(face);
    await face.load();
  },
};

/** The address of a font file: an asset of the build, or an address as given. */
function fileAddress(file: string | number): string {
  return typeof file === 'number' ? Asset.fromModule(file).uri : file;
}

/** The file and display rule of a family's source; "swap" unless the source says otherwise. */
function faceOf(source: FontSource): { address: string; display: FaceDisplay } | null {
  if (typeof source === 'string' || typeof source === 'number') {
    return { address: fileAddress(source), display: 'swap' };
  }
  const { uri, display } = source as { uri?: string | number; display?: FaceDisplay };
  return uri === undefined ? null : { address: fileAddress(uri), display: display ?? 'swap' };
}

/**
 * Registers font files under family names with the browser's own font loading, resolving once
 * every face can be drawn (failing when a file cannot load). Text is drawn in the fallback face
 * meanwhile ("font-display: swap") and changes face when the file arrives. The files are asked
 * for only once the first screen has been painted, so on a slow connection they do not share its
 * bandwidth, nor their loading its CPU.
 */
export async function loadFonts(
  families: Record<string, FontSource>,
  faces: PageFontFaces = browserFontFaces,
): Promise<void> {
  await afterFirstScreen();
  await Promise.all(
    Object.entries(families).map(([family, source]) => {
      const face = faceOf(source);
      return face ? faces.load(family, face.address, face.display) : undefined;
    }),
  );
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
  const uri = typeof source === 'number' || typeof source === 'string' ? fileAddress(source) : null;
  if (!uri) return null;
  try {
    return new URL(uri, window.location.href).href;
  } catch {
    return null;
  }
}
