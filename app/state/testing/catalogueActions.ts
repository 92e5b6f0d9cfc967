// Arbitrary actions of the catalogue, one generator per action type, for property tests.
import * as fc from 'fast-check';

import { settingsDefaults } from '../slices/settings';
import type { Action, ActionType } from '../types';

/**
 * The range is small so that actions in a generated sequence often meet on the same id. Logins and
 * lessons share it, and a login with id 1 or 2 matches the users '1' and '2' that PROGRESS_SENT
 * and DROP_UNSENT_PROGRESS name.
 */
const id = fc.integer({ min: 1, max: 6 });
/**
 * Text form for record keys, as the state keeps them. A key is drawn apart from the value stored
 * under it, so LOAD_ENTITIES can put a lesson with id 5 under the key '2'; properties must not
 * assume that the two agree.
 */
const idText = id.map(String);
/**
 * Holds up to four of the six possible ids and may be empty. The values are all true, so
 * LOAD_MARKINGS never carries a false mark; a false completion comes only from
 * SET_COMPLETED_MARKING.
 */
const flags = fc.dictionary(idText, fc.constant(true), { maxKeys: 4 });
/**
 * fc.constant hands out the same object on every draw, so code under test must not write to the
 * action, or later runs would see the change. The action has no payload key at all.
 */
const plain = (type: string) => fc.constant<Action>({ type });
/**
 * Only the payload varies and shrinks; the type stays fixed. The payload key is present even when
 * the value is null, as SET_IS_PREMIUM and SET_EXAM_SECTION_LIST can produce. T is not tied to
 * ActionPayloads, so the compiler does not notice when a generator drifts from the payload type
 * its reducer expects.
 */
const withPayload = <T>(type: string, payload: fc.Arbitrary<T>) =>
  payload.map<Action>((value) => ({ type, payload: value }));
/**
 * For the actions that end a download. A drawn false gives just { type }, without an error key,
 * and true gives error: true with a failure record as payload. Booleans shrink towards false, so a
 * counterexample keeps the failure only if it needs it.
 */
const maybeFailed = (type: string) =>
  fc
    .boolean()
    .map<Action>((error) => (error ? { type, error, payload: { reason: 'x' } } : { type }));
/**
 * Everything follows from the id, so two draws of the same id give equal lessons: 4 gives { id: 4,
 * name: 'Lesson 4', group: 0 } and 5 gives group 1. Group 0 is a real id that happens to be falsy,
 * which tells a null check from a truthiness check. The entity generators below produce no
 * lesson_groups, so these lessons name groups that no generated action loads.
 */
const lesson = id.map((n) => ({ id: n, name: `Lesson ${n}`, group: n % 2 }));

/** One generator per catalogue action type but LOAD_STATE, which only start-up dispatches. */
export const catalogueActions: Readonly<
  Record<Exclude<ActionType, 'LOAD_STATE'>, fc.Arbitrary<Action>>
