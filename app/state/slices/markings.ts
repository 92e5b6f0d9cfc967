/*
 * Keeps each user's lesson, article and practice marks in a bucket of their own. Handlers copy the
 * bucket and the record they change, so earlier states stay intact. Loading the server's marks
 * also reads the whole state, because progress still waiting in the outbox is laid over them.
 */
import { createPerUserReducer, userKey } from '../createPerUserReducer';
import {
  ActionTypes,
  type Action,
  type LessonWatchPayload,
  type LoadMarkingsPayload,
  type MarkPracticeOpenedPayload,
  type SaveLessonPositionPayload,
  type MarkingsBucket,
  type SetArticleViewedMarkingPayload,
  type SetCompletedMarkingPayload,
  type StateTree,
} from '../types';
import { unsentProgressOf } from './progressOutbox';

export const markingsDefaults: MarkingsBucket = {
  watched: {},
  completed: {},
  articleViewed: {},
  browserExamSectionPracticeOpened: {},
  lessonProgress: {},
};

/**
 * A missing payload reads as an empty object, so the fields taken from it are undefined instead of
 * the destructuring throwing.
 */
function payloadOf<P>(action: Action): P {
  return (action.payload ?? {}) as P;
}

/**
 * The server's marks with the user's unsent ones laid over them, oldest first: the server has
 * not seen those yet, so its copy of those lessons is older than the learner's.
 */
function withUnsentMarks(bucket: MarkingsBucket, whole: StateTree): MarkingsBucket {
  const unsent = unsentProgressOf(whole, userKey(whole.user));
  if (unsent.length === 0) return bucket;
  const watched = { ...bucket.watched };
  const completed = { ...bucket.completed };
  // Order decides when a lesson has two marks, which happens when the first queue entry is kept
  // beside a newer one: completed true, then false, ends as false.
  for (const entry of unsent) {
    if (entry.kind === 'view') watched[entry.lessonId] = true;
    else completed[entry.lessonId] = entry.completed;
  }
  return { ...bucket, watched, completed };
}

export const userMarkingsReducer = createPerUserReducer<MarkingsBucket>(
  {
    // Article views, opened practices, playback positions and the recent lesson stay in the
    // bucket.
    [ActionTypes.LOGOUT]: (bucket) => ({ ...bucket, watched: {}, completed: {} }),
    // Each record in the payload replaces the bucket's whole record of that name. The unsent marks
    // must go on after this spread, or the payload would overwrite them.
    [ActionTypes.LOAD_MARKINGS]: (bucket, action, whole) =>
      withUnsentMarks({ ...bucket, ...payloadOf<LoadMarkingsPayload>(action) }, whole),
    [ActionTypes.LESSON_WATCH]: (bucket, action) => {
      const { id, stop, savedPosition } = payloadOf<LessonWatchPayload>(action);
      const watched = { ...bucket.watched, [id]: true };
      // A view reported before playback began marks the lesson watched and moves nothing else.
      if (savedPosition === null) return { ...bucket, watched };
      // Null has already returned above, so `??` falls back to `stop` only when no saved position
      // was given: with a stop of 95, undefined stores 95, while a saved position of 0 stays 0.
      return {
        ...bucket,
        watched,
        lessonProgress: { ...bucket.lessonProgress, [id]: savedPosition ?? stop },
        recentLesson: String(id),
      };
    },
    [ActionTypes.SAVE_LESSON_POSITION]: (bucket, action) => {
      const { id, position } = payloadOf<SaveLessonPositionPayload>(action);
      // NaN and Infinity would turn into null in JSON, so they leave the last good position in
      // place.
      if (typeof position !== 'number' || !Number.isFinite(position)) return bucket;
      return {
        ...bucket,
        lessonProgress: { ...bucket.lessonProgress, [id]: position },
        recentLesson: String(id),
      };
    },
    [ActionTypes.SET_COMPLETED_MARKING]: (bucket, action) => {
      const { id, completed } = payloadOf<SetCompletedMarkingPayload>(action);
      // Clearing a mark stores false and keeps the key, so readers must test the value and not
      // whether the id is present.
      return { ...bucket, completed: { ...bucket.completed, [id]: completed } };
    },
    [ActionTypes.SET_ARTICLE_VIEWED_MARKING]: (bucket, action) => {
      const { id, viewed } = payloadOf<SetArticleViewedMarkingPayload>(action);
      return { ...bucket, articleViewed: { ...bucket.articleViewed, [id]: viewed } };
    },
    [ActionTypes.MARK_PRACTICE_OPENED]: (bucket, action) => {
      const { examSectionId } = payloadOf<MarkPracticeOpenedPayload>(action);
      return {
        ...bucket,
        browserExamSectionPracticeOpened: {
          ...bucket.browserExamSectionPracticeOpened,
          [examSectionId]: true,
        },
      };
    },
  },
  markingsDefaults,
);
