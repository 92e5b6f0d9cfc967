import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { devicePlatform } from '../platform';
import { INITIAL_ROOT_ROUTE, type RootStackParamList, type TabName } from './routes';

/** A server id in an address: digits only, handed to the screen as the number the app uses. */
const serverId = (text: string): number => Number(text);

const TAB_PATHS: Record<TabName, string> = {
  Home: '',
  Study: 'study',
  Profile: 'account',
  Flashcards: 'cards',
  More: 'more',
};

type LinkingState = ReturnType<typeof getStateFromPath>;

/**
 * The welcome and login screens are where a logged-out visitor starts: below them lies the welcome
 * screen, not the tab bar, whose Home tab would send the visitor on to the welcome screen at once.
 */
function withWelcomeBelowLogin(state: LinkingState): LinkingState {
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return state;
  if (top.name === 'SplashScreen') return { ...state, index: 0, routes: [top] };
  if (top.name === 'CaptiveLogin') {
    return { ...state, index: 1, routes: [{ name: 'SplashScreen' }, top] };
  }
  return state;
}

const WELCOME_ONLY: NonNullable<LinkingState> = { index: 0, routes: [{ name: 'SplashScreen' }] };

/**
 * Whether an address opens the Home tab: its own, or one that matches no screen (which opens the
 * first screen, Home).
 */
function opensHome(state: LinkingState): boolean {
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return true;
  if (top.name !== 'TabNavigator' || state.routes.length !== 1) return false;
  const tab = top.state?.routes[top.state.index ?? top.state.routes.length - 1];
  return !tab || tab.name === 'Home';
}

export interface AppLinkingOptions {
  /**
   * Whether a learner is logged in when an address is opened; without it every address opens as
   * for a logged-in learner.
   */
  isLoggedIn?: () => boolean;
}

/**
 * The browser address of every screen, for a tab bar of `tabs` (a tab the build does not have
 * has no address). Addresses are checked by their patterns: an id is digits, a slug is letters,
 * digits, "_" and "-", the login mode is "create" or "login"; any other address opens the app's
 * first screen. Paths the service answers itself ("/login", "/profile", "/flashcards", "/plans",
 * ...) are not used. A screen opened from its address has the tab bar below it, so its back
 * control works as after a tap; the login screen has the welcome screen below it. For a visitor
 * who is not logged in, an address that would open Home opens the welcome screen alone.
 */
export function appLinkingFor(
  tabs: readonly TabName[],
  { isLoggedIn = () => true }: AppLinkingOptions = {},
): LinkingOptions<RootStackParamList> {
  const tabScreens = Object.fromEntries(tabs.map((tab) => [tab, TAB_PATHS[tab]]));
  return {
    // Addresses are a browser matter; the phone apps open on the tab bar as always.
    enabled: devicePlatform.isWeb,
    prefixes: [],
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      // Home sends a visitor who is not logged in on to the welcome screen as soon as it is
      // created; such a visitor starts there, without drawing Home and the tab bar for nothing.
      if (!isLoggedIn() && opensHome(state)) return WELCOME_ONLY;
      return withWelcomeBelowLogin(state);
    },
    config: {
      initialRouteName: INITIAL_ROOT_ROUTE,
      screens: {
        TabNavigator: { screens: tabScreens },
        SplashScreen: 'welcome',
        CaptiveLogin: 'sign-in/:id(create|login)',
        OnboardStack: {
          path: 'onboarding',
          screens: {
            OnboardStep1: '',
            OnboardStep2: 'test-date',
          },
        },
        StudySection: {
          path: 'study/:examSectionId(\\d+)',
          parse: { examSectionId: serverId },
        },
        lesson: {
          path: 'lessons/:id(\\d+)',
          parse: { id: serverId },
        },
        // The article's name rides along as "?name=", for the header while the article loads.
        article: 'articles/:slug([\\w-]+)',
      },
    },
  };
}

/** The addresses with every tab the app can have. */
export const appLinking: LinkingOptions<RootStackParamList> = appLinkingFor(
  Object.keys(TAB_PATHS) as TabName[],
);
