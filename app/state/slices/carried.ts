// Slices with their own small reducers: replaced whole by their one action, or only carried.
import {
  ActionTypes,
  isActionOf,
  type HomeContentBlock,
  type OnboardingState,
  type PlainRecord,
  type SliceReducer,
  type UserProfile,
} from '../types';

/**
 * Also what the slice starts from when the stored profile did not fit its shape and was left out
 * of the loaded state.
 */
export const initialUserProfile: UserProfile = { exam_version: { current: null, options: [] } };

export const userProfileReducer: SliceReducer<UserProfile> = (
  value = initialUserProfile,
  action,
) => (isActionOf(action, ActionTypes.LOAD_USER_PROFILE) ? action.payload! : value);

export const initialOnboarding: OnboardingState = { testDate: null, lastCompletedTimestamp: null };

/**
 * Reads the clock while reducing, so replaying the same action gives a later timestamp. The time
 * is in epoch milliseconds, a finite number as the slice's shape check asks, and a repeated
 * completion overwrites both fields.
 */
export const onboardingReducer: SliceReducer<OnboardingState> = (
  value = initialOnboarding,
  action,
) =>
  isActionOf(action, ActionTypes.ONBOARDING_COMPLETE)
    ? {
        testDate: action.payload!.testDate,
        lastCompletedTimestamp: Date.now(),
      }
    : value;

/**
 * A load without a payload empties the list instead of keeping the old blocks.
 */
export const contentsReducer: SliceReducer<HomeContentBlock[]> = (value = [], action) =>
  isActionOf(action, ActionTypes.LOAD_CONTENTS) ? (action.payload ?? []) : value;

/** Only a loaded state brings a value. */
export const loggingReducer: SliceReducer<PlainRecord> = (value = {}) => value;

export const storeVersionReducer: SliceReducer<number> = (value = 0) => value;
