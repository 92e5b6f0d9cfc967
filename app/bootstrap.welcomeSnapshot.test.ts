import { settle } from './api/testing';
import { runAppBootstrap, WELCOME_SNAPSHOT_LIMIT_MS } from './bootstrap';
import type { WelcomeSnapshot } from './platform';
import { startupHarness } from './testing/startupHarness';
import { failOnUnhandledRejections } from './testing/unhandledRejections';

const LEARNER = {
  id: 42,
  api_auth_token: 'tok-42',
  email: 'ada@example.test',
  newlyCreated: false,
};
const loginEnd = {
  type: 'LOGIN_END',
  payload: { id: 7, api_auth_token: 'tok-7', email: 'bo@example.test', newly_created: false },
};

function recordingSnapshot() {
  const calls: string[] = [];
  const snapshot: WelcomeSnapshot = {
    rememberLoggedIn: (loggedIn) => calls.push(loggedIn ? 'logged in' : 'logged out'),
    stepAside: () => calls.push('step aside'),
    pressedAddress: () => null,
    release: () => calls.push('release'),
    releaseAfter: (ms) => calls.push(`release after ${ms}`),
  };
  return { snapshot, calls };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());
failOnUnhandledRejections();

describe("the page's drawing of the welcome screen at start-up", () => {
  it.each([
    ['a stored learner', { user: LEARNER, storeVersion: 1 }, ['logged in', 'release']],
    ['no stored state', undefined, ['logged out', `release after ${WELCOME_SNAPSHOT_LIMIT_MS}`]],
  ])('%s: the logged-in hint is kept and the drawing handed over', async (_name, stored, calls) => {
    const h = startupHarness({ stored, connected: false });
    const recording = recordingSnapshot();
    await runAppBootstrap(h.container, { ...h.seams, welcomeSnapshot: recording.snapshot });
    expect(recording.calls.slice(0, 2)).toEqual(calls);
  });

  it('follows a login and a logout, so the next page knows', async () => {
    const h = startupHarness({ connected: false });
    const recording = recordingSnapshot();
    await runAppBootstrap(h.container, { ...h.seams, welcomeSnapshot: recording.snapshot });
    recording.calls.length = 0;
    h.container.store.dispatch(loginEnd);
    h.container.store.dispatch({ type: 'LOGOUT' });
    await settle();
    // Said on every change of the store; the browser's module writes only when it differs.
    const said = recording.calls.filter((c, i, all) => c !== 'release' && c !== all[i - 1]);
    expect(said).toEqual(['logged in', 'logged out']);
  });

  it('a stored state that cannot be read at all still takes the drawing away', async () => {
    const h = startupHarness({ connected: false });
    jest.spyOn(h.container.persistenceLayer, 'loadState').mockRejectedValue(new Error('broken'));
    const recording = recordingSnapshot();
    await runAppBootstrap(h.container, { ...h.seams, welcomeSnapshot: recording.snapshot });
    expect(recording.calls).toEqual(['release']);
  });
});
