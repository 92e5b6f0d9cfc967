/*
 * Renders the lesson screen against a real store from a startup harness and checks what it
 * dispatches, draws and hands to its player. A recording player stands in for the video component,
 * so a test drives playback by calling the props that player received last. Each test loads a
 * state, renders one lesson, fires player or button callbacks inside the test, then reads the
 * harness's action list, the store or the screen. The recorder, the set of cached files and the
 * mock call lists are shared by all tests and are emptied before each.
 */
import { setTestRouteParams, testNavigation } from '../../testing/navigationMock';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig, BuildSettings } from '../../../config';
import { clearSendTimeLimits } from '../../controllers/progressOutbox';
import {
  bucket,
  emptyState,
  lessonRecord,
  library,
  loggedInUser,
} from '../../controllers/testing/libraryState';
import { devicePlatform, showAlert, videoFileName } from '../../platform';
import { ActionTypes, type StateTree } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness } from '../../testing/startupHarness';
import { recordingPlayer } from './testing/recordingLessonVideo';
import { unavailableTexts } from './unavailableTexts';

jest.mock('../../platform/lessonVideo', () => {
  const stand = jest.requireActual('./testing/recordingLessonVideo');
  return { LessonVideo: stand.RecordingLessonVideo, useScreenAwake: stand.useScreenAwake };
});

/**
 * Names of the videos that count as downloaded. Jest lifts mock factories above the imports and
 * lets them use outer variables only when their names begin with "mock", so keep that prefix.
 */
const mockCached = new Set<string>();
jest.mock('../../platform', () => {
  const actual = jest.requireActual('../../platform');
  return {
    ...actual,
    showAlert: jest.fn(),
    videoFiles: {
      cachesDirectory: 'file:///cache',
      // The set is read at call time, so a test adds a name before rendering to make the player
      // find an offline copy.
      info: async (name: string) => ({ exists: mockCached.has(name), size: 1 }),
      playableUri: async (name: string) => `file:///cache/${name}`,
      releasePlayableUri: () => undefined,
    },
  };
});

jest.mock(
  '../../navigation/appNavigation',
  () => jest.requireActual('../../testing/navigationMock').appNavigationModule,
);
setTestRouteParams({ id: 11 });

// eslint-disable-next-line import/first
import { LessonScreen } from './LessonScreen';

const WEB_URL = 'https://cdn.example.test/11-web.mp4';

/**
 * One group holds lessons 11, 12 and the withheld 13. Keys in `over` replace whole top-level parts
 * of the state, so a caller changing one setting has to pass the full settings object.
 */
function harnessWith(over: Partial<StateTree> = {}) {
  const harness = startupHarness();
  const state = emptyState({
    ...library([
      {
        id: 118,
        groups: [
          {
            id: 1,
            lessons: [
              lessonRecord(11, 1, 'both'),
              lessonRecord(12, 1, 'both'),
              lessonRecord(13, 1, 'withheld'),
            ],
          },
        ],
      },
    ]),
    ...over,
  });
  // Loaded before anything is rendered, because the screen reads the start position only once per
  // lesson.
  harness.container.store.dispatch({ type: ActionTypes.LOAD_STATE, payload: state });
  return harness;
}

/**
 * The markings are keyed by the user id as a string, so '7' has to match the id of the logged-in
 * user.
 */
const loggedIn = { user: loggedInUser(7), user_markings: { '7': bucket() } };

/**
 * The route id is set before rendering because the screen takes its lesson from there. The player
 * draws nothing until its asynchronous file lookup is done, hence the wait; a lesson without files
 * mounts no player, and waiting for one would time out.
 */
async function renderLesson(id: number, over: Partial<StateTree> = {}) {
  setTestRouteParams({ id });
  const harness = harnessWith(over);
  const result = renderWithApp(<LessonScreen />, { harness });
  if (harness.container.store.getState().lessons[id]?.video?.files) {
    await waitFor(() => expect(recordingPlayer.last).not.toBeNull());
  }
  return { ...result, harness };
}

/**
 * Names of the tracked events in the order they were dispatched, so tests can check sequence as
 * well as presence.
 */
const events = (harness: ReturnType<typeof startupHarness>) =>
  harness.actions
    .filter((a) => a.type === ActionTypes.TRACK_EVENT)
    .map((a) => (a.payload as { name: string }).name);

