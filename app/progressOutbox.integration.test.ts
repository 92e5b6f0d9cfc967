/**
 * Progress made offline against the local service, over HTTP on 127.0.0.1: the learner watches
 * a lesson and marks lessons while the network is gone, the app is closed and started again
 * still offline, the connection returns, and the service ends up with every mark.
 *
 * @jest-environment node
 */
import type { Transport } from './api';
import { spawnService, type SpawnedService } from '../service/spawnService';
import type { runAppBootstrap as RunAppBootstrap } from './bootstrap';
import type { createAppContainer as CreateAppContainer, AppContainer } from './container';
import { nodeHttpFetch } from './testing/nodeHttpFetch';
import {
  fakeDailyReminders,
  fakeAppState,
  fakeReachability,
  TestKeyValueStore,
} from './testing/startupHarness';
import { failOnUnhandledRejections } from './testing/unhandledRejections';

const LEARNER = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };
/** A free lesson of section 118 with a video, and the lesson the demo learner has completed. */
const LESSON = 1002;
const DONE_BEFORE = 1001;

let service: SpawnedService;

failOnUnhandledRejections();

async function waitFor<T>(probe: () => T | Promise<T>, what: string, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The learner's marks as the service holds them. */
async function serviceMarks(token: string) {
  const response = await nodeHttpFetch(
    `${service.url}/api/v2/prep/markings.json?type=Lesson&api_auth_token=${token}`,
  );
  const records = (await response.json()) as { name: string; markable_id: number }[];
  const of = (name: string) =>
    records
      .filter((r) => r.name === name)
      .map((r) => r.markable_id)
      .sort();
  return { watched: of('watched'), completed: of('completed') };
}

beforeAll(async () => {
  service = await spawnService({ testControls: true });
  process.env.EXPO_PUBLIC_HOST = `127.0.0.1:${service.port}`;
  process.env.EXPO_PUBLIC_SCHEME = 'http';
}, 40_000);

beforeEach(() => {
  // Failed sends while offline, and the free learner's premium estimate, are logged.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterAll(async () => {
  await service?.stop();
});

test('marks made offline survive a sync and a restart, and reach the service when back online', async () => {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are set */
  const { createAppContainer } = require('./container') as {
    createAppContainer: typeof CreateAppContainer;
  };
  const { runAppBootstrap } = require('./bootstrap') as { runAppBootstrap: typeof RunAppBootstrap };
  /* eslint-enable @typescript-eslint/no-require-imports */

  const login = await nodeHttpFetch(`${service.url}/api/v2/prep/exams/117/login.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: LEARNER.email, password: LEARNER.password }),
  });
  const learner = (await login.json()) as { id: number; api_auth_token: string; email: string };
  const key = String(learner.id);
  expect(await serviceMarks(learner.api_auth_token)).toMatchObject({ completed: [DONE_BEFORE] });

  let online = true;
  const transport: Transport = (url, request) =>
    online ? nodeHttpFetch(url, request) : Promise.reject(new TypeError('Network request failed'));
  const keyValueStore = new TestKeyValueStore({
    state: JSON.stringify({
      user: { ...learner, newlyCreated: false },
      event_counts: { 'App Install': 1 },
      storeVersion: 2,
    }),
  });
  const start = async (connected: boolean | 'later') => {
    const container: AppContainer = createAppContainer({
      transport,
      keyValueStore,
      actionTables: [],
      storeReview: { requestReview: () => Promise.resolve() },
    });
    const seams = {
      reachability: fakeReachability(connected),
      appState: fakeAppState(),
      crashReporter: { start: jest.fn(), captureException: jest.fn() },
      googleSignIn: { configure: jest.fn() },
      dailyReminders: fakeDailyReminders(),
    };
    await runAppBootstrap(container, seams);
    return { container, seams, store: container.store };
  };
  const bucket = (store: AppContainer['store']) => store.getState().user_markings[key];

  // Online at first: the library arrives.
  const first = await start(true);
  await waitFor(
    () => first.store.getState().loading.content?.status === 'success',
    'the library download',
  );

  // The train enters the tunnel: a view, a new mark and a withdrawn one.
  online = false;
  first.container.markingsController.recordView(LESSON, 0, 42);
  first.container.markingsController.setCompletion(LESSON, true);
  first.container.markingsController.setCompletion(DONE_BEFORE, false);
  first.seams.appState.move('active');
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(bucket(first.store)).toMatchObject({
    watched: { [LESSON]: true },
    completed: { [LESSON]: true, [DONE_BEFORE]: false },
  });
  await first.container.persistenceLayer.flush();

  // The app is closed and opened again, still without a connection.
  const second = await start('later');
  expect(bucket(second.store).completed).toMatchObject({ [LESSON]: true, [DONE_BEFORE]: false });
  second.seams.reachability.report(false);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await serviceMarks(learner.api_auth_token)).toMatchObject({ completed: [DONE_BEFORE] });

  // The connection returns: everything reaches the service, and a sync agrees with it.
  online = true;
  second.seams.reachability.report(true);
  await waitFor(async () => {
    const held = await serviceMarks(learner.api_auth_token);
    return held.completed.join() === String(LESSON) && held.watched.includes(LESSON);
  }, 'the marks on the service');
  second.seams.appState.move('active');
  await waitFor(
    () =>
      second.store.getState().progress_outbox[key]?.entries.length === 0 &&
      bucket(second.store).completed[DONE_BEFORE] === undefined,
    'the markings sync',
  );
  expect(bucket(second.store)).toMatchObject({
    watched: { [LESSON]: true },
    completed: { [LESSON]: true },
  });
}, 60_000);
