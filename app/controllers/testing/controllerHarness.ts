import { Fetcher } from '../../api';
import { FakeTransport } from '../../api/testing';
import {
  ALL_ACTION_TYPES,
  createAppStore,
  type Action,
  type ActionTable,
  type AppStore,
} from '../../state';

/** A real store and API client over a fake transport, recording every dispatched action. */
export interface ControllerHarness {
  store: AppStore;
  fetcher: Fetcher;
  transport: FakeTransport;
  /** Every action dispatched after the harness was built, nested ones included, in order. */
  actions: Action[];
  types(): string[];
}

export function controllerHarness(actionTables: ActionTable[] = []): ControllerHarness {
  const actions: Action[] = [];
  const record = (_after: unknown, action: Action) => {
    actions.push(action);
  };
  const recorder: ActionTable = Object.fromEntries(ALL_ACTION_TYPES.map((type) => [type, record]));
  const store = createAppStore([recorder, ...actionTables]);
  const transport = new FakeTransport();
  const fetcher = new Fetcher('lsat.example.test', 117, null, {
    store: () => store,
    eventTrackingController: () => ({ _setSuperProperties: () => {} }),
    transport: transport.fetch,
  });
  return { store, fetcher, transport, actions, types: () => actions.map((a) => a.type) };
}

/** Logs the harness's store in as `id` with `token`, as a successful login would. */
export function logIn(harness: ControllerHarness, id = 42, token = 'tok-42'): void {
  harness.store.dispatch({
    type: 'LOGIN_END',
    payload: { id, api_auth_token: token, email: 'learner@example.test', newly_created: false },
  });
  harness.fetcher.setToken(token);
  harness.actions.length = 0;
}
