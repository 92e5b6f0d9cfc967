import { setTestRouteParams, testNavigation } from '../../testing/navigationMock';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig, BuildSettings } from '../../../config';
import { settle } from '../../api/testing';
import { mixpanelApi } from '../../controllers';
import { devicePlatform, openUrl, videoFiles } from '../../platform';
import { recordAlerts, type RecordedAlerts } from '../../testing/alerts';
import { ActionTypes, onboardingComplete } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness, type StartupHarness } from '../../testing/startupHarness';
import ProfileTab from './ProfileTab';

jest.mock(
  '../../navigation/appNavigation',
  () => jest.requireActual('../../testing/navigationMock').appNavigationModule,
);

jest.mock('../../platform', () => {
  const actual = jest.requireActual('../../platform');
  // The rows read the platform when pressed, so each test can choose Android or iOS.
  const devicePlatform = { ...actual.devicePlatform };
  return {
    ...actual,
    devicePlatform,
    openUrl: jest.fn(() => Promise.resolve()),
    videoFiles: { list: jest.fn(), remove: jest.fn() },
  };
});

// The sheet's content: a stand-in that saves at once.
jest.mock(
  './TestDateSetting',
  () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- mock factories load lazily */
    const { createElement } = require('react');
    const { Pressable, Text } = require('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return {
      TestDateSetting: ({ onSavedTestDate }: { onSavedTestDate: () => void }) =>
        createElement(
          Pressable,
          { accessibilityRole: 'button', accessibilityLabel: 'Save', onPress: onSavedTestDate },
          createElement(Text, null, 'Save'),
        ),
    };
  },
  { virtual: true },
);

let alerts: RecordedAlerts;
const openUrlMock = openUrl as jest.Mock;
const mockFiles = videoFiles as unknown as { list: jest.Mock; remove: jest.Mock };
const STAFF = `coach@${BuildSettings.staffEmailDomain}`;

function login(harness: StartupHarness, email: string | null, id = 7) {
  harness.container.store.dispatch({
    type: ActionTypes.LOGIN_END,
    payload: { id, api_auth_token: `token-${id}`, email },
  });
}

