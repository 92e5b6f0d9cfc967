/*
 * Checks the icon table and the look that `SectionAssetManager` gives exam sections. Some tests
 * run on the real `AppConfig`, so they also pin the values of this build; the others pass small
 * hand-made configurations to reach the fallbacks for colours, thumbnails and icons.
 */
import { AppConfig } from '../../config';
import { FALLBACK_SECTION_COLORS, SectionAssetManager } from './sectionAssetManager';
import { sectionIconAssets } from './sectionIconAssets';

// The palette's brand colours, in the order of the fallback.
const [brandPrimary, brandSecondary, brandInfo, brandWarning] = [
  '#26B67C',
  '#4D2079',
  '#41A8D8',
  '#F6A351',
];

function names(icons: { name: string }[]): string[] {
  return icons.map((icon) => icon.name);
}

describe('sectionIconAssets', () => {
  it('lists the sixteen icons in their fixed order, each with two images', () => {
    // The order is part of the contract: sections without an icon draw from the front of the
    // table, and entry 0 is the last resort when the pool is empty.
    expect(names([...sectionIconAssets])).toEqual([
      'smile',
      'squiggle',
      'pencil',
      'book',
      'notepad',
      'bar-chart',
      'graph',
      'line-chart',
      'calculator',
      'graduation-cap',
      'home',
      'video',
      'search',
      'profile',
      'more',
      'flashcards',
    ]);
    for (const entry of sectionIconAssets) {
      expect(entry.unselected).toBeDefined();
      expect(entry.selected).toBeDefined();
      expect(entry.selected).not.toBe(entry.unselected);
    }
  });
});

describe('SectionAssetManager', () => {
  // Sharing one manager between tests works because it keeps no state between calls;
  // `iconsForExamIds` copies the table into a new pool each time.
  const manager = new SectionAssetManager(AppConfig);

  it('falls back to the four brand colours of the palette', () => {
    expect(FALLBACK_SECTION_COLORS).toEqual([
      brandPrimary,
      brandSecondary,
      brandInfo,
      brandWarning,
    ]);
  });

  // Of the configured sections, 137 is the row that tells configuration from fallback: 137 modulo
  // 4 is 1, which would give #4D2079. For 118 and 136 the fallback has the same colour as the
  // configuration. The string '121' shows that ids are converted to numbers before the modulo.
  it.each([
    [118, '#41A8D8'],
    [137, '#F6A351'],
    [136, '#26B67C'],
    [120, brandPrimary],
    [121, brandSecondary],
    [122, brandInfo],
    [123, brandWarning],
    ['121', brandSecondary],
  ])('gives section %p the colour %s', (id, color) => {
    expect(manager.colorForSection(id)).toBe(color);
  });

  it('falls back to the palette when a configured entry has an empty colour', () => {
    // An empty string is falsy, so it counts as no colour, and 5 modulo 4 is 1, the second brand
    // colour.
    const partial = new SectionAssetManager({
      sections: { 5: { color: '', thumbnail: 1 } },
    });
    expect(partial.colorForSection(5)).toBe(brandSecondary);
  });

  it('works without any configured sections', () => {
    const bare = new SectionAssetManager({});
    expect(bare.colorForSection(118)).toBe(brandInfo); // 118 modulo 4 is 2
    expect(bare.thumbnailsForExamIds([118])).toEqual([undefined]);
    expect(names(bare.iconsForExamIds([1]))).toEqual(['smile']);
  });

  it('gives configured thumbnails in the order asked, and nothing for unconfigured sections', () => {
    expect(manager.thumbnailsForExamIds([])).toEqual([]);
    // The unconfigured 999 keeps its place as undefined, so a caller can match results to ids by
    // index.
    const thumbnails = manager.thumbnailsForExamIds([136, 999, 118]);
    expect(thumbnails).toHaveLength(3);
    expect(thumbnails[0]).toBe(AppConfig.sections[136].thumbnail);
    expect(thumbnails[1]).toBeUndefined();
    expect(thumbnails[2]).toBe(AppConfig.sections[118].thumbnail);
  });

  describe('iconsForExamIds', () => {
    // Builds a manager whose sections differ in their icon alone; ids left out of `icons` are not
    // configured at all.
    const withIcons = (icons: Record<number, string>) =>
      new SectionAssetManager({
        sections: Object.fromEntries(
          Object.entries(icons).map(([id, icon]) => [id, { color: '#000000', thumbnail: 1, icon }]),
        ),
      });

    it.each<[string, Record<number, string>, number[], string[]]>([
      ['no section names an icon', {}, [1, 2, 3], ['smile', 'squiggle', 'pencil']],
      ['the second names smile', { 2: 'smile' }, [1, 2, 3], ['squiggle', 'smile', 'pencil']],
      ['the last names squiggle', { 3: 'squiggle' }, [1, 2, 3], ['smile', 'pencil', 'squiggle']],
      [
        'two sections name the same icon',
        { 1: 'book', 2: 'book' },
        [1, 2, 3],
        ['book', 'book', 'smile'],
      ],
      ['a section names an unknown icon', { 2: 'rocket' }, [1, 2], ['smile', 'squiggle']],
      ['the ids repeat', {}, [7, 7], ['smile', 'squiggle']],
    ])('when %s', (_case, icons, ids, expected) => {
      // Named icons leave the pool before any fallback is dealt. With smile named by section 2,
      // section 1 gets squiggle and section 3 pencil. A second section naming book finds it gone
      // from the pool, removes nothing and still gets book. Repeated ids are dealt with by
      // position, so 7 twice yields two different icons.
      expect(names(withIcons(icons).iconsForExamIds(ids))).toEqual(expected);
    });

    it('hands out the whole table and then smile when sections outnumber the icons', () => {
      const ids = Array.from({ length: 20 }, (_, i) => 1000 + i);
      const icons = manager.iconsForExamIds(ids);
      expect(icons.slice(0, 16)).toEqual([...sectionIconAssets]);
      expect(names(icons.slice(16))).toEqual(['smile', 'smile', 'smile', 'smile']);
    });

    it('gives the configured sections of this build the first three icons', () => {
      // Depends on the build's configuration: were 118 to name book, the result would be book,
      // smile, squiggle.
      expect(names(manager.iconsForExamIds([118, 137, 136]))).toEqual([
        'smile',
        'squiggle',
        'pencil',
      ]);
    });
  });
});
