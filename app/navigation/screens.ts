import type { ComponentType } from 'react';

import { placeholderScreen } from './PlaceholderScreen';
import type { RootRouteName, TabName } from './routes';

export type ScreenComponent = ComponentType<object>;

/** The screen drawn for each root route ("TabNavigator" is the tab bar itself). */
export type RootScreens = Record<Exclude<RootRouteName, 'TabNavigator'>, ScreenComponent>;
export type TabScreens = Record<TabName, ScreenComponent>;

// Screens replace their placeholder here as they are built.
export const rootScreens: RootScreens = {
  SplashScreen: placeholderScreen('SplashScreen'),
  CaptiveLogin: placeholderScreen('CaptiveLogin'),
  OnboardStack: placeholderScreen('OnboardStack'),
  StudySection: placeholderScreen('StudySection'),
  lesson: placeholderScreen('lesson'),
  article: placeholderScreen('article'),
};

export const tabScreens: TabScreens = {
  Home: placeholderScreen('Home'),
  Study: placeholderScreen('Study'),
  Profile: placeholderScreen('Profile'),
  Flashcards: placeholderScreen('Flashcards'),
  More: placeholderScreen('More'),
};
