import type { LinkingOptions } from '@react-navigation/native';

import { devicePlatform } from '../platform';
import { INITIAL_ROOT_ROUTE, type RootStackParamList } from './routes';

/** A server id in an address: digits only, handed to the screen as the number the app uses. */
const serverId = (text: string): number => Number(text);

/**
 * The browser address of every screen. Addresses are checked by their patterns: an id is digits,
 * a slug is letters, digits, "_" and "-", the login mode is "create" or "login"; any other
 * address opens the app's first screen. Paths the service answers itself ("/login", "/profile",
 * "/flashcards", "/plans", ...) are not used. A screen opened from its address has the tab bar
 * below it, so its back control works as after a tap.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  // Addresses are a browser matter; the phone apps open on the tab bar as always.
  enabled: devicePlatform.isWeb,
  prefixes: [],
  config: {
    initialRouteName: INITIAL_ROOT_ROUTE,
    screens: {
      TabNavigator: {
        screens: {
          Home: '',
          Study: 'study',
          Profile: 'account',
          Flashcards: 'cards',
          More: 'more',
        },
      },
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
