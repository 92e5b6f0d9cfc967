import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';

import { ownEntry } from './records';
import { sliceReducers } from './combineSlices';
import { createRootReducer, rootReducer } from './rootReducer';
import { createSettingsReducer, type SettingsDevice } from './slices/settings';
import type { Action, ActionTable, AppStore, Dispatch, StateTree } from './types';

/**
 * Runs the after-handlers of the action tables once the reducers and every subscriber are done,
 * with (state after, action, dispatch, state before). A handler that dispatches starts a complete
 * nested cycle that ends before the handler goes on.
 */
export function afterHandlerMiddleware(actionTables: readonly ActionTable[]): Middleware {
  return (api) => (next) => (incoming) => {
    const action = incoming as Action;
    const before = api.getState() as StateTree;
    const result = next(action);
    const after = api.getState() as StateTree;
    for (const table of actionTables) {
      ownEntry(table, action.type)?.(after, action, api.dispatch as Dispatch, before);
    }
    return result;
  };
}

/**
 * The app's single store. The container passes the analytics table and the device, whose
 * platform decides some settings' defaults; without a device they are those of one that is not
 * Android.
 */
export function createAppStore(
  actionTables: readonly ActionTable[] = [],
  device?: SettingsDevice,
): AppStore {
  const reducer = device
    ? createRootReducer({ ...sliceReducers, settings: createSettingsReducer(device) })
    : rootReducer;
  return legacy_createStore(
    reducer,
    undefined,
    applyMiddleware(afterHandlerMiddleware(actionTables)),
  ) as unknown as AppStore;
}
