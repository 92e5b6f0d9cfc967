/*
 * Counts tracked events by name, copying the record on each change so that earlier states keep
 * their own counts.
 */
import { createReducer } from '../createReducer';
import { hasOwn } from '../records';
import { ActionTypes } from '../types';

export const eventCountsReducer = createReducer<Record<string, number>>({
  [ActionTypes.TRACK_EVENT]: (counts, action) => {
    const { name } = action.payload!;
    // A name not counted yet, or one holding something other than a number, starts from 0, so its
    // first event stores 1.
    const before = hasOwn(counts, name) && typeof counts[name] === 'number' ? counts[name] : 0;
    return { ...counts, [name]: before + 1 };
  },
});
