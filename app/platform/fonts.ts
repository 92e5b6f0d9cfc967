import { loadAsync, type FontSource } from 'expo-font';

export type { FontSource };

/** Registers font files under family names, resolving once every face can be drawn. */
export function loadFonts(families: Record<string, FontSource>): Promise<void> {
  return loadAsync(families);
}

/**
 * Whether the first screen waits for the text fonts. On a phone they come from the app's own
 * files in a moment, so the first screen is drawn in its own faces at once.
 */
export const fontsHoldFirstPaint: boolean = true;

/** The font family to ask for: the app's face alone where it is always there. */
export function withFallbackFace(family: string): string {
  return family;
}

/**
 * The address a built page (an article in the web view) can load a font file from. Phones hand
 * their pages no file of the app, so the page keeps its own fallback faces.
 */
export function fontFileUrl(_source: FontSource): string | null {
  return null;
}