// Sends left unanswered must not time out once the test is over.
afterEach(clearSendTimeLimits);

// Some tests read the first recorded alert or expect no player at all, so anything left from an
// earlier test would give a wrong result.
beforeEach(() => {
  recordingPlayer.reset();
  mockCached.clear();
  jest.mocked(showAlert).mockClear();
  testNavigation.navigate.mockClear();
  testNavigation.setParams.mockClear();
});

describe('the lesson screen', () => {
  it('reports (0, 0) at load and (0, last position) when left; the position is saved', async () => {
    const { harness, unmount } = await renderLesson(11, loggedIn);
    const player = recordingPlayer.last!;
    expect(player.source).toBe(WEB_URL);
    expect(player.positionIntervalMs).toBe(5000);
    // Load reports position 0 and saves nothing. The tick at 90 is more than 0.5 s from the start,
    // so playback counts as begun and 90 is saved without a LESSON_WATCH. Unmounting then reports
    // leaving at 90, which makes the second one.
    act(() => player.onLoad());
    act(() => player.onPosition(90));
    unmount();
    const watches = harness.actions.filter((a) => a.type === ActionTypes.LESSON_WATCH);
    expect(watches.map((a) => a.payload)).toEqual([
      expect.objectContaining({ id: 11, stop: 0 }),
      expect.objectContaining({ id: 11, stop: 90 }),
    ]);
    expect(harness.container.store.getState().user_markings['7'].lessonProgress['11']).toBe(90);
    // Each of the two recorded views, load and leave, sends this pair. No resume event is
    // expected, since the lesson started at 0.
    expect(events(harness)).toEqual([
      'Lesson Watch',
      'Content View',
      'Lesson Watch',
      'Content View',
    ]);
  });

  it('a playback error goes to the warning log, not the information log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The spies silence the console, so they are restored even when an expectation fails;
    // otherwise later tests would run without console output.
    try {
      const { unmount } = await renderLesson(11, loggedIn);
      act(() => recordingPlayer.last!.onError?.(new Error('decode failed')));
      unmount();
      expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([
        expect.stringContaining('lesson video playback failed'),
      ]);
      expect(info.mock.calls.map((call) => String(call[0])).join('\n')).not.toContain('playback');
    } finally {
      warn.mockRestore();
      info.mockRestore();
    }
  });

  it('after watching to the end, leaving sends nothing more', async () => {
    const { harness, unmount } = await renderLesson(11, loggedIn);
    const player = recordingPlayer.last!;
    act(() => player.onLoad());
    act(() => player.onPosition(595));
    // Reaching the end sets a flag that makes the player's cleanup skip its leave report. The two
    // views are therefore load and end; the tick at 595 only saves a position.
    act(() => player.onEnd());
    unmount();
    expect(harness.actions.filter((a) => a.type === ActionTypes.LESSON_WATCH)).toHaveLength(2);
  });

  it('not logged in: the events go out each time but nothing is recorded', async () => {
    const { harness, unmount } = await renderLesson(11);
    act(() => recordingPlayer.last!.onLoad());
    unmount();
    expect(harness.actions.filter((a) => a.type === ActionTypes.LESSON_WATCH)).toHaveLength(0);
    const firstTimes = harness.actions
      .filter((a) => a.type === ActionTypes.TRACK_EVENT)
      .map(
        (a) => (a.payload as { properties: Record<string, unknown> }).properties['Is First Time'],
      );
    // Load and leave send two events each. With no markings stored, the lesson still counts as
    // unwatched at the second pair, so all four say true.
    expect(firstTimes).toEqual([true, true, true, true]);
  });

  it('plays the offline copy when there is one, also online', async () => {
    // Added before rendering, since the player looks for the file once when it mounts.
    mockCached.add(videoFileName(WEB_URL));
    await renderLesson(11, loggedIn);
    expect(recordingPlayer.last!.source).toBe(`file:///cache/${videoFileName(WEB_URL)}`);
  });

  it.each([
    [true, { uri: 'https://cdn.example.test/11.vtt', title: 'Captions', language: 'en' }],
    [false, null],
  ])('captions setting %p gives the track %p', async (on, track) => {
    await renderLesson(11, {
      settings: { ...emptyState().settings, showVideoCaptions: on, playbackRate: 1.5 },
    });
    // The config flag is another input to the choice of track; with it on, the null in the second
    // row comes from the user's setting.
    expect(AppConfig.videoCaptions).toBe(true);
    expect(recordingPlayer.last!.captions).toEqual(track);
    expect(recordingPlayer.last!.rate).toBe(1.5);
  });

  // Lesson 13 is in the store but withheld, so it can still be marked. Id 999 is not in the store,
  // so the view gets `known` as false and leaves the switch out.
  it('a lesson without a playable file shows the unavailable panel; an unknown id too, without marks', async () => {
    await renderLesson(13, loggedIn);
    expect(screen.getByTestId('lesson-unavailable')).toBeTruthy();
    const [first, second] = unavailableTexts(devicePlatform.isIOS, BuildSettings.supportEmail);
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'I understand this!' })).toBeTruthy();
    // The switch is the one control: its row takes presses but is no second, unnamed Tab stop.
    expect(screen.getByTestId('completion-row').props.tabIndex).toBe(-1);
    screen.unmount();
    await renderLesson(999, loggedIn);
    expect(screen.getByTestId('lesson-unavailable')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'I understand this!' })).toBeNull();
    expect(recordingPlayer.last).toBeNull();
  });

  it('marking without an account asks for one and records nothing', async () => {
    const { harness } = await renderLesson(11);
    fireEvent(screen.getByRole('switch', { name: 'I understand this!' }), 'valueChange', true);
    expect(showAlert).toHaveBeenCalledWith(
      'Account Needed',
      'Log in or create a free Velmora account to mark your lesson progress',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Sign in' }),
      ],
    );
    // The mocked alert shows nothing, so the test presses "Sign in" itself: third argument of the
    // first call, second button.
    jest.mocked(showAlert).mock.calls[0][2]![1].onPress!();
    expect(testNavigation.navigate).toHaveBeenCalledWith('SplashScreen');
    expect(harness.actions.some((a) => a.type === ActionTypes.SET_COMPLETED_MARKING)).toBe(false);
  });

  it('unmarking and marking again reports the completion with first-time false', async () => {
    const { harness } = await renderLesson(11, loggedIn);
    // Presses the label rather than the switch, which covers the row's own press handling.
    const toggle = () => fireEvent.press(screen.getByText('I understand this!'));
    toggle();
    // The next press must start from the marked state, so wait until the switch shows it.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'I understand this!' }).props.value).toBe(true),
    );
    toggle();
    toggle();
    const completions = harness.actions
      .filter(
        (a) =>
          a.type === ActionTypes.TRACK_EVENT &&
          (a.payload as { name: string }).name === 'Lesson Marked Complete',
      )
      .map(
        (a) => (a.payload as { properties: Record<string, unknown> }).properties['Is First Time'],
      );
    // Three presses give two events, because unmarking sends none. The second marking is no longer
    // the first, and the unmarking in between does not reset that.
    expect(completions).toEqual([true, false]);
  });

  it('"Next: " replaces the route parameter with the next lesson; the last lesson has none', async () => {
    await renderLesson(11, loggedIn);
    fireEvent.press(screen.getByRole('button', { name: 'Next: Lesson 12' }));
    expect(testNavigation.setParams).toHaveBeenCalledWith({ id: 12 });
    screen.unmount();
    await renderLesson(12, loggedIn);
    // Lesson 13 comes after 12 in the group but is withheld, and it is not offered as the next
    // lesson.
    expect(screen.queryByRole('button', { name: /^Next: / })).toBeNull();
  });

  it('redraws the player for none of 100 unrelated store updates while it plays', async () => {
    const { harness } = await renderLesson(11, loggedIn);
    act(() => recordingPlayer.last!.onLoad());
    // Counted after load, so only redraws caused by the updates below could change it.
    const before = recordingPlayer.renders;
    act(() => {
      for (let i = 0; i < 100; i++) {
        // These change the markings of lesson 12 while 11 is shown. The screen selects only the
        // availability and completed mark of its own lesson, and both stay equal, so nothing below
        // it redraws.
        harness.container.store.dispatch({
          type: ActionTypes.LESSON_WATCH,
          payload: { id: 12, start: 0, stop: i },
        });
      }
    });
    expect(recordingPlayer.renders).toBe(before);
  });
});
