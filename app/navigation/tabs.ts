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

/** Tab bar size from the device's safe area: 55 plus the bottom inset. */
export function tabBarGeometry(insets: Pick<EdgeInsets, 'bottom'>) {
  return {
    height: 55 + insets.bottom,
    paddingBottom: insets.bottom === 0 ? 5 : insets.bottom,
    paddingTop: 5,
  };
}
