import { hasOwn, isPlainRecord, ownEntry } from './records';
import { ActionTypes, type SliceHandler, type SliceReducer } from './types';

export type HandlerTable<S> = Partial<Record<string, SliceHandler<S>>>;

/**
 * A slice reducer from a handler table. The defaults are the initial value, and on every load
 * they fill the fields a stored record lacks.
 */
export function createReducer<S>(
  handlers: HandlerTable<S>,
  defaults: S = {} as S,
): SliceReducer<S> {
  const defaultKeys = Object.keys(defaults as object);
  return (value = defaults, action, whole) => {
    const handler = ownEntry(handlers, action.type);
    const result = handler ? handler(value, action, whole) : value;
    if (action.type !== ActionTypes.LOAD_STATE || !isPlainRecord(result)) return result;
    // A loaded record that lacks no default is taken as it is: copying a whole library costs.
    for (const key of defaultKeys) {
      if (!hasOwn(result, key)) return { ...defaults, ...result } as S;
    }
    return result;
  };
}
