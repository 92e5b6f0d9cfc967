/*
 * Holds the fixed table of named icons, each with an image for the unselected and the selected
 * state, and a lookup by name. The table is built once when the module loads and is shared by its
 * importers, who read it in order or search it by name. `SectionAssetManager` does both: it finds
 * the icons that sections name, then deals out the rest from the front. Freezing protects the list
 * itself, not the entries in it.
 */
import type { ImageSourcePropType } from 'react-native';

/** One named icon with its two images. */
export interface SectionIconAsset {
  /**
   * The key that configuration and lookups use. It has to be unique, since a search stops at the
   * first match, and it can differ from the image's file name: 'book' uses the book-32 images and
   * 'flashcards' the flashcard ones.
   */
  name: string;
  /**
   * Each image is required with a literal path, because React Native's bundler resolves assets at
   * build time and cannot follow a path put together from `name`.
   */
  unselected: ImageSourcePropType;
  selected: ImageSourcePropType;
}

/**
 * The icons that sections and the tab bar draw from. The order matters: sections without an icon
 * of their own take the first entries no other section named.
 */
export const sectionIconAssets: readonly SectionIconAsset[] = Object.freeze([
  {
    name: 'smile',
    unselected: require('../assets/section_icons/smile-unselected.png'),
    selected: require('../assets/section_icons/smile-selected.png'),
  },
  {
    name: 'squiggle',
    unselected: require('../assets/section_icons/squiggle-unselected.png'),
    selected: require('../assets/section_icons/squiggle-selected.png'),
  },
  {
    name: 'pencil',
    unselected: require('../assets/section_icons/pencil-unselected.png'),
    selected: require('../assets/section_icons/pencil-selected.png'),
  },
  {
    name: 'book',
    unselected: require('../assets/section_icons/book-32-unselected.png'),
    selected: require('../assets/section_icons/book-32-selected.png'),
  },
  {
    name: 'notepad',
    unselected: require('../assets/section_icons/notepad-unselected.png'),
    selected: require('../assets/section_icons/notepad-selected.png'),
  },
  {
    name: 'bar-chart',
    unselected: require('../assets/section_icons/bar-chart-unselected.png'),
    selected: require('../assets/section_icons/bar-chart-selected.png'),
  },
  {
    name: 'graph',
    unselected: require('../assets/section_icons/graph-unselected.png'),
    selected: require('../assets/section_icons/graph-selected.png'),
  },
  {
    name: 'line-chart',
    unselected: require('../assets/section_icons/line-chart-unselected.png'),
    selected: require('../assets/section_icons/line-chart-selected.png'),
  },
  {
    name: 'calculator',
    unselected: require('../assets/section_icons/calculator-unselected.png'),
    selected: require('../assets/section_icons/calculator-selected.png'),
  },
  {
    name: 'graduation-cap',
    unselected: require('../assets/section_icons/graduation-cap-unselected.png'),
    selected: require('../assets/section_icons/graduation-cap-selected.png'),
  },
  {
    name: 'home',
    unselected: require('../assets/tab_icons/home-unselected.png'),
    selected: require('../assets/tab_icons/home-selected.png'),
  },
  {
    name: 'video',
    unselected: require('../assets/tab_icons/video-unselected.png'),
    selected: require('../assets/tab_icons/video-selected.png'),
  },
  {
    name: 'search',
    unselected: require('../assets/tab_icons/search-unselected.png'),
    selected: require('../assets/tab_icons/search-selected.png'),
  },
  {
    name: 'profile',
    unselected: require('../assets/tab_icons/profile-unselected.png'),
    selected: require('../assets/tab_icons/profile-selected.png'),
  },
  {
    name: 'more',
    unselected: require('../assets/tab_icons/more-unselected.png'),
    selected: require('../assets/tab_icons/more-selected.png'),
  },
  {
    name: 'flashcards',
    unselected: require('../assets/tab_icons/flashcard-unselected.png'),
    selected: require('../assets/tab_icons/flashcard-selected.png'),
  },
]);

/** The entry called `name`, if the table has one. */
export function sectionIconAsset(name: string): SectionIconAsset | undefined {
  // Compares exactly, including case, so 'Book' finds nothing. Callers have to handle undefined
  // for names that come from outside the table.
  return sectionIconAssets.find((entry) => entry.name === name);
}
