import type { ComponentType } from 'react';

import { HomeTab } from '../views/home';
import { PreLoginView } from '../views/welcome';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName, TabName } from '../navigation';

export type ScreenComponent = ComponentType<object>;

/** The screen drawn for each root route ("TabNavigator" is the tab bar itself). */
export type RootScreens = Record<Exclude<RootRouteName, 'TabNavigator'>, ScreenComponent>;
export type TabScreens = Record<TabName, ScreenComponent>;

// Screens replace their placeholder here as they are built. A screen that the first paint does
// not need is registered lazily, so its code (and the libraries only it uses) stays out of the
// browser build's initial download:
//   lesson: lazyScreen(() => import('../views/lesson'), 'lesson'),
// where `app/views/lesson/index.ts` has a default export of the screen component.
export const rootScreens: RootScreens = {
  // A visitor's first screen: in the first download, so the first paint needs no other chunk.
  SplashScreen: PreLoginView,
  CaptiveLogin: lazyScreen(() => import('../views/login'), 'CaptiveLogin'),
  OnboardStack: lazyScreen(() => import('../views/onboarding'), 'OnboardStack'),
  StudySection: lazyScreen(() => import('../views/studySection'), 'StudySection'),
  lesson: lazyScreen(() => import('../views/lesson'), 'lesson'),
  article: lazyScreen(() => import('../views/article'), 'article'),
};

export const tabScreens: TabScreens = {
  Home: HomeTab,
  Study: lazyScreen(() => import('../views/study'), 'Study'),
  Profile: lazyScreen(() => import('../views/profile'), 'Profile'),
  Flashcards: lazyScreen(() => import('../views/flashcards'), 'Flashcards'),
  More: lazyScreen(() => import('../views/more'), 'More'),
};
