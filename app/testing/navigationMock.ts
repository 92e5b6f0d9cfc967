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

export const appNavigationModule = {
  useAppNavigation: () => testNavigation,
  useRouteParams: () => routeParams,
};
