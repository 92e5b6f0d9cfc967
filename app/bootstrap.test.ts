/*
 * Drives the app from process launch to a running state against a harness of fakes, and checks
 * which requests leave, in what order and with whose token. The tests seed the harness with a
 * stored document and a connection state, run `runAppBootstrap`, then feed in reachability
 * reports, app state moves or store actions. The outcome is read from `h.sent()`, the store, the
 * fetcher's token and the key-value store. Timers are faked only where a delay is being checked,
 * and put back in `finally`.
 */
import { I18nManager } from 'react-native';

import { settle } from './api/testing';
import { launchApp, runAppBootstrap } from './bootstrap';
import { NEWEST_STORE_VERSION } from './state';
import { startupHarness } from './testing/startupHarness';
import { failOnUnhandledRejections } from './testing/unhandledRejections';

const SECTIONS = 'GET /api/v2/prep/exams/117/sections.json';
const MARKINGS = 'GET /api/v2/prep/markings.json';
const PRACTICE = 'GET /api/v2/prep/exams/117/practice_sections.json';
const CONTENTS = 'GET /api/v2/prep/exams/117/contents.json';
const PROFILE = 'GET /api/v2/prep/user_profile.json';
/**
 * The order matters: `toEqual` compares the lists position by position, so a refresh that sends
 * the same five requests in another sequence fails.
 */
const REFRESH = [SECTIONS, MARKINGS, PRACTICE, CONTENTS, PROFILE];

const loggedInDocument = {
  user: { id: 42, api_auth_token: 'tok-42', email: 'ada@example.test', newlyCreated: false },
  event_counts: { 'App Install': 1 },
  storeVersion: 1,
};

/**
 * The login payload spells the flag `newly_created`, while the stored user above has
 * `newlyCreated`.
 */
const loginEnd = {
  type: 'LOGIN_END',
  payload: { id: 7, api_auth_token: 'tok-7', email: 'bo@example.test', newly_created: false },
};

// A first launch finds no stored state and says so in the developer log.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());
failOnUnhandledRejections();

