import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { sectionIconAsset } from '../controllers';
import { tabsFor } from './tabs';

const root = resolve(__dirname, '..', '..');
const everyTab = tabsFor({ hasFlashcards: true, isIOS: false });

/** Repository path of a required image, as the test transform reports it. */
function imagePath(source: unknown): string {
  const { testUri } = source as { testUri: string };
  return join(root, testUri.replace(/^(\.\.\/)+/, ''));
}

function pngSize(path: string): [number, number] {
  const png = readFileSync(path);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

// The browser build asks for an icon's @2x or @3x file by name, so each one must exist and be
// drawn at that density.
describe('tab icons', () => {
  test.each(
    everyTab.flatMap((tab) => [[tab.name, 'selected'] as const, [tab.name, 'unselected'] as const]),
  )('%s %s ships at 1x, 2x and 3x', (name, state) => {
    const entry = sectionIconAsset(everyTab.find((tab) => tab.name === name)!.icon);
    expect(entry).toBeDefined();
    const base = imagePath(entry![state]);
    const [width, height] = pngSize(base);
    for (const scale of [2, 3]) {
      expect(pngSize(base.replace(/\.png$/, `@${scale}x.png`))).toEqual([
        width * scale,
        height * scale,
      ]);
    }
  });
});