function rowTexts(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

beforeEach(() => {
  jest.clearAllMocks();
  alerts = recordAlerts();
  Object.assign(devicePlatform, { isAndroid: true, isIOS: false });
});

describe('the Profile tab', () => {
  it('shows a logged-out learner the plan row, "Log In" and no e-mail or staff rows', () => {
    const harness = startupHarness();
    renderWithApp(<ProfileTab />, { harness });
    expect(rowTexts()).toEqual([
      'Velmora ZUZI Voro',
      'Test Date: Not Selected',
      'Log In',
      'Video Playback Speed: 1x',
      'Reload Video Data',
      'Delete Downloaded Videos',
      'Have a question? Email us! \u2709\uFE0F',
      'Delete Account',
    ]);
    expect(screen.getByRole('switch', { name: 'Closed Captions' })).toBeTruthy();
    expect(screen.queryByText(`@${BuildSettings.staffEmailDomain}`)).toBeNull();
    expect(screen.getByText('Velmora ZUZI Voro mock (mock)')).toBeTruthy();
    // Every row takes its place in the card: corners at the ends, hairlines between.
    const style = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(style('Velmora ZUZI Voro')).toMatchObject({ borderTopLeftRadius: 5 });
    expect(style('Test Date: Not Selected')).toMatchObject({
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
    expect(style('Log In')).toMatchObject({ borderBottomLeftRadius: 5 });
  });

  it('shows the groups in order with the e-mail and "Log Out" for a logged-in learner', () => {
    const harness = startupHarness();
    login(harness, 'learner@example.com');
    renderWithApp(<ProfileTab />, { harness });
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Profile',
      'Account',
      'Videos',
      'Reminders',
      'Velmora',
    ]);
    expect(rowTexts().slice(0, 4)).toEqual([
      'Velmora ZUZI Voro',
      'learner@example.com',
      'Test Date: Not Selected',
      'Log Out',
    ]);
  });

  it.each([
    [STAFF, true],
    [STAFF.toUpperCase(), false],
    [`coach@demo.${BuildSettings.staffEmailDomain}`, false],
  ])('the staff group for %p: %p', (email, shown) => {
    const harness = startupHarness();
    login(harness, email);
    renderWithApp(<ProfileTab />, { harness });
    expect(screen.queryByText(`@${BuildSettings.staffEmailDomain}`) != null).toBe(shown);
    expect(screen.queryByRole('switch', { name: 'Show Section Progress' }) != null).toBe(shown);
  });

  it('has no captions switch for an exam without captioned videos', () => {
    const harness = startupHarness({ appConfig: { ...AppConfig, videoCaptions: false } });
    renderWithApp(<ProfileTab />, { harness });
    expect(screen.queryByRole('switch', { name: 'Closed Captions' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload Video Data' })).toBeTruthy();
  });

  it("never shows an e-mail left in a logged-out user's record", () => {
    const harness = startupHarness();
    harness.container.store.dispatch({
      type: ActionTypes.LOAD_STATE,
      payload: { user: { id: null, api_auth_token: null, email: STAFF, newlyCreated: false } },
    });
    renderWithApp(<ProfileTab />, { harness });
    expect(screen.queryByText(STAFF)).toBeNull();
    expect(screen.queryByTestId('staff-settings')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
  });

  it('"Log Out" logs out and resets to the welcome screen; "Log In" only resets', () => {
    const harness = startupHarness();
    login(harness, 'learner@example.com');
    renderWithApp(<ProfileTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(harness.actions.map((a) => a.type)).toContain(ActionTypes.LOGOUT);
    expect(testNavigation.reset).toHaveBeenCalledWith('SplashScreen');
    expect(screen.queryByText('learner@example.com')).toBeNull();

    harness.actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(harness.actions.map((a) => a.type)).not.toContain(ActionTypes.LOGOUT);
    expect(testNavigation.reset).toHaveBeenCalledTimes(2);
  });

  it('steps the playback speed through every rate, one "Setting Change" per press', () => {
    const harness = startupHarness();
    renderWithApp(<ProfileTab />, { harness });
    const seen: string[] = [];
    for (let press = 0; press < 6; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: /^Video Playback Speed:/ }));
      seen.push(
        screen.getByRole('button', { name: /^Video Playback Speed:/ }).props.accessibilityLabel,
      );
    }
    expect(seen).toEqual([
      'Video Playback Speed: 1.25x',
      'Video Playback Speed: 1.5x',
      'Video Playback Speed: 2x',
      'Video Playback Speed: 0.5x',
      'Video Playback Speed: 0.75x',
      'Video Playback Speed: 1x',
    ]);
    expect(harness.container.store.getState().settings.playbackRate).toBe(1);
    const changes = harness.actions.filter((a) => a.type === ActionTypes.TRACK_EVENT);
    expect(changes.map((a) => a.payload)).toEqual(
      [1.25, 1.5, 2, 0.5, 0.75, 1].map((rate) => ({
        name: 'Setting Change',
        properties: { Setting: 'playbackRate', 'New Value': rate },
      })),
    );
  });

  it('a stored speed off the list is shown and moves to the rate after the next listed one', () => {
    const harness = startupHarness();
    harness.container.store.dispatch({ type: ActionTypes.CHANGE_PLAYBACK_RATE, payload: 0.8 });
    renderWithApp(<ProfileTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Video Playback Speed: 0.8x' }));
    expect(screen.getByRole('button', { name: 'Video Playback Speed: 1.25x' })).toBeTruthy();
  });

  it.each([
    ['Closed Captions', 'showVideoCaptions', STAFF],
    ['Show Section Progress', 'showSectionProgressTest', STAFF],
  ])('the %p switch sets %p and reports the change', (label, name, email) => {
    const harness = startupHarness();
    login(harness, email);
    renderWithApp(<ProfileTab />, { harness });
    const toggle = screen.getByRole('switch', { name: label });
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(harness.container.store.getState().settings[name]).toBe(true);
    expect(screen.getByRole('switch', { name: label }).props.value).toBe(true);
    const changeIndex = harness.actions.findIndex((a) => a.type === ActionTypes.CHANGE_SETTING);
    expect(harness.actions[changeIndex].payload).toEqual({ name, value: true });
    expect(harness.actions[changeIndex + 1]).toEqual({
      type: ActionTypes.TRACK_EVENT,
      payload: { name: 'Setting Change', properties: { Setting: name, 'New Value': true } },
    });
  });

  it('shows the stored test date, and opens and closes the sheet', () => {
    const harness = startupHarness();
    harness.container.store.dispatch(onboardingComplete('2025-03-22'));
    renderWithApp(<ProfileTab />, { harness });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Test Date: March 22nd, 2025' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Test Date: March 22nd, 2025' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('opens the test date sheet when another tab asks through the route, and lets it close', () => {
    setTestRouteParams({ openTestDate: true });
    try {
      renderWithApp(<ProfileTab />, { harness: startupHarness() });
      expect(screen.getByTestId('test-date-sheet')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(testNavigation.setParams).toHaveBeenCalledWith({ openTestDate: undefined });
    } finally {
      setTestRouteParams(undefined);
    }
  });

  it('shows "Not Selected" for a test date stored in another form', () => {
    const harness = startupHarness();
    harness.container.store.dispatch(onboardingComplete('22.03.2025'));
    renderWithApp(<ProfileTab />, { harness });
    expect(screen.getByRole('button', { name: 'Test Date: Not Selected' })).toBeTruthy();
  });

  it.each([
    [true, '/profile'],
    [null, '/'],
  ])('the plan row opens the signed link (premium %p: %p)', (isPremium, path) => {
    const harness = startupHarness();
    login(harness, 'learner@example.com');
    harness.container.store.dispatch({
      type: ActionTypes.CHANGE_SETTING,
      payload: { name: 'isPremium', value: isPremium },
    });
    renderWithApp(<ProfileTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Velmora ZUZI Voro' }));
    const url = new URL(openUrlMock.mock.calls[0][0]);
    expect(url.pathname).toBe('/login');
    expect(url.searchParams.get('user_id')).toBe('7');
    expect(url.searchParams.get('return_to')).toBe(path);
    expect(url.searchParams.get('hashed_token')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('the e-mail row opens the site profile page without signing in', () => {
    const harness = startupHarness();
    login(harness, 'learner@example.com');
    const { services } = renderWithApp(<ProfileTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'learner@example.com' }));
    expect(openUrlMock).toHaveBeenCalledWith(
      `${services.AppConfig.scheme}://${services.AppConfig.host}/profile`,
    );
  });

  it('on iOS the plan and e-mail rows do nothing', () => {
    Object.assign(devicePlatform, { isAndroid: false, isIOS: true });
    const harness = startupHarness();
    login(harness, 'learner@example.com');
    renderWithApp(<ProfileTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Velmora ZUZI Voro' }));
    fireEvent.press(screen.getByRole('button', { name: 'learner@example.com' }));
    expect(openUrlMock).not.toHaveBeenCalled();
  });

  it('the support row opens a mail to the support address', () => {
    renderWithApp(<ProfileTab />);
    fireEvent.press(screen.getByRole('button', { name: /^Have a question\? Email us!/ }));
    expect(openUrlMock).toHaveBeenCalledWith(`mailto:${BuildSettings.supportEmail}`);
  });

  it('"Reload Video Data" downloads the library again', () => {
    const harness = startupHarness();
    const fetch = jest.spyOn(harness.container.libraryController, 'fetch');
    renderWithApp(<ProfileTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Reload Video Data' }));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('"Delete Downloaded Videos" counts the files of the video store and deletes them', async () => {
    const track = jest.spyOn(mixpanelApi, 'trackWithProperties').mockImplementation(() => {});
    mockFiles.list.mockResolvedValue([
      { name: 'lesson-1.mp4', size: 1048576, isFile: true },
      { name: 'lesson-2.mp4', size: 524288, isFile: true },
    ]);
    mockFiles.remove.mockResolvedValue(undefined);
    renderWithApp(<ProfileTab />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Downloaded Videos' }));
    await act(() => settle());
    expect([alerts.shown()[0].title, alerts.shown()[0].message]).toEqual([
      'Delete downloaded videos',
      'This will delete 2 video files and free up 2 MB of disk space. You can download these videos again with a valid internet connection.',
    ]);
    alerts.press('Remove 2 video files');
    await act(() => settle());
    expect(mockFiles.remove.mock.calls).toEqual([['lesson-1.mp4'], ['lesson-2.mp4']]);
    expect(alerts.shown()[1].title).toBe('Deleted 2 videos');
    expect(track.mock.calls).toEqual([
      ['Asked to delete videos', { numVideoFiles: 2, sizeMb: 2 }],
      ['Deleted downloaded videos', { numVideoFiles: 2 }],
    ]);
    track.mockRestore();
  });

  describe('deleting the account', () => {
    function open(harness: StartupHarness) {
      login(harness, 'learner@example.com');
      renderWithApp(<ProfileTab />, { harness });
      fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
      return alerts.shown()[0];
    }

    it('asks first, and "Cancel" changes nothing', () => {
      const harness = startupHarness();
      const { title, message, buttons } = open(harness);
      expect(title).toBe('Delete Your Velmora Account?');
      expect(message).toBe(
        `This will permanently delete your Velmora account and you will lose your progress both in the app and on ${BuildSettings.makerSiteDomain}.`,
      );
      expect(buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Cancel', 'cancel'],
        ['Delete Account', 'destructive'],
      ]);
      alerts.press('Cancel');
      expect(harness.transport.requests).toEqual([]);
      expect(harness.container.store.getState().user.id).toBe(7);
    });

    it('deletes, logs out and shows the welcome screen above the tabs', async () => {
      const harness = startupHarness();
      harness.transport.on('/api/v2/prep/user', { json: { deleted: true } });
      open(harness);
      alerts.press('Delete Account');
      await act(() => settle());
      expect(harness.transport.only('/api/v2/prep/user').method).toBe('DELETE');
      expect(harness.container.store.getState().user.id).toBeNull();
      expect(testNavigation.navigate).toHaveBeenCalledWith('SplashScreen');
      expect(testNavigation.reset).not.toHaveBeenCalled();
    });

    it('sends one deletion while one is under way', async () => {
      const harness = startupHarness();
      harness.transport.pause();
      harness.transport.on('/api/v2/prep/user', { json: { deleted: true } });
      open(harness);
      alerts.press('Delete Account');
      fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
      alerts.press('Delete Account');
      await act(() => settle());
      expect(harness.transport.requests.filter((r) => r.path === '/api/v2/prep/user')).toHaveLength(
        1,
      );
      act(() => harness.transport.resume());
      await act(() => settle());
      expect(testNavigation.navigate).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refusal', { json: { error_messages: ['Not now'] }, status: 403 }],
      ['no connection', { error: new TypeError('Network request failed') }],
      ['a body that is not JSON', { body: '<html>busy</html>', status: 502 }],
    ])('after %s the learner stays logged in, with no alert', async (_case, reply) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const harness = startupHarness();
      harness.transport.on('/api/v2/prep/user', reply);
      open(harness);
      alerts.press('Delete Account');
      await act(() => settle());
      expect(harness.container.store.getState().user).toMatchObject({
        id: 7,
        api_auth_token: 'token-7',
      });
      expect(testNavigation.navigate).not.toHaveBeenCalled();
      expect(alerts.shown()).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
    });
  });

  describe('staff rows', () => {
    function renderStaff() {
      const harness = startupHarness();
      login(harness, STAFF);
      renderWithApp(<ProfileTab />, { harness });
      return harness;
    }

    it('"Loading State:" cycles through the states and back to success', () => {
      renderStaff();
      const seen: string[] = [];
      for (let press = 0; press < 5; press += 1) {
        fireEvent.press(screen.getByRole('button', { name: /^Loading State:/ }));
        seen.push(screen.getByRole('button', { name: /^Loading State:/ }).props.accessibilityLabel);
      }
      // Nothing loaded yet: the row starts at "invalid".
      expect(seen).toEqual([
        'Loading State: success',
        'Loading State: loading',
        'Loading State: error',
        'Loading State: empty',
        'Loading State: invalid',
      ]);
    });

    it('"Clear library data" empties the section list', () => {
      const harness = renderStaff();
      harness.container.store.dispatch({ type: ActionTypes.SET_EXAM_SECTION_LIST, payload: [1] });
      fireEvent.press(screen.getByRole('button', { name: /^Clear library data/ }));
      expect(harness.container.store.getState().exam_section_list).toBeNull();
    });

    it('"[Reset] Rated State:" shows the state and resets it', () => {
      const harness = renderStaff();
      act(() => {
        harness.container.store.dispatch({
          type: ActionTypes.ANSWER_RATING_PROMPT,
          payload: 'in-app-rating-shown',
        });
      });
      fireEvent.press(
        screen.getByRole('button', { name: '[Reset] Rated State: in-app-rating-shown' }),
      );
      expect(harness.actions.map((a) => a.type)).toContain(ActionTypes.RESET_RATED_STATE);
      expect(harness.container.store.getState().settings.ratedState.state).not.toBe(
        'in-app-rating-shown',
      );
    });
  });
});
