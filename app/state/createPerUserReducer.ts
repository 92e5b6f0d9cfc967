import type { HandlerTable } from './createReducer';
import { hasOwn, isPlainRecord, ownEntry } from './records';
import { userReducer } from './slices/user';
import {
  ANONYMOUS_USER_KEY,
  type SliceHandler,
  type SliceReducer,
  type StateTree,
  type UserState,
} from './types';

/** The markings key of a user: the id as text, or "anonymous" when nobody is logged in. */
export function userKey(user: Pick<UserState, 'id'> | undefined): string {
  const id = user?.id;
  return id === null || id === undefined || (id as unknown) === ''
    ? ANONYMOUS_USER_KEY
    : String(id);
}

/**
 * A slice of one bucket per user. Handlers see only the bucket of the user as they will be after
 * the action, which always carries every default field afterwards; other buckets stay untouched.
 */
export function createPerUserReducer<B extends object>(
  handlers: HandlerTable<B>,
  defaults: B = {} as B,
): SliceReducer<Record<string, B>> {
  const defaultKeys = Object.keys(defaults);
  return (given, action, whole = {} as StateTree) => {
    const value = isPlainRecord(given) ? (given as Record<string, B>) : {};
    const user = userReducer(whole.user, action, whole);
    const key = userKey(user);
    const stored: unknown = hasOwn(value, key) ? value[key] : {};
    const complete = isPlainRecord(stored) && defaultKeys.every((field) => hasOwn(stored, field));
    const bucket = (isPlainRecord(stored) && !complete ? { ...defaults, ...stored } : stored) as B;

    // Each handler is stored under the type it takes, so the looked-up one fits this action.
    const handler = ownEntry(handlers as Partial<Record<string, SliceHandler<B>>>, action.type);
    if (handler) {
      return { ...value, [key]: handler(bucket, action, { ...whole, user }) };
    }
    // Nothing to change: keep the very same slice so that readers see no difference.
    return bucket === stored && hasOwn(value, key) && value === given
      ? value
      : { ...value, [key]: bucket };
  };
}
