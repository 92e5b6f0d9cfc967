/**
 * The lesson screen's player while a lesson plays: how often it is drawn again during a burst of
 * 100 store updates that do not concern the lesson (view reports of another lesson and a library
 * download), beside the number of updates.
 */
import { act, waitFor } from '@testing-library/react-native';

import {
  emptyState,
  lessonRecord,
  library,
  loggedInUser,
  bucket,
} from '../app/controllers/testing/libraryState';
import { ActionTypes } from '../app/state';
import { renderWithApp } from '../app/testing/renderWithApp';
import { startupHarness } from '../app/testing/startupHarness';
import { recordingPlayer } from '../app/views/lesson/testing/recordingLessonVideo';
import { reportValue } from './measure';

jest.mock('../app/platform/lessonVideo', () => {
  const stand = jest.requireActual('../app/views/lesson/testing/recordingLessonVideo');
  return { LessonVideo: stand.RecordingLessonVideo, useScreenAwake: stand.useScreenAwake };
});
jest.mock('../app/navigation/appNavigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() }),
  useRouteParams: () => ({ id: 11 }),
}));

// eslint-disable-next-line import/first
import { LessonScreen } from '../app/views/lesson';

const BURST = 100;

test('lesson player redraws', async () => {
  const harness = startupHarness();
  // The player's view reports are answered, so no send is left waiting after the run.
  harness.transport.on('/views.json', { json: {} });
  const libraryState = library([
    {
      id: 118,
      groups: [{ id: 1, lessons: [lessonRecord(11, 1, 'both'), lessonRecord(12, 1, 'both')] }],
    },
  ]);
  harness.container.store.dispatch({
    type: ActionTypes.LOAD_STATE,
    payload: emptyState({
      ...libraryState,
      user: loggedInUser(7),
      user_markings: { '7': bucket() },
    }),
  });
  renderWithApp(<LessonScreen />, { harness });
  await waitFor(() => expect(recordingPlayer.last).not.toBeNull());
  act(() => recordingPlayer.last!.onLoad());
  const before = recordingPlayer.renders;
  act(() => {
    for (let i = 0; i < BURST; i++) {
      if (i % 10 === 9) {
        harness.container.store.dispatch({ type: ActionTypes.CONTENT_DOWNLOAD_START });
        harness.container.store.dispatch({
          type: ActionTypes.LOAD_ENTITIES,
          payload: { lessons: libraryState.lessons, lesson_groups: libraryState.lesson_groups },
        });
      } else {
        harness.container.store.dispatch({
          type: ActionTypes.LESSON_WATCH,
          payload: { id: 12, start: 0, stop: i },
        });
      }
    }
  });
  const redraws = recordingPlayer.renders - before;
  reportValue(
    'lesson player redraws during 100 unrelated store updates',
    `${redraws} | baseline ${BURST} updates | ratio ${(redraws / BURST).toFixed(3)}`,
    '0',
  );
});
