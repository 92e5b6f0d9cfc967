import { loadAsync, type FontSource } from 'expo-font';

export type { FontSource };

/** Registers font files under family names, resolving once every face can be drawn. */
export function loadFonts(families: Record<string, FontSource>): Promise<void> {
  return loadAsync(families);
}
