// No sequence of opening, playing, leaving, going to the background, reopening and syncing
// lowers a lesson's saved position; only the learner's own "Start Over" may.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  bucket,
  emptyState,
  lessonRecord,
  library,
  loggedInUser,
} from '../../controllers/testing/libraryState';
import { ActionTypes, type StateTree } from '../../state';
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
setTestRouteParams({ id: 11 });

// eslint-disable-next-line import/first
import { LessonScreen } from './LessonScreen';

const LENGTH = 120;

type Move =
  | { kind: 'open' }
  | { kind: 'play'; seconds: number }
  | { kind: 'leave' }
  | { kind: 'background' }
  | { kind: 'sync' }
  | { kind: 'start over' };

const move: fc.Arbitrary<Move> = fc.oneof(
  fc.constant({ kind: 'open' as const }),
  fc.record({ kind: fc.constant('play' as const), seconds: fc.integer({ min: 1, max: 40 }) }),
  fc.constant({ kind: 'leave' as const }),
  fc.constant({ kind: 'background' as const }),
  fc.constant({ kind: 'sync' as const }),
  fc.constant({ kind: 'start over' as const }),
);

async function run(moves: Move[], initial: number | undefined) {
  recordingPlayer.reset();
  mockBackground.clear();
  const harness = startupHarness();
  const saved: Record<string, number> = initial === undefined ? {} : { '11': initial };
  harness.container.store.dispatch({
    type: ActionTypes.LOAD_STATE,
    payload: emptyState({
      ...library([
        { id: 118, groups: [{ id: 1, lessons: [lessonRecord(11, 1, 'both', LENGTH)] }] },
      ]),
      user: loggedInUser(7),
      user_markings: { '7': bucket({ lessonProgress: saved }) },
    } as Partial<StateTree>),
  });
  const savedNow = () => harness.container.store.getState().user_markings['7'].lessonProgress['11'];
  let view: ReturnType<typeof renderWithApp> | null = null;
  let position = 0;
  let ticked = 0;
  let ended = false;
  // The learner went back to 0 in the viewing now open, or in the one that reported last.
  let startedOver = false;
  for (const m of moves) {
    const before = savedNow();
    let mayLower = false;
    if (m.kind === 'open' && !view) {
      startedOver = false;
      ended = false;
      recordingPlayer.last = null;
      view = renderWithApp(<LessonScreen />, { harness });
      await waitFor(() => expect(recordingPlayer.last).not.toBeNull());
      position = recordingPlayer.last!.startAt ?? 0;
      ticked = position;
      act(() => recordingPlayer.last!.onLoad());
    } else if (m.kind === 'play' && view && !ended) {
      const player = recordingPlayer.last!;
      act(() => player.onPlay?.());
      const target = Math.min(LENGTH, position + m.seconds);
      while (position < target) {
        position = Math.min(target, position + 1);
        act(() => player.onTime?.(position));
        if (position - ticked >= 5) {
          ticked = position;
          mayLower = startedOver;
          act(() => player.onPosition(position));
        }
      }
      if (position >= LENGTH) {
        ended = true;
        mayLower = startedOver;
        act(() => player.onEnd());
      }
    } else if (m.kind === 'leave' && view) {
      mayLower = startedOver;
      view.unmount();
      view = null;
    } else if (m.kind === 'background' && view) {
      mayLower = startedOver;
      act(() => mockBackground.forEach((tell) => tell()));
    } else if (m.kind === 'sync') {
      act(() => {
        harness.container.store.dispatch({
          type: ActionTypes.LOAD_MARKINGS,
          payload: { watched: { '11': true }, completed: {} },
        });
      });
    } else if (
      m.kind === 'start over' &&
      view &&
      screen.queryByRole('button', { name: 'Start Over' })
    ) {
      fireEvent.press(screen.getByRole('button', { name: 'Start Over' }));
      startedOver = true;
      position = 0;
      ticked = 0;
      ended = false;
    }
    const after = savedNow();
    if (before !== undefined && !mayLower) {
      expect(after).toBeGreaterThanOrEqual(before);
    }
  }
  view?.unmount();
}

test('no sequence of opening, playing, leaving, background, reopening and syncing lowers the saved position, but "Start Over"', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(move, { minLength: 1, maxLength: 12 }),
      // Often near the edges of resuming: below 10 s, and within the last 5 %.
      fc.option(
        fc.oneof(
          fc.integer({ min: 0, max: 12 }),
          fc.integer({ min: LENGTH - 10, max: LENGTH }),
          fc.integer({ min: 0, max: LENGTH }),
        ),
        { nil: undefined },
      ),
      run,
    ),
    { numRuns: 100 },
  );
}, 60_000);
