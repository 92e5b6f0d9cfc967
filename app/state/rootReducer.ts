import { combineSlices, sliceReducers, type SliceReducers } from './combineSlices';
import { migrateState } from './migrations';
import { fitSlices } from './sliceShapes';
import { ActionTypes, type Action, type StateTree } from './types';

export const PRIVATE_PAYLOAD_ERROR =
  "LOAD_STATE's payload is private; handle migrations in a migration function";

/** What slices see of `LOAD_STATE`: conversions of stored shapes belong in migrations. */
function privateLoadStateAction(): Action {
  const action = { type: ActionTypes.LOAD_STATE } as Action;
  Object.defineProperty(action, 'payload', {
    enumerable: true,
    get() {
      throw new Error(PRIVATE_PAYLOAD_ERROR);
    },
  });
  return action;
}

export type RootReducer = (state: StateTree | undefined, action: Action) => StateTree;

/** The store's reducer over the given slice reducers (the app's own unless given). */
export function createRootReducer(reducers: SliceReducers = sliceReducers): RootReducer {
  return (state, action) => {
    let current: Partial<StateTree> = state ?? {};
    let sliceAction = action;
    if (action.type === ActionTypes.LOAD_STATE && !action.error) {
      // A slice of the wrong type would only fail later, in whatever action reads it.
      current = fitSlices(migrateState(action.payload)).state as Partial<StateTree>;
      sliceAction = privateLoadStateAction();
    }
    return combineSlices(current, sliceAction, reducers);
  };
}

/** The reducer of a store made without a device. */
export const rootReducer: RootReducer = createRootReducer();