describe('start-up', () => {
  test('a stored logged-in user with network: state loaded, relaunch reported, refreshes carry the token', async () => {
    const h = startupHarness({ stored: loggedInDocument });
    // The client's own token when the first refresh request leaves (the store's would also do for
    // these requests, but views and completions are sent only with the client's own).
    let ownTokenAtFirstRequest: string | null | undefined;
    // The matcher serves as a probe. `fetch` runs it synchronously while the request is being
    // sent, so it sees the token of that very moment; returning false means this rule never
    // answers, and its reply goes unused.
    h.transport.on(
      (request) => {
        // The leading slash keeps "practice_sections.json" from matching.
        if (request.path.endsWith('/sections.json'))
          ownTokenAtFirstRequest = h.container.fetcher._token;
        return false;
      },
      { json: null },
    );
    await runAppBootstrap(h.container, h.seams);
    expect(ownTokenAtFirstRequest).toBe('tok-42');
    const state = h.container.store.getState();
    expect(state.user.id).toBe(42);
    expect(state.storeVersion).toBe(NEWEST_STORE_VERSION);
    expect(state.event_counts['App Relaunch']).toBe(1);
    expect(h.container.fetcher._token).toBe('tok-42');
    expect(h.sent()).toEqual(REFRESH);
    expect(h.transport.requests.map((r) => r.query.api_auth_token)).toEqual(
      Array(5).fill('tok-42'),
    );
    // The check listens once and stops listening at once; the second listener stays, to send
    // unsent progress whenever the connection comes back.
    expect(h.seams.reachability.addListener).toHaveBeenCalledTimes(2);
    await settle();
    expect(JSON.parse(h.keyValueStore.items.get('state')!).user.id).toBe(42);
  });

  test('no network at start: no refresh, and reconnecting later does not make one', async () => {
    const h = startupHarness({ stored: loggedInDocument, connected: false });
    await runAppBootstrap(h.container, h.seams);
    // The one-time check has already seen "offline" and is over. This report reaches only the
    // listener for unsent progress, and the stored document has none to send.
    h.seams.reachability.report(true);
    await settle();
    expect(h.sent()).toEqual([]);
  });

  test('a connectivity report that arrives after the listener was removed still refreshes once', async () => {
    const h = startupHarness({ stored: loggedInDocument, connected: 'later' });
    await runAppBootstrap(h.container, h.seams);
    expect(h.sent()).toEqual([]);
    // Two reports in a row, but the list below holds the five requests once: the first report uses
    // up the check even though its listener is already gone.
    h.seams.reachability.report(true);
    h.seams.reachability.report(true);
    expect(h.sent()).toEqual(REFRESH);
  });

  test('the start-up refresh waits until the first screen is out, then goes as before', async () => {
    const h = startupHarness({ stored: loggedInDocument });
    let out!: () => void;
    const firstScreen = jest.fn(() => new Promise<void>((done) => (out = done)));
    await runAppBootstrap(h.container, { ...h.seams, firstScreen });
    // Lets pending callbacks run, so that a refresh that did not wait for the screen would show up
    // in the list.
    await settle();
    expect(firstScreen).toHaveBeenCalledTimes(1);
    expect(h.sent()).toEqual([]);
    out();
    await settle();
    expect(h.sent()).toEqual(REFRESH);
  });

  test('a login refreshes once, on the next turn, after its analytics; the same token again does not', async () => {
    // Faked before the harness is built, so that timers set during start-up and login are under
    // the test's control as well.
    jest.useFakeTimers();
    try {
      const h = startupHarness({ connected: false });
      await runAppBootstrap(h.container, h.seams);
      h.container.store.dispatch({ type: 'LOGIN_START' });
      h.container.store.dispatch(loginEnd);
      expect(h.sent()).toEqual([]);
      // Runs the timers that are due with no delay. The refresh must not leave inside the dispatch
      // itself, because the login's own events are tracked first.
      jest.advanceTimersByTime(0);
      expect(h.sent()).toEqual(REFRESH);
      expect(h.transport.requests[0].query.api_auth_token).toBe('tok-7');
      const types = h.actions.map((a) => a.type);
      // Compares the last tracked event with the first download start, so every event recorded so
      // far must come before the refresh.
      expect(types.lastIndexOf('TRACK_EVENT')).toBeLessThan(
        types.indexOf('CONTENT_DOWNLOAD_START'),
      );

      // Neither action changes the token, which stays "tok-7", so neither may set off another
      // refresh.
      h.container.store.dispatch({ type: 'SAVE_STATE' });
      h.container.store.dispatch({ type: 'TRACK_EVENT', payload: { name: 'Home Banner Click' } });
      jest.advanceTimersByTime(10);
      expect(h.sent()).toHaveLength(REFRESH.length);

      // Logging out does change the token, to null, but there is nobody to refresh for: the
      // request count stays at five and the fetcher drops its token.
      h.container.store.dispatch({ type: 'LOGOUT' });
      jest.advanceTimersByTime(10);
      expect(h.sent()).toHaveLength(REFRESH.length);
      expect(h.container.fetcher._token).toBeNull();
    } finally {
      // Restored even when an expectation throws, since fake timers left in place would stall
      // later tests that wait on real ones.
      jest.useRealTimers();
    }
  });

  test('a return to the foreground reports a relaunch and refreshes profile, contents and markings only', async () => {
    // Offline at start, so that the list holds only what the return to the foreground sends.
    const h = startupHarness({ stored: loggedInDocument, connected: false });
    await runAppBootstrap(h.container, h.seams);
    expect(h.seams.appState.addFilteredListener).toHaveBeenCalledWith(
      ['active', 'background'],
      expect.any(Function),
    );
    h.seams.appState.move('background');
    expect(h.sent()).toEqual([]);
    h.seams.appState.move('active');
    expect(h.sent()).toEqual([PROFILE, CONTENTS, MARKINGS]);
    // One relaunch was counted at start-up and one on the move to "active"; going to the
    // background adds none.
    expect(h.container.store.getState().event_counts['App Relaunch']).toBe(2);
  });

  test('nobody logged in: the start and a return to the foreground ask for no profile', async () => {
    const h = startupHarness({ connected: true });
    await runAppBootstrap(h.container, h.seams);
    h.seams.appState.move('background');
    h.seams.appState.move('active');
    await settle();
    expect(h.sent()).toContain(CONTENTS);
    expect(h.sent()).not.toContain(PROFILE);
  });

  test('a first launch tracks "App Install" instead of a relaunch', async () => {
    jest.useFakeTimers();
    try {
      const h = startupHarness({ connected: false });
      await runAppBootstrap(h.container, h.seams);
      // The install event is due after 400 ms: at 399 nothing is counted yet, and one more
      // millisecond brings it.
      jest.advanceTimersByTime(399);
      expect(h.container.store.getState().event_counts).toEqual({});
      jest.advanceTimersByTime(1);
      expect(h.container.store.getState().event_counts).toEqual({ 'App Install': 1 });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a stored state whose migration fails goes to the crash reporter; the app starts afresh', async () => {
    // Holds `user_markings` next to the older `markings` and carries no `storeVersion`, so the
    // migration runs and throws because its result is already there.
    const broken = { user: { id: 3, api_auth_token: 'tok-3' }, user_markings: {}, markings: {} };
    const h = startupHarness({ stored: broken });
    await runAppBootstrap(h.container, h.seams);
    expect(h.seams.crashReporter.captureException).toHaveBeenCalledWith(
      new Error('userMarkings migration has already been run on this store'),
    );
    expect(h.container.store.getState().storeVersion).toBe(NEWEST_STORE_VERSION);
    // The user in the broken document is not carried over, so no token reaches the fetcher.
    expect(h.container.fetcher._token).toBeNull();
    expect(h.seams.appState.listening()).toBe(1);
    // The one-time check and the listener that sends unsent progress on reconnection.
    expect(h.seams.reachability.addListener).toHaveBeenCalledTimes(2);
    // Waits for outstanding writes before storage is read: the old document must be under
    // "state.backup" and the fresh state under "state".
    await h.container.persistenceLayer.flush();
    expect(h.keyValueStore.items.get('state.backup')).toBe(JSON.stringify(broken));
    expect(JSON.parse(h.keyValueStore.items.get('state') as string).storeVersion).toBe(
      NEWEST_STORE_VERSION,
    );
  });

  test('a stored user that is null: start-up still hands over the token and wires everything', async () => {
    const h = startupHarness({ stored: { storeVersion: 1, user: null, event_counts: null } });
    await runAppBootstrap(h.container, h.seams);
    expect(h.seams.crashReporter.captureException).not.toHaveBeenCalled();
    // The null user is replaced by a user object without an id, so code that reads `state.user.id`
    // keeps working.
    expect(h.container.store.getState().user.id).toBeNull();
    expect(h.seams.appState.listening()).toBe(1);
    // The stored `event_counts` was null as well, and reporting a launch must cope with that.
    expect(() => h.container.eventTrackingController.appLaunched()).not.toThrow();
  });

  test('a LOAD_STATE that fails anyway: reported, fresh state, the document kept', async () => {
    const stored = { storeVersion: 1, user: { id: 3, api_auth_token: 'tok-3' } };
    const h = startupHarness({ stored });
    // Taken before `spyOn` replaces the method; calling `store.dispatch` inside the mock would
    // call the mock again without end.
    const dispatch = h.container.store.dispatch;
    let failed = false;
    jest.spyOn(h.container.store, 'dispatch').mockImplementation((action) => {
      // Only the first LOAD_STATE throws. Later ones reach the real dispatch, so the recovery is
      // free to use the same action.
      if (action.type === 'LOAD_STATE' && !failed) {
        failed = true;
        throw new Error('slice failed');
      }
      return dispatch(action);
    });
    await runAppBootstrap(h.container, h.seams);
    expect(h.seams.crashReporter.captureException).toHaveBeenCalledWith(new Error('slice failed'));
    expect(h.container.store.getState().storeVersion).toBe(NEWEST_STORE_VERSION);
    expect(h.seams.appState.listening()).toBe(1);
    await h.container.persistenceLayer.flush();
    expect(h.keyValueStore.items.get('state.backup')).toBe(JSON.stringify(stored));
  });
});

describe('Google sign-in configuration', () => {
  // Runs while Jest collects the tests, before any `beforeEach`, and only supplies a complete
  // configuration for the rows to override.
  const base = startupHarness().container.AppConfig;

  // Each row gives the test name, the configuration overrides, the expected number of `configure`
  // calls and whether the missing id is logged. An empty client id does not prevent the call;
  // switched-off social login does.
  test.each([
    [
      'configured with the iOS client id',
      { socialLoginEnabled: true, googleIosClientId: 'ios-id' },
      1,
      false,
    ],
    [
      'configured and the missing id logged',
      { socialLoginEnabled: true, googleIosClientId: '' },
      1,
      true,
    ],
    [
      'left alone without social login',
      { socialLoginEnabled: false, googleIosClientId: '' },
      0,
      false,
    ],
  ])('%s', async (_name, overrides, configured, logged) => {
    const error = jest.mocked(console.error);
    const h = startupHarness({ appConfig: { ...base, ...overrides }, connected: false });
    // Not awaited yet on purpose: the checks below require `configure` to have been called
    // synchronously, before start-up first waits for anything.
    const done = runAppBootstrap(h.container, h.seams);
    expect(h.seams.googleSignIn.configure).toHaveBeenCalledTimes(configured);
    if (configured) {
      expect(h.seams.googleSignIn.configure).toHaveBeenCalledWith({
        iosClientId: overrides.googleIosClientId,
        scopes: ['email', 'profile'],
      });
    }
    // Searches all logged errors, because a first launch also logs that no stored state was found.
    expect(error.mock.calls.some(([text]) => text === 'Missing client id for google login')).toBe(
      logged,
    );
    // Lets start-up finish inside the test, so that none of its work runs on after the mocks are
    // restored.
    await done;
  });
});

describe('process start', () => {
  test('container, layout, start-up routine, crash reporter, root component, then the stored state', async () => {
    const h = startupHarness({ stored: loggedInDocument, connected: false });
    const order: string[] = [];
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl) => order.push(`rtl ${rtl}`));
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const crashReporter = {
      start: jest.fn(() => order.push('crash reporter')),
      captureException: jest.fn(),
    };
    let loaded = false;
    // The callback reads `loaded` when it is called, so the recorded text tells whether the root
    // component was registered before or after the stored state arrived.
    launchApp(() => order.push(`root (state loaded: ${loaded})`), {
      container: h.container,
      bootstrap: () => {
        order.push('start-up');
        void runAppBootstrap(h.container, h.seams).then(() => (loaded = true));
      },
      crashReporter,
    });
    // Checked without any await in between, so these four steps must all happen synchronously
    // within `launchApp`; loading the state comes afterwards.
    expect(order).toEqual([
      'rtl false',
      'start-up',
      'crash reporter',
      'root (state loaded: false)',
    ]);
    // The start-up promise was not kept, so the test runs promise callbacks for twenty rounds to
    // let the load complete.
    await settle(20);
    expect(loaded).toBe(true);
    expect(h.container.store.getState().user.id).toBe(42);
  });
});
