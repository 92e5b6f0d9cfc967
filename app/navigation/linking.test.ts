import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appLinking, appLinkingFor } from './linking';
import { ROOT_ROUTES } from './routes';

const config = appLinking.config!;
type State = PartialState<NavigationState>;

/** The focused route of each level, outside in, with the innermost route's parameters. */
function focused(state: State | undefined): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  for (let level = state; level;) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    params = route.params;
    level = route.state as State | undefined;
  }
  return { names, params };
}

describe('browser addresses', () => {
  test.each([
    ['/', ['TabNavigator', 'Home'], undefined],
    ['/study', ['TabNavigator', 'Study'], undefined],
    ['/account', ['TabNavigator', 'Profile'], undefined],
    ['/cards', ['TabNavigator', 'Flashcards'], undefined],
    ['/more', ['TabNavigator', 'More'], undefined],
    ['/welcome', ['SplashScreen'], undefined],
    ['/sign-in/create', ['CaptiveLogin'], { id: 'create' }],
    ['/sign-in/login', ['CaptiveLogin'], { id: 'login' }],
    ['/onboarding', ['OnboardStack', 'OnboardStep1'], undefined],
    ['/onboarding/test-date', ['OnboardStack', 'OnboardStep2'], undefined],
    ['/study/118', ['StudySection'], { examSectionId: 118 }],
    ['/lessons/1101', ['lesson'], { id: 1101 }],
    [
      '/articles/reading-the-stimulus?name=Reading%20the%20stimulus',
      ['article'],
      { slug: 'reading-the-stimulus', name: 'Reading the stimulus' },
    ],
  ])('%s opens %p with %p', (path, names, params) => {
    const state = appLinking.getStateFromPath!(path, config) as State | undefined;
    expect(focused(state)).toEqual({ names, params });
  });

  test.each(['/study/118', '/lessons/1101', '/articles/a-b', '/onboarding'])(
    '%s has the tab bar below it, so going back stays in the app',
    (path) => {
      const state = appLinking.getStateFromPath!(path, config) as State;
      expect(state.routes.map((r) => r.name)[0]).toBe('TabNavigator');
    },
  );

  // The Home tab sends a logged-out visitor to the welcome screen: it must not lie below these.
  test.each([
    ['/welcome', ['SplashScreen']],
    ['/sign-in/login', ['SplashScreen', 'CaptiveLogin']],
    ['/sign-in/create', ['SplashScreen', 'CaptiveLogin']],
  ])('%s opens on %p, without the tab bar', (path, routes) => {
    const state = appLinking.getStateFromPath!(path, config) as State;
    expect(state.routes.map((r) => r.name)).toEqual(routes);
    expect(state.index).toBe(routes.length - 1);
  });

  // Home would send a visitor who is not logged in on to the welcome screen as soon as it is
  // created; the addresses that open Home open the welcome screen alone instead.
  describe('for a visitor who is not logged in', () => {
    const loggedOut = appLinkingFor(['Home', 'Study', 'Profile', 'More'], {
      isLoggedIn: () => false,
    });
    const open = (path: string) =>
      loggedOut.getStateFromPath!(path, loggedOut.config) as State | undefined;

    test.each(['/', '/nowhere', '/lessons/12abc', '/welcome'])(
      '%s opens the welcome screen alone',
      (path) => {
        const state = open(path);
        expect(state?.routes.map((r) => r.name)).toEqual(['SplashScreen']);
        expect(state?.index).toBe(0);
      },
    );

    test.each([
      ['/study', ['TabNavigator', 'Study'], undefined],
      ['/account', ['TabNavigator', 'Profile'], undefined],
      ['/sign-in/login', ['CaptiveLogin'], { id: 'login' }],
      ['/lessons/1101', ['lesson'], { id: 1101 }],
    ])('%s still opens %p', (path, names, params) => {
      expect(focused(open(path))).toEqual({ names, params });
    });

    test('the answer follows the login at the time the address is opened', () => {
      let loggedIn = false;
      const linking = appLinkingFor(['Home', 'Study', 'Profile', 'More'], {
        isLoggedIn: () => loggedIn,
      });
      const open = (path: string) => linking.getStateFromPath!(path, linking.config) as State;
      expect(focused(open('/')).names).toEqual(['SplashScreen']);
      loggedIn = true;
      expect(focused(open('/')).names).toEqual(['TabNavigator', 'Home']);
    });
  });

  test('a build without the Flashcards tab has no /cards address', () => {
    const linking = appLinkingFor(['Home', 'Study', 'Profile', 'More']);
    const state = linking.getStateFromPath!('/cards', linking.config) as State | undefined;
    expect(focused(state).names).not.toContain('Flashcards');
    expect(linking.config!.screens.TabNavigator).toEqual({
      screens: { Home: '', Study: 'study', Profile: 'account', More: 'more' },
    });
  });

  test.each([
    ['StudySection', { examSectionId: 137 }, '/study/137'],
    ['lesson', { id: 1101 }, '/lessons/1101'],
    ['lesson', { id: '1102' }, '/lessons/1102'],
    [
      'article',
      { name: 'Logic & you', slug: 'logic-you' },
      '/articles/logic-you?name=Logic%20%26%20you',
    ],
    ['CaptiveLogin', { id: 'create' }, '/sign-in/create'],
    ['SplashScreen', undefined, '/welcome'],
  ])('%s with %p is shown at %s', (name, params, path) => {
    const state = {
      index: 1,
      routes: [{ name: 'TabNavigator' }, { name, params }],
    } as unknown as State;
    expect(getPathFromState(state, config)).toBe(path);
  });

  test('each tab is shown at its own address', () => {
    const tabs = ['Home', 'Study', 'Profile', 'Flashcards', 'More'];
    const paths = tabs.map((tab) =>
      getPathFromState(
        { routes: [{ name: 'TabNavigator', state: { routes: [{ name: tab }] } }] } as State,
        config,
      ),
    );
    expect(paths).toEqual(['/', '/study', '/account', '/cards', '/more']);
  });

  test('every root route has an address', () => {
    expect(Object.keys(config.screens).sort()).toEqual([...ROOT_ROUTES].sort());
  });

  // Ids go into request addresses and slugs into queries: what does not fit opens the first screen.
  test.each([
    '/lessons/..%2F..%2Fusers',
    '/lessons/12abc',
    '/study/-1',
    '/sign-in/admin',
    '/articles/a%2Fb',
    '/articles/<script>',
    '/nowhere',
  ])('%s opens nothing but the first screen', (path) => {
    const state = appLinking.getStateFromPath!(path, config) as State | undefined;
    const names = focused(state).names;
    expect(names.includes('lesson') || names.includes('StudySection')).toBe(false);
    expect(names.includes('CaptiveLogin') || names.includes('article')).toBe(false);
  });
});
