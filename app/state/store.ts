import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';

import { ownEntry } from './records';
import { rootReducer } from './rootReducer';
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

/** The app's single store. The container passes the analytics table. */
export function createAppStore(actionTables: readonly ActionTable[] = []): AppStore {
  return legacy_createStore(
    rootReducer,
    undefined,
    applyMiddleware(afterHandlerMiddleware(actionTables)),
  ) as unknown as AppStore;
}
