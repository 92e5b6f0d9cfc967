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

/**
 * The browser address of every screen, for a tab bar of `tabs` (a tab the build does not have
 * has no address). Addresses are checked by their patterns: an id is digits, a slug is letters,
 * digits, "_" and "-", the login mode is "create" or "login"; any other address opens the app's
 * first screen. Paths the service answers itself ("/login", "/profile", "/flashcards", "/plans",
 * ...) are not used. A screen opened from its address has the tab bar below it, so its back
 * control works as after a tap; the login screen has the welcome screen below it.
 */
export function appLinkingFor(tabs: readonly TabName[]): LinkingOptions<RootStackParamList> {
  const tabScreens = Object.fromEntries(tabs.map((tab) => [tab, TAB_PATHS[tab]]));
  return {
    // Addresses are a browser matter; the phone apps open on the tab bar as always.
    enabled: devicePlatform.isWeb,
    prefixes: [],
    getStateFromPath: (path, options) => withWelcomeBelowLogin(getStateFromPath(path, options)),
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
