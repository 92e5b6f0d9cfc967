// The saved position of a lesson through what a learner does with the player: a table of
// steps, each row one viewing (or two), and what is saved and reported afterwards.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  bucket,
  emptyState,
  lessonRecord,
  library,
  loggedInUser,
} from '../../controllers/testing/libraryState';
import { ActionTypes, type Action, type StateTree } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { setTestRouteParams } from '../../testing/navigationMock';
import { startupHarness } from '../../testing/startupHarness';
import { recordingPlayer } from './testing/recordingLessonVideo';

jest.mock('../../platform/lessonVideo', () => {
  const stand = jest.requireActual('./testing/recordingLessonVideo');
  return { LessonVideo: stand.RecordingLessonVideo, useScreenAwake: stand.useScreenAwake };
});

const mockBackground = new Set<() => void>();
jest.mock('../../platform/appBackground', () => ({
  onAppBackground: (handler: () => void) => {
    mockBackground.add(handler);
    return () => mockBackground.delete(handler);
  },
}));
jest.mock('../../platform', () => {
  const actual = jest.requireActual('../../platform');
  return {
    ...actual,
    showAlert: jest.fn(),
    videoFiles: {
      cachesDirectory: 'file:///cache',
      info: async () => ({ exists: false, size: 0 }),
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
import { LessonScreen } from './LessonScreen';

/** What the learner (or the app) does; numbers are the player's position in seconds. */
type Step =
  | 'load'
  | 'play'
  | 'end'
  | 'background'
  | 'leave'
  | 'open'
  | 'next'
  | 'start over'
  | ['time' | 'tick' | 'late tick', number];

function harnessWith(saved: Record<string, number>, loggedIn: boolean) {
  const harness = startupHarness();
  const state = emptyState({
    ...library([
      {
        id: 118,
        groups: [{ id: 1, lessons: [lessonRecord(11, 1, 'both'), lessonRecord(12, 1, 'both')] }],
      },
    ]),
    ...(loggedIn
      ? { user: loggedInUser(7), user_markings: { '7': bucket({ lessonProgress: saved }) } }
      : {}),
  } as Partial<StateTree>);
  harness.container.store.dispatch({ type: ActionTypes.LOAD_STATE, payload: state });
  return harness;
}

async function drive(steps: Step[], saved: Record<string, number> = {}, loggedIn = true) {
  setTestRouteParams({ id: 11 });
  const harness = harnessWith(saved, loggedIn);
  let view: ReturnType<typeof renderWithApp> | null = null;
  const startsAt: number[] = [];
  let earlier = recordingPlayer.last;
  const open = async () => {
    recordingPlayer.last = null;
    view = renderWithApp(<LessonScreen />, { harness });
    await waitFor(() => expect(recordingPlayer.last).not.toBeNull());
    startsAt.push(recordingPlayer.last!.startAt ?? 0);
  };
  await open();
  for (const step of steps) {
    const player = recordingPlayer.last!;
    if (step === 'load') act(() => player.onLoad());
    else if (step === 'play') act(() => player.onPlay?.());
    else if (step === 'end') act(() => player.onEnd());
    else if (step === 'background') act(() => mockBackground.forEach((tell) => tell()));
    else if (step === 'leave') view!.unmount();
    else if (step === 'open') await open();
    else if (step === 'start over')
      fireEvent.press(screen.getByRole('button', { name: 'Start Over' }));
    else if (step === 'next') {
      earlier = player;
      setTestRouteParams({ id: 12 });
      recordingPlayer.last = null;
      view!.rerender(<LessonScreen />);
      await waitFor(() => expect(recordingPlayer.last).not.toBeNull());
    } else if (step[0] === 'time') act(() => player.onTime?.(step[1]));
    else if (step[0] === 'tick') act(() => player.onPosition(step[1]));
    else act(() => earlier!.onPosition(step[1]));
  }
  const state = harness.container.store.getState();
  const of = (type: string) => harness.actions.filter((a: Action) => a.type === type);
  return {
    saved: { ...(state.user_markings['7']?.lessonProgress ?? {}) },
    recent: state.user_markings['7']?.recentLesson,
    startsAt,
    views: of(ActionTypes.LESSON_WATCH).map((a) => {
      const { id, start, stop } = a.payload as { id: number; start: number; stop: number };
      return [id, start, stop];
    }),
    positionSaves: of(ActionTypes.SAVE_LESSON_POSITION).length,
    events: of(ActionTypes.TRACK_EVENT).map((a) => (a.payload as { name: string }).name),
  };
}

beforeEach(() => {
  recordingPlayer.reset();
  mockBackground.clear();
});

describe('saved positions', () => {
  test.each<[string, Step[], Record<string, number>, Record<string, number>, number[][]]>([
    // [case, steps, saved before, saved after, views sent (lesson, start, stop)]
    ['the view at load alone', ['load'], { '11': 40 }, { '11': 40 }, [[11, 0, 0]]],
    [
      'the view at load moves nothing',
      ['load', 'leave'],
      { '11': 40 },
      { '11': 40 },
      [
        [11, 0, 0],
        [11, 0, 40],
      ],
    ],
    [
      'a first viewing left after a tick and 3 s more saves where it is',
      ['load', 'play', ['tick', 5], ['time', 8.2], 'leave'],
      {},
      { '11': 8.2 },
      [
        [11, 0, 0],
        [11, 0, 8.2],
      ],
    ],
    [
      'ticks save the position while it plays, before any leaving',
      ['load', 'play', ['time', 5], ['tick', 5], ['time', 10], ['tick', 10]],
      {},
      { '11': 10 },
      [[11, 0, 0]],
    ],
    [
      'going to the background reports where the player is',
      ['load', 'play', ['time', 12.5], 'background'],
      {},
      { '11': 12.5 },
      [
        [11, 0, 0],
        [11, 0, 12.5],
      ],
    ],
    [
      'the end reports the end; leaving then sends nothing',
      ['load', 'play', ['time', 600], 'end', 'leave'],
      { '11': 590 },
      { '11': 600 },
      [
        [11, 0, 0],
        [11, 0, 600],
      ],
    ],
    [
      'reopened and left at once, it keeps its place',
      ['load', 'leave', 'open', 'load', 'leave'],
      { '11': 40 },
      { '11': 40 },
      [
        [11, 0, 0],
        [11, 0, 40],
        [11, 0, 0],
        [11, 0, 40],
      ],
    ],
    [
      'a resumed lesson goes on from its place',
      ['load', 'play', ['time', 47], 'leave'],
      { '11': 40 },
      { '11': 47 },
      [
        [11, 0, 0],
        [11, 0, 47],
      ],
    ],
    [
      '"Start Over" plays from 0 and may save less',
      ['load', 'start over', ['time', 6], 'leave'],
      { '11': 300 },
      { '11': 6 },
      [
        [11, 0, 0],
        [11, 0, 6],
      ],
    ],
    [
      'a lesson started from 0 and left early keeps the few seconds saved',
      ['load', 'play', ['time', 2], 'leave'],
      { '11': 8 },
      { '11': 8 },
      [
        [11, 0, 0],
        [11, 0, 2],
      ],
    ],
    [
      'a finished lesson watched again keeps its end',
      ['load', 'play', ['time', 30], 'leave'],
      { '11': 598 },
      { '11': 598 },
      [
        [11, 0, 0],
        [11, 0, 30],
      ],
    ],
    [
      'a late tick of the lesson left lands nowhere, the next lesson keeps its own',
      ['load', 'play', ['time', 30], 'next', 'load', ['late tick', 36]],
      { '12': 50 },
      { '11': 30, '12': 50 },
      [
        [11, 0, 0],
        [11, 0, 30],
        [12, 0, 0],
      ],
    ],
  ])('%s', async (_case, steps, before, after, views) => {
    const result = await drive(steps, before);
    expect(result.saved).toEqual(after);
    expect(result.views).toEqual(views);
  });

  test.each([
    ['nothing saved', {}, 0],
    ['9 s', { '11': 9 }, 0],
    ['40 s', { '11': 40 }, 40],
    ['the last 5 %', { '11': 575 }, 0],
  ])('opened with %s it starts at %s s', async (_case, saved, start) => {
    const result = await drive(['load'], saved);
    expect(result.startsAt).toEqual([start]);
    expect(screen.queryByText(/^Resumed at /) !== null).toBe(start > 0);
    expect(result.events.includes('Lesson Resumed')).toBe(start > 0);
  });

  test('the line reads "Resumed at 1:05"; "Start Over" seeks to 0 and the line goes', async () => {
    await drive([], { '11': 65.4 });
    expect(screen.getByText('Resumed at 1:05')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start Over' }));
    expect(recordingPlayer.seeks).toEqual([0]);
    expect(screen.queryByText(/^Resumed at /)).toBeNull();
  });

  test('a tick that has not moved the position by a second writes nothing', async () => {
    const result = await drive(['load', 'play', ['tick', 40.3], ['tick', 40.6]], { '11': 40 });
    // The first tick names the lesson the most recent; the others have nothing to add.
    expect(result.positionSaves).toBe(1);
    expect(result.recent).toBe('11');
  });

  test('without an account nothing is saved, and events still go out', async () => {
    const result = await drive(['load', 'play', ['tick', 5], 'leave'], {}, false);
    expect(result.views).toEqual([]);
    expect(result.positionSaves).toBe(0);
    expect(result.events).toEqual(['Lesson Watch', 'Content View', 'Lesson Watch', 'Content View']);
  });
});
