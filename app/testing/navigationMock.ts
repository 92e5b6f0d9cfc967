import type { AppNavigation } from '../navigation';

/**
 * One stand-in for the navigation a screen takes from `useAppNavigation()`. A test replaces the
 * hooks with `jest.mock('../../navigation/appNavigation', () =>
 * jest.requireActual('../../testing/navigationMock').appNavigationModule)` and checks or resets
 * `testNavigation`; `setTestRouteParams` gives the route parameters `useRouteParams()` returns.
 */
export const testNavigation = {
  navigate: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
  setParams: jest.fn(),
} satisfies Record<keyof AppNavigation, jest.Mock>;

let routeParams: unknown;

export function setTestRouteParams(params: unknown): void {
  routeParams = params;
}

let screenFocused = true;

/** What `useIsScreenFocused()` returns; true unless a test says otherwise. */
export function setTestScreenFocused(focused: boolean): void {
  screenFocused = focused;
}

export const appNavigationModule = {
  useAppNavigation: () => testNavigation,
  useIsScreenFocused: () => screenFocused,
  useRouteParams: () => routeParams,
};
