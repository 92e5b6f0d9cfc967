import type { ComponentType } from 'react';

import { PreLoginView } from '../views/welcome';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName, TabName } from '../navigation';
import { provideScreenCode } from '../navigation/screenCode';

export type ScreenComponent = ComponentType<object>;

/** The screen drawn for each root route ("TabNavigator" is the tab bar itself). */
export type RootScreens = Record<Exclude<RootRouteName, 'TabNavigator'>, ScreenComponent>;
export type TabScreens = Record<TabName, ScreenComponent>;

// A screen that the first paint does not need is registered lazily, so its code (and the
// libraries only it uses) stays out of the browser build's initial download: its folder's
// `index.ts` has a default export of the screen component, `screenCode` below says how to fetch
// it, and the table draws it with `lazyScreen(screenCode.lesson, 'lesson')`.

/** The code of each lazily loaded screen, fetched the first time it is drawn or prefetched. */
const screenCode = {
  Home: () => import('../views/home'),
  CaptiveLogin: () => import('../views/login'),
  OnboardStack: () => import('../views/onboarding'),
  StudySection: () => import('../views/studySection'),
  lesson: () => import('../views/lesson'),
  article: () => import('../views/article'),
  Study: () => import('../views/study'),
  Profile: () => import('../views/profile'),
  Flashcards: () => import('../views/flashcards'),
  More: () => import('../views/more'),
};
// Screens ask for the code of the screens they lead to through app/navigation.
provideScreenCode(screenCode);

export const rootScreens: RootScreens = {
  // A visitor's first screen: in the first download, so the first paint needs no other chunk.
  SplashScreen: PreLoginView,
  CaptiveLogin: lazyScreen(screenCode.CaptiveLogin, 'CaptiveLogin'),
  OnboardStack: lazyScreen(screenCode.OnboardStack, 'OnboardStack'),
  StudySection: lazyScreen(screenCode.StudySection, 'StudySection'),
  lesson: lazyScreen(screenCode.lesson, 'lesson'),
  article: lazyScreen(screenCode.article, 'article'),
};

export const tabScreens: TabScreens = {
  Home: lazyScreen(screenCode.Home, 'Home'),
  Study: lazyScreen(screenCode.Study, 'Study'),
  Profile: lazyScreen(screenCode.Profile, 'Profile'),
  Flashcards: lazyScreen(screenCode.Flashcards, 'Flashcards'),
  More: lazyScreen(screenCode.More, 'More'),
};
