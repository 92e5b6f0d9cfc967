/*
 * Builds the plain actions passed to the store: functions wrap their arguments in a payload, while
 * actions without one are single frozen objects shared by all their uses. Nothing here checks a
 * value or changes state; that is left to the reducers.
 */
import {
  ActionTypes,
  type Action,
  type ChangeSettingPayload,
  type OnboardingCompletePayload,
} from './types';

export function decideToRate(answer: string): Action<string> {
  return { type: ActionTypes.ANSWER_RATING_PROMPT, payload: answer };
}

/**
 * A null date still travels inside a record, as `{ testDate: null }`, so reducers can read the
 * field either way.
 */
export function onboardingComplete(testDate: string | null): Action<OnboardingCompletePayload> {
  return { type: ActionTypes.ONBOARDING_COMPLETE, payload: { testDate } };
}

export function playbackRateChange(rate: number): Action<number> {
  return { type: ActionTypes.CHANGE_PLAYBACK_RATE, payload: rate };
}

export const resetRatedState: Action = Object.freeze({ type: ActionTypes.RESET_RATED_STATE });

export function changeSetting(
  name: ChangeSettingPayload['name'],
  value: ChangeSettingPayload['value'],
): Action<ChangeSettingPayload> {
  return { type: ActionTypes.CHANGE_SETTING, payload: { name, value } };
}

/** Asks for the state to be written now, without changing it. */
export const saveState: Action = Object.freeze({ type: ActionTypes.SAVE_STATE });
