import { localDayKey } from '../calendarDay';
import { createPerUserReducer } from '../createPerUserReducer';
import {
  ActionTypes,
  type Action,
  type OnboardingCompletePayload,
  type SetCompletedMarkingPayload,
  type SetStudyReminderPayload,
  type StudyPlanBucket,
} from '../types';

export const studyPlanDefaults: StudyPlanBucket = {
  plannedFor: null,
  completedOn: {},
  reminder: null,
};

function payloadOf<P>(action: Action): P {
  return (action.payload ?? {}) as P;
}

/** A whole hour and minute of the day, or null for anything else. */
function reminderOf(payload: SetStudyReminderPayload): StudyPlanBucket['reminder'] {
  const { enabled, hour, minute } = payload;
  const valid =
    Number.isInteger(hour) && hour >= 0 && hour < 24 && Number.isInteger(minute) && minute >= 0;
  return valid && minute < 60 ? { enabled: enabled === true, hour, minute } : null;
}

/**
 * The current learner's plan. Like the onboarding and loading slices, it stamps a change with
 * the moment it is made: the day a lesson was completed, the day a test date was chosen. The
 * week's target is counted from those days.
 */
export const studyPlanReducer = createPerUserReducer<StudyPlanBucket>(
  {
    [ActionTypes.SET_COMPLETED_MARKING]: (bucket, action) => {
      const { id, completed } = payloadOf<SetCompletedMarkingPayload>(action);
      const completedOn = { ...bucket.completedOn };
      if (completed) completedOn[id] = localDayKey(new Date());
      else delete completedOn[id];
      return { ...bucket, completedOn };
    },
    [ActionTypes.ONBOARDING_COMPLETE]: (bucket, action) => {
      const { testDate } = payloadOf<OnboardingCompletePayload>(action);
      if (typeof testDate !== 'string') return { ...bucket, plannedFor: null };
      // Saving the same date again keeps the plan's first day.
      if (bucket.plannedFor?.testDate === testDate) return bucket;
      return { ...bucket, plannedFor: { testDate, startedOn: localDayKey(new Date()) } };
    },
    [ActionTypes.SET_STUDY_REMINDER]: (bucket, action) => {
      const reminder = reminderOf(payloadOf<SetStudyReminderPayload>(action));
      return reminder === null ? bucket : { ...bucket, reminder };
    },
  },
  studyPlanDefaults,
);
