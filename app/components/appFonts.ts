import { fontFileUrl, loadFonts, type FontSource } from '../platform';

// Nunito (SIL Open Font License) stands in for the Tondo family the kit names.
const regular: FontSource = require('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf');
const bold: FontSource = require('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf');

/**
 * Every family name the kit and the screens ask for: the iOS names ("Tondo-Light", "Tondo",
 * "Tondo-Bold") and the Android names ("Tondo Light", "Tondo Bold").
 */
export const appFontFamilies: Record<string, FontSource> = {
  'Tondo-Light': regular,
  'Tondo Light': regular,
  Tondo: bold,
  'Tondo Bold': bold,
  'Tondo-Bold': bold,
};

/**
 * Loads the text faces. The icon font is not among them: the first screens draw no glyph of it,
 * and an icon loads its font itself the first time one is drawn.
 */
export function loadAppFonts(): Promise<void> {
  return loadFonts(appFontFamilies);
}

/** The faces the article style sheet names, with the files that draw them. */
const PAGE_FACES: readonly [string, FontSource][] = [
  ['Tondo-Regular', regular],
  ['Tondo', bold],
];

/**
 * `@font-face` rules that give a built page (an article, a practice's instructions) the app's
 * own text faces, where the platform can hand the page the font files; empty elsewhere, so the
 * page keeps its fallback faces.
 */
export function appFontFaceCss(): string {
  return PAGE_FACES.map(([family, source]) => {
    const url = fontFileUrl(source);
    return url ? `@font-face{font-family:"${family}";src:url("${encodeURI(url)}");}` : '';
  }).join('');
}
