import { hasOwn, isPlainRecord, ownEntry } from './records';
import { ActionTypes, type SliceHandler, type SliceReducer, type TypedHandlerTable } from './types';

export type HandlerTable<S> = TypedHandlerTable<S>;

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
    // Each handler is stored under the type it takes, so the looked-up one fits this action.
    const handler = ownEntry(handlers as Partial<Record<string, SliceHandler<S>>>, action.type);
    const result = handler ? handler(value, action, whole) : value;
    if (action.type !== ActionTypes.LOAD_STATE || !isPlainRecord(result)) return result;
    // A loaded record that lacks no default is taken as it is: copying a whole library costs.
    for (const key of defaultKeys) {
      if (!hasOwn(result, key)) return { ...defaults, ...result } as S;
    }
    return result;
  };
}
