import { createPerUserReducer } from '../createPerUserReducer';
import {
  ActionTypes,
  type Action,
  type LessonWatchPayload,
  type LoadMarkingsPayload,
  type MarkPracticeOpenedPayload,
  type MarkingsBucket,
  type SetArticleViewedMarkingPayload,
  type SetCompletedMarkingPayload,
} from '../types';

export const markingsDefaults: MarkingsBucket = {
  watched: {},
  completed: {},
  articleViewed: {},
  browserExamSectionPracticeOpened: {},
  lessonProgress: {},
};

function payloadOf<P>(action: Action): P {
  return (action.payload ?? {}) as P;
}

export const userMarkingsReducer = createPerUserReducer<MarkingsBucket>(
  {
    [ActionTypes.LOGOUT]: (bucket) => ({ ...bucket, watched: {}, completed: {} }),
    [ActionTypes.LOAD_MARKINGS]: (bucket, action) => ({
      ...bucket,
      ...payloadOf<LoadMarkingsPayload>(action),
    }),
    [ActionTypes.LESSON_WATCH]: (bucket, action) => {
      const { id, stop } = payloadOf<LessonWatchPayload>(action);
      return {
        ...bucket,
        watched: { ...bucket.watched, [id]: true },
        lessonProgress: { ...bucket.lessonProgress, [id]: stop },
      };
    },
    [ActionTypes.SET_COMPLETED_MARKING]: (bucket, action) => {
      const { id, completed } = payloadOf<SetCompletedMarkingPayload>(action);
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