> = {
  LOGIN_START: plain('LOGIN_START'),
  LOGIN_END: fc.oneof(
    withPayload(
      'LOGIN_END',
      fc.record({
        id,
        api_auth_token: fc.string({ minLength: 1, maxLength: 8 }),
        email: fc.emailAddress(),
        newly_created: fc.boolean(),
        subscription: fc.record({ premium: fc.boolean() }),
      }),
    ),
    fc.constant<Action>({ type: 'LOGIN_END', error: true, payload: { error_messages: ['no'] } }),
  ),
  LOGOUT: plain('LOGOUT'),
  LOAD_USER_PROFILE: withPayload(
    'LOAD_USER_PROFILE',
    fc.record({ exam_version: fc.record({ current: id, options: fc.constant([]) }) }),
  ),
  LOAD_ENTITIES: withPayload(
    'LOAD_ENTITIES',
    fc.record({ lessons: fc.dictionary(idText, lesson, { maxKeys: 3 }) }, { requiredKeys: [] }),
  ),
  MERGE_ENTITIES: withPayload(
    'MERGE_ENTITIES',
    fc.record({
      exam_sections: fc.dictionary(idText, fc.record({ name: fc.string() }), { maxKeys: 2 }),
    }),
  ),
  SET_EXAM_SECTION_LIST: withPayload(
    'SET_EXAM_SECTION_LIST',
    fc.option(fc.array(id, { maxLength: 3 })),
  ),
  LOAD_PRACTICE_SECTIONS: withPayload(
    'LOAD_PRACTICE_SECTIONS',
    fc.array(fc.record({ id, prompts_available: fc.nat(50) }), { maxLength: 2 }),
  ),
  CONTENT_DOWNLOAD_START: plain('CONTENT_DOWNLOAD_START'),
  CONTENT_DOWNLOAD_END: maybeFailed('CONTENT_DOWNLOAD_END'),
  SET_IS_PREMIUM: withPayload('SET_IS_PREMIUM', fc.constantFrom(true, false, null)),
  LOAD_MARKINGS: withPayload('LOAD_MARKINGS', fc.record({ watched: flags, completed: flags })),
  LESSON_WATCH: withPayload(
    'LESSON_WATCH',
    fc.record({ id, start: fc.nat(100), stop: fc.nat(900) }),
  ),
  SAVE_LESSON_POSITION: withPayload(
    'SAVE_LESSON_POSITION',
    fc.record({ id, position: fc.nat(900) }),
  ),
  SET_COMPLETED_MARKING: withPayload(
    'SET_COMPLETED_MARKING',
    fc.record({ id, completed: fc.boolean() }),
  ),
  SET_ARTICLE_VIEWED_MARKING: withPayload(
    'SET_ARTICLE_VIEWED_MARKING',
    fc.record({ user: fc.constant({}), id, viewed: fc.constant(true) }),
  ),
  MARK_PRACTICE_OPENED: withPayload(
    'MARK_PRACTICE_OPENED',
    fc.record({ examSectionId: fc.constantFrom(118, 137, 136) }),
  ),
  LOAD_CONTENTS: withPayload(
    'LOAD_CONTENTS',
    fc.array(fc.record({ type: fc.constantFrom('article', 'lesson') }), { maxLength: 2 }),
  ),
  HOME_CONTENT_DOWNLOAD_START: plain('HOME_CONTENT_DOWNLOAD_START'),
  HOME_CONTENT_DOWNLOAD_END: maybeFailed('HOME_CONTENT_DOWNLOAD_END'),
  SET_LOADING_STATE: withPayload(
    'SET_LOADING_STATE',
    fc.record({ status: fc.constantFrom('empty', 'loading', 'success', 'error', null) }),
  ),
  TRACK_EVENT: fc
    .tuple(
      fc.oneof(fc.string(), fc.constantFrom('constructor', '__proto__', 'toString')),
      fc.boolean(),
    )
    .map<Action>(([name, error]) => ({
      type: 'TRACK_EVENT',
      payload: { name },
      ...(error ? { error } : {}),
    })),
  SET_SUPER_PROPERTIES: withPayload(
    'SET_SUPER_PROPERTIES',
    fc.record({ properties: fc.constant({ a: 1 }), once: fc.boolean() }),
  ),
  CHANGE_PLAYBACK_RATE: withPayload('CHANGE_PLAYBACK_RATE', fc.constantFrom(0.75, 1, 1.25, 1.5, 2)),
  CHANGE_SETTING: withPayload(
    'CHANGE_SETTING',
    fc.record({
      name: fc.oneof(fc.constantFrom(...Object.keys(settingsDefaults)), fc.string()),
      value: fc.oneof(fc.boolean(), fc.constant(null), fc.integer()),
    }),
  ),
  ANSWER_RATING_PROMPT: withPayload(
    'ANSWER_RATING_PROMPT',
    fc.constantFrom('in-app-rating-shown', 'later', 'rate'),
  ),
  RESET_RATED_STATE: plain('RESET_RATED_STATE'),
  ONBOARDING_COMPLETE: withPayload(
    'ONBOARDING_COMPLETE',
    fc.record({ testDate: fc.constantFrom('2026-06-13', null) }),
  ),
  SAVE_STATE: plain('SAVE_STATE'),
  PROGRESS_SENT: withPayload(
    'PROGRESS_SENT',
    fc.record({
      user: fc.constantFrom('anonymous', '1', '2'),
      seq: fc.integer({ min: 1, max: 8 }),
    }),
  ),
  DROP_UNSENT_PROGRESS: withPayload(
    'DROP_UNSENT_PROGRESS',
    fc.record({ user: fc.constantFrom('anonymous', '1', '2') }),
  ),
  SET_STUDY_REMINDER: withPayload(
    'SET_STUDY_REMINDER',
    fc.record({
      enabled: fc.boolean(),
      hour: fc.oneof(fc.integer({ min: 0, max: 23 }), fc.constant(24)),
      minute: fc.oneof(fc.integer({ min: 0, max: 59 }), fc.constant(0.5)),
    }),
  ),
};

/** Any catalogue action, or one of a type that no reducer knows. */
export const anyCatalogueAction: fc.Arbitrary<Action> = fc.oneof(
  ...Object.values(catalogueActions),
  plain('SOMETHING_UNKNOWN'),
);
