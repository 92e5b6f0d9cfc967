// Slices with their own small reducers: replaced whole by their one action, or only carried.
import {
  ActionTypes,
  type HomeContentBlock,
  type OnboardingCompletePayload,
  type OnboardingState,
  type PlainRecord,
  type SliceReducer,
  type UserProfile,
} from '../types';

export const initialUserProfile: UserProfile = { exam_version: { current: null, options: [] } };

export const userProfileReducer: SliceReducer<UserProfile> = (
  value = initialUserProfile,
  action,
) => (action.type === ActionTypes.LOAD_USER_PROFILE ? (action.payload as UserProfile) : value);

export const initialOnboarding: OnboardingState = { testDate: null, lastCompletedTimestamp: null };

export const onboardingReducer: SliceReducer<OnboardingState> = (
  value = initialOnboarding,
  action,
) =>
  action.type === ActionTypes.ONBOARDING_COMPLETE
    ? {
        testDate: (action.payload as OnboardingCompletePayload).testDate,
        lastCompletedTimestamp: Date.now(),
      }
    : value;

export const contentsReducer: SliceReducer<HomeContentBlock[]> = (value = [], action) =>
  action.type === ActionTypes.LOAD_CONTENTS
    ? ((action.payload as HomeContentBlock[] | undefined) ?? [])
    : value;

/** Only a loaded state brings a value. */
export const loggingReducer: SliceReducer<PlainRecord> = (value = {}) => value;

export const storeVersionReducer: SliceReducer<number> = (value = 0) => value;
