import { FakeTransport } from '../api/testing';
import type { BootstrapSeams } from '../bootstrap';
import { createAppContainer, type AppContainer } from '../container';
import { createAnalyticsActionTable, MixpanelApi } from '../controllers';
import { recordingAnalytics } from '../controllers/testing/recordingAnalytics';
import type { AppStateName, KeyValueStore } from '../platform';
import { fakeVideoFileStore } from '../platform/testing/fakeVideoFileStore';
import { ALL_ACTION_TYPES, type Action, type ActionTable, type PlainRecord } from '../state';

/** The platform's key-value store in memory. */
export class TestKeyValueStore implements KeyValueStore {
  readonly items: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, text: string): Promise<void> {
    this.items.set(key, text);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/** A reachability monitor that reports when the test says so. */
export function fakeReachability(initial: boolean | 'later') {
  const listeners = new Set<(connected: boolean) => void>();
  const late: ((connected: boolean) => void)[] = [];
  return {
    addListener: jest.fn((listener: (connected: boolean) => void) => {
      listeners.add(listener);
      if (initial === 'later') late.push(listener);
      else listener(initial);
      return () => listeners.delete(listener);
    }),
    /** Reports to listeners still registered, and to those waiting for their first report. */
    report(connected: boolean) {
      for (const listener of late.splice(0)) listener(connected);
      for (const listener of listeners) listener(connected);
    },
  };
}

export function fakeAppState() {
  const handlers: ((state: AppStateName) => void)[] = [];
  return {
    current: () => 'active' as AppStateName,
    addFilteredListener: jest.fn((_states: AppStateName[], handler: (s: AppStateName) => void) => {
      handlers.push(handler);
      return () => undefined;
    }),
    move: (state: AppStateName) => handlers.forEach((handler) => handler(state)),
    listening: () => handlers.length,
  };
}

/** The phone's daily reminder as calls recorded by the test. */
export function fakeDailyReminders(permission = true) {
  return {
    available: true,
    requestPermission: jest.fn(() => Promise.resolve(permission)),
    scheduleDaily: jest.fn((_time: { hour: number; minute: number }, _text: string) =>
      Promise.resolve(),
    ),
    cancel: jest.fn(() => Promise.resolve()),
  };
}

export interface StartupHarness {
  container: AppContainer;
  transport: FakeTransport;
  keyValueStore: TestKeyValueStore;
  analytics: ReturnType<typeof recordingAnalytics>;
  actions: Action[];
  /** The offline video files the container's download manager works on. */
  videoFiles: ReturnType<typeof fakeVideoFileStore>;
  seams: BootstrapSeams & {
    reachability: ReturnType<typeof fakeReachability>;
    appState: ReturnType<typeof fakeAppState>;
    crashReporter: { start: jest.Mock; captureException: jest.Mock };
    googleSignIn: { configure: jest.Mock };
    dailyReminders: ReturnType<typeof fakeDailyReminders>;
  };
  /** The requests sent so far as "METHOD path", in order. */
  sent(): string[];
}

/** A container over a fake transport and memory storage, with the start-up routine's seams. */
export function startupHarness({
  stored,
  connected = true,
  appConfig,
  keyValueStore: sharedStore,
  videoFiles = fakeVideoFileStore(),
}: {
  stored?: PlainRecord;
  /** The offline video files (none by default). */
  videoFiles?: ReturnType<typeof fakeVideoFileStore>;
  /** Storage shared with earlier launches; `stored` is ignored when given. */
  keyValueStore?: TestKeyValueStore;
  connected?: boolean | 'later';
  appConfig?: AppContainer['AppConfig'];
} = {}): StartupHarness {
  const transport = new FakeTransport();
  const keyValueStore =
    sharedStore ?? new TestKeyValueStore(stored ? { state: JSON.stringify(stored) } : {});
  const analytics = recordingAnalytics();
  const actions: Action[] = [];
  const recorder: ActionTable = Object.fromEntries(
    ALL_ACTION_TYPES.map((type) => [
      type,
      (_after: unknown, action: Action) => actions.push(action),
    ]),
  );
  const mixpanel = new MixpanelApi('project-token', 'https://events.example', analytics.connect);
  const container = createAppContainer({
    appConfig,
    transport: transport.fetch,
    keyValueStore,
    actionTables: [recorder, createAnalyticsActionTable({ mixpanel, openStorePage: () => {} })],
    storeReview: { requestReview: () => Promise.resolve() },
    videoFiles: videoFiles.store,
    trackWithProperties: (name, properties) => mixpanel.trackWithProperties(name, properties),
  });
  const seams = {
    reachability: fakeReachability(connected),
    appState: fakeAppState(),
    crashReporter: { start: jest.fn(), captureException: jest.fn() },
    googleSignIn: { configure: jest.fn() },
    dailyReminders: fakeDailyReminders(),
  };
  return {
    container,
    transport,
    keyValueStore,
    analytics,
    actions,
    videoFiles,
    seams,
    sent: () => transport.requests.map((r) => `${r.method} ${r.path}`),
  };
}
