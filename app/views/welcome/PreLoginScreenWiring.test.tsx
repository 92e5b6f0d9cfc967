import { act } from '@testing-library/react-native';

import { runAppBootstrap } from '../../bootstrap';
import { NEWEST_STORE_VERSION } from '../../state';
import { setTestScreenFocused, testNavigation } from '../../testing/navigationMock';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness } from '../../testing/startupHarness';

jest.mock(
  '../../navigation/appNavigation',
  () => jest.requireActual('../../testing/navigationMock').appNavigationModule,
);

// eslint-disable-next-line import/first
import { PreLoginView } from './PreLoginView';

const LEARNER = { id: 7, api_auth_token: 'token-7', email: 'l@x.test', newlyCreated: false };

beforeEach(() => {
  testNavigation.reset.mockClear();
  setTestScreenFocused(true);
});

describe('the welcome screen for a learner who is logged in', () => {
  it.each([
    ['logged in, shown', LEARNER, true, [['TabNavigator']]],
    ['logged in, covered by the login screen', LEARNER, false, []],
    ['logged out, shown', undefined, true, []],
  ])('%s: resets to %p', async (_name, user, focused, resets) => {
    setTestScreenFocused(focused);
    const harness = startupHarness({
      connected: false,
      stored: user ? { user, storeVersion: NEWEST_STORE_VERSION } : undefined,
    });
    renderWithApp(<PreLoginView />, { harness });
    await act(async () => {
      await runAppBootstrap(harness.container, harness.seams);
    });
    expect(testNavigation.reset.mock.calls).toEqual(resets);
  });
});
