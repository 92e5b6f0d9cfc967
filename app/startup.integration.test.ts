/**
 * The container and the start-up routine against the local service, over HTTP on 127.0.0.1:
 * a stored logged-in learner starts the app, another account logs in, the app returns to the
 * foreground. The service's test controls show what reached it.
 *
 * @jest-environment node
 */
import { spawnService, type SpawnedService } from '../service/spawnService';
import type { runAppBootstrap as RunAppBootstrap } from './bootstrap';
import type { createAppContainer as CreateAppContainer, AppContainer } from './container';
import type * as Controllers from './controllers';
import type * as Platform from './platform';
import { nodeHttpFetch } from './testing/nodeHttpFetch';
import {
  fakeDailyReminders,
  fakeAppState,
  fakeReachability,
  TestKeyValueStore,
} from './testing/startupHarness';
import { failOnUnhandledRejections } from './testing/unhandledRejections';

// Under Jest the global fetch is Expo's, which needs the native runtime; the app, its analytics
// client and the test itself use Node's HTTP client instead.
const nodeFetch = nodeHttpFetch;

// The real analytics client, in its JavaScript mode, sends to the service.
jest.unmock('mixpanel-react-native');

// The analytics client re-arms a flush timer forever; it must not keep the test process alive.
const realSetInterval = globalThis.setInterval;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const timer = realSetInterval(...args);
  (timer as unknown as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setInterval;

const LEARNER = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };
const PREMIUM = { email: 'premium@demo.velmoraprep.test', password: 'premium-pass-2025' };

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  userId: number | null;
  headers: Record<string, string | undefined>;
}
interface RecordedEvent {
  event: string;
  properties: Record<string, unknown>;
}

let service: SpawnedService;

failOnUnhandledRejections();

async function control<T>(path: string, init?: { method?: string }): Promise<T> {
  const response = await nodeFetch(`${service.url}/__test/${path}`, init);
  return (await response.json()) as T;
}

async function requestsSince(count = 0): Promise<LoggedRequest[]> {
  return (await control<{ requests: LoggedRequest[] }>('requests')).requests.slice(count);
}

