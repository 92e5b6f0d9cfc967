import type { NavigatorScreenParams } from '@react-navigation/native';

/** Tabs of "TabNavigator". */
export type TabParamList = {
  Home: undefined;
  Study: undefined;
  /** `openTestDate` opens the test date sheet, as another tab asks for it. */
  Profile: { openTestDate?: boolean } | undefined;
  Flashcards: undefined;
  More: undefined;
};

export type TabName = keyof TabParamList;

/** Full-screen routes of the root stack. */
export type RootStackParamList = {
  SplashScreen: undefined;
  /** The login screen's mode. */
  CaptiveLogin: { id: 'create' | 'login' };
  OnboardStack: NavigatorScreenParams<OnboardParamList> | undefined;
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  StudySection: { examSectionId: number | string };
  lesson: { id: number | string };
  article: { name: string; slug: string };
};

export type RootRouteName = keyof RootStackParamList;

/** The onboarding stack inside "OnboardStack". */
export type OnboardParamList = {
  OnboardStep1: undefined;
  OnboardStep2: undefined;
};

/** The root routes in the order they are declared. */
export const ROOT_ROUTES: readonly RootRouteName[] = [
  'SplashScreen',
  'CaptiveLogin',
  'OnboardStack',
  'TabNavigator',
  'StudySection',
  'lesson',
  'article',
];

export const INITIAL_ROOT_ROUTE: RootRouteName = 'TabNavigator';

/** Every name a screen can navigate to: root routes and tabs. */
export type AppParamList = RootStackParamList & TabParamList & OnboardParamList;
export type AppRouteName = keyof AppParamList;
