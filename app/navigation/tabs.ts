import type { EdgeInsets } from 'react-native-safe-area-context';

import type { TabName } from './routes';

/** One tab of the tab bar and the icon-table entry it draws. */
export interface TabSpec {
  name: TabName;
  icon: 'home' | 'video' | 'profile' | 'flashcards' | 'more';
}

export interface TabRules {
  /** The exam configuration has a flashcards entry. */
  hasFlashcards: boolean;
  isIOS: boolean;
}

/** The tabs present for this configuration and platform, in tab-bar order. */
export function tabsFor({ hasFlashcards, isIOS }: TabRules): TabSpec[] {
  const tabs: TabSpec[] = [
    { name: 'Home', icon: 'home' },
    { name: 'Study', icon: 'video' },
    { name: 'Profile', icon: 'profile' },
  ];
  if (hasFlashcards) tabs.push({ name: 'Flashcards', icon: 'flashcards' });
  if (!isIOS) tabs.push({ name: 'More', icon: 'more' });
  return tabs;
}

/** Padding the tab bar library puts inside every tab button, above and below its icon. */
export const TAB_BUTTON_PADDING = 5;

/**
 * Tab bar size from the device's safe area: 55 high plus the bottom inset, 5 above the icons, and
 * below them the bottom inset, or 5 without one. The tab buttons' own padding is part of those
 * spaces, so the bar's padding is what remains.
 */
export function tabBarGeometry(insets: Pick<EdgeInsets, 'bottom'>) {
  const spaceAbove = 5;
  const spaceBelow = insets.bottom === 0 ? 5 : insets.bottom;
  return {
    height: 55 + insets.bottom,
    paddingTop: spaceAbove - TAB_BUTTON_PADDING,
    paddingBottom: spaceBelow - TAB_BUTTON_PADDING,
  };
}