async function waitFor<T>(
  probe: () => T | Promise<T>,
  what: string,
  timeoutMs = 15_000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function serverLogin(account: { email: string; password: string }) {
  const response = await nodeFetch(`${service.url}/api/v2/prep/exams/117/login.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: account.email, password: account.password }),
  });
  return (await response.json()) as { id: number; api_auth_token: string; email: string };
}

beforeAll(async () => {
  service = await spawnService({ testControls: true });
  // Build settings are read when the configuration is first loaded, below.
  process.env.EXPO_PUBLIC_HOST = `127.0.0.1:${service.port}`;
  process.env.EXPO_PUBLIC_SCHEME = 'http';
  process.env.EXPO_PUBLIC_MIXPANEL_SERVER_URL = `${service.url}/mixpanel`;
}, 40_000);

beforeEach(() => {
  // The free demo learner has no subscription record, so the app estimates premium status and
  // says so on the console; that note is expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterAll(async () => {
  await service?.stop();
});

test('stored learner starts, another account logs in, the app returns to the foreground', async () => {
  // A fresh module registry, so the configuration is built from the settings above.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are set */
  const { createAppContainer } = require('./container') as {
    createAppContainer: typeof CreateAppContainer;
  };
  const { runAppBootstrap } = require('./bootstrap') as { runAppBootstrap: typeof RunAppBootstrap };
  const { createAnalyticsActionTable, MixpanelApi } =
    require('./controllers') as typeof Controllers;
  const { connectMixpanel, createAnalyticsConnect } = require('./platform') as typeof Platform;
  const { AppConfig } = require('../config') as typeof import('../config');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The analytics client's JavaScript mode sends through the global fetch.
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
  expect([AppConfig.host, AppConfig.scheme]).toEqual([`127.0.0.1:${service.port}`, 'http']);

  const learner = await serverLogin(LEARNER);
  const premium = await control<{ id: number }>(`users?email=${encodeURIComponent(PREMIUM.email)}`);
  await control('reset', { method: 'POST' });

  const keyValueStore = new TestKeyValueStore({
    state: JSON.stringify({
      user: {
        id: learner.id,
        api_auth_token: learner.api_auth_token,
        email: learner.email,
        newlyCreated: false,
      },
      event_counts: { 'App Install': 1 },
      storeVersion: 1,
    }),
  });
  const analyticsStorage = new TestKeyValueStore();
  const mixpanel = new MixpanelApi(
    AppConfig.mixpanelToken,
    `${service.url}/mixpanel`,
    createAnalyticsConnect((token, url) => connectMixpanel(token, url, analyticsStorage)),
  );
  const container: AppContainer = createAppContainer({
    transport: nodeHttpFetch,
    keyValueStore,
    actionTables: [createAnalyticsActionTable({ mixpanel, openStorePage: () => {} })],
    storeReview: { requestReview: () => Promise.resolve() },
  });
  const appState = fakeAppState();
  const crashReporter = { start: jest.fn(), captureException: jest.fn() };
  const { store } = container;

  // Start-up with a stored logged-in learner and network.
  await runAppBootstrap(container, {
    reachability: fakeReachability(true),
    appState,
    crashReporter,
    googleSignIn: { configure: jest.fn() },
    dailyReminders: fakeDailyReminders(),
  });
  expect(store.getState().user.id).toBe(learner.id);
  await waitFor(
    () =>
      store.getState().loading.content?.status === 'success' &&
      store.getState().loading.home_content?.status === 'success' &&
      store.getState().user_profile.exam_version?.current != null,
    'the start-up refresh',
  );
  const atStart = await requestsSince();
  expect(atStart.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
    [
      'GET /api/v2/prep/exams/117/sections.json',
      'GET /api/v2/prep/markings.json',
      'GET /api/v2/prep/exams/117/practice_sections.json',
      'GET /api/v2/prep/exams/118/lessons.json',
      'GET /api/v2/prep/exams/137/lessons.json',
      'GET /api/v2/prep/exams/136/lessons.json',
      'GET /api/v2/prep/exams/117/contents.json',
      'GET /api/v2/prep/user_profile.json',
    ].sort(),
  );
  for (const request of atStart) {
    expect(request.userId).toBe(learner.id);
    expect(request.headers['x-app-id']).toBe(AppConfig.appId);
    expect(request.headers['user-agent']).toMatch(/ReactNative\/0\.25 /);
  }
  const started = store.getState();
  expect(started.exam_section_list).toEqual([118, 137, 136]);
  expect(started.user_markings[String(learner.id)].completed).toEqual({ '1001': true });
  expect(started.contents.length).toBeGreaterThan(0);
  expect(crashReporter.captureException).not.toHaveBeenCalled();

  // A login with another account refreshes library, contents and profile with the new token.
  const beforeLogin = atStart.length;
  const reply = await container.userController.login(
    PREMIUM.email,
    PREMIUM.password,
    null,
    null,
    null,
    false,
    null,
    null,
  );
  expect(reply.id).toBe(premium.id);
  await waitFor(
    async () =>
      (await requestsSince(beforeLogin)).filter((r) => r.userId === premium.id).length >= 8,
    'the refresh after the login',
  );
  await waitFor(() => store.getState().settings.isPremium === true, 'the premium status');
  const afterLogin = await requestsSince(beforeLogin);
  expect(afterLogin[0]).toMatchObject({
    method: 'POST',
    path: '/api/v2/prep/exams/117/login.json',
  });
  expect(afterLogin.slice(1).every((r) => r.userId === premium.id)).toBe(true);
  expect(store.getState().user_markings[String(premium.id)].completed).toEqual({
    '1101': true,
    '1102': true,
  });
  await waitFor(
    () => keyValueStore.items.get('state')?.includes(`"id":${premium.id}`),
    'the stored login',
  );

  // Back from the background: relaunch reported; profile, contents and markings, not the library.
  const beforeResume = (await requestsSince()).length;
  appState.move('background');
  appState.move('active');
  await waitFor(
    async () => (await requestsSince(beforeResume)).length >= 3,
    'the foreground refresh',
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  const onResume = await requestsSince(beforeResume);
  expect(onResume.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
    [
      'GET /api/v2/prep/user_profile.json',
      'GET /api/v2/prep/exams/117/contents.json',
      'GET /api/v2/prep/markings.json',
    ].sort(),
  );
  expect(store.getState().event_counts['App Relaunch']).toBe(2);

  // The analytics service received the events with the user ids and running counts.
  mixpanel.flush();
  const events = await waitFor(async () => {
    const recorded = (await control<{ events: RecordedEvent[] }>('analytics')).events;
    return recorded.filter((e) => e.event === 'App Relaunch').length === 2 ? recorded : null;
  }, 'the analytics events');
  const summary = events.map((e) => [
    e.event,
    e.properties['Velmora User Id'],
    e.properties['Event Count'],
  ]);
  expect(summary).toEqual(
    expect.arrayContaining([
      ['App Relaunch', learner.id, 1],
      ['Account Login', premium.id, 1],
      ['App Relaunch', premium.id, 2],
    ]),
  );
  const login = events.find((e) => e.event === 'Account Login')!;
  expect(login.properties).toMatchObject({
    'Is Creation': false,
    'Account Origin': 'existing-login',
  });
}, 60_000);
