/*
 * Checks when the "Continue" card appears, what it says and what pressing it does. Each test loads
 * a store with one lesson in progress, then renders the card with the navigation and the video
 * file look-up replaced by mocks. Offline cases are steered through a shared set of cached file
 * names, which must be filled before rendering because the card looks the file up in an effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  bucket,
  emptyState,
  lessonRecord,
  library,
  loggedInUser,
} from '../../controllers/testing/libraryState';
import { videoFileName } from '../../platform';
import { ActionTypes, type StateTree } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { testNavigation } from '../../testing/navigationMock';
import { startupHarness } from '../../testing/startupHarness';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockCached = new Set<string>();
// Only videoFiles is replaced; videoFileName stays the real one, so names computed in a test match
// those the card asks for.
jest.mock('../../platform', () => {
  const actual = jest.requireActual('../../platform');
  return {
    ...actual,
    videoFiles: {
      cachesDirectory: 'file:///cache',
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

// eslint-disable-next-line import/first
import { ContinueCard } from './ContinueCard';

/**
 * `over` replaces whole top-level keys: a row that passes user_markings drops the default recent
 * lesson and progress with it.
 */
function harnessWith(over: Partial<StateTree> = {}) {
  const harness = startupHarness();
  harness.container.store.dispatch({
    type: ActionTypes.LOAD_STATE,
    payload: emptyState({
      ...library([{ id: 118, groups: [{ id: 1, lessons: [lessonRecord(11, 1, 'both', 600)] }] }]),
      user: loggedInUser(7),
      user_markings: { '7': bucket({ recentLesson: '11', lessonProgress: { '11': 125 } }) },
      ...over,
    }),
  });
  return harness;
}

// The set and the navigation mock live as long as the module, so leftovers would leak into the
// next test.
beforeEach(() => {
  mockCached.clear();
  testNavigation.navigate.mockClear();
});

describe('the "Continue" card', () => {
  it('names the lesson, its section and group and the time left; "Continue" opens it', async () => {
    const harness = harnessWith();
    renderWithApp(<ContinueCard />, { harness });
    // The look-up of an offline copy answers inside the test.
    await act(async () => undefined);
    expect(screen.getByText('Lesson 11')).toBeTruthy();
    expect(screen.getByText('Section 118 · Group 1')).toBeTruthy();
    // 600 seconds of lesson less 125 already played leaves 475, which is 7:55.
    expect(screen.getByText('7:55 left')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(testNavigation.navigate).toHaveBeenCalledWith('lesson', { id: 11 });
    const tracked = harness.actions.filter((a) => a.type === ActionTypes.TRACK_EVENT);
    expect(tracked.map((a) => a.payload)).toEqual([
      { name: 'Continue Pressed', properties: { 'Lesson Id': 11 } },
    ]);
  });

  // Each row breaks one condition of the card and leaves the others as they are by default.
  it.each([
    ['offline without an offline copy', false, {}],
    ['nobody logged in', true, { user: emptyState().user }],
    [
      'a completed lesson',
      true,
      {
        user_markings: {
          '7': bucket({ recentLesson: '11', completed: { '11': true }, lessonProgress: {} }),
        },
      },
    ],
  ])('is absent %s', async (_case, isConnected, over) => {
    renderWithApp(<ContinueCard />, { harness: harnessWith(over), isConnected });
    // The offline copy is looked for asynchronously; give it its turn, inside act.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Offline, the button is missing until the look-up settles, so an earlier check would pass
    // whatever the answer was.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('offline with an offline copy of the lesson it shows', async () => {
    mockCached.add(await videoFileName('https://cdn.example.test/11-web.mp4'));
    renderWithApp(<ContinueCard />, { harness: harnessWith(), isConnected: false });
    // The card appears only after the name and the file info have both resolved, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy());
  });
});
