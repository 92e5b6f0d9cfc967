/**
 * The API client and signed links against the local service over HTTP on 127.0.0.1: every
 * operation the app uses, what reached the service, refusals and faults.
 *
 * @jest-environment node
 */
import { spawnService, type SpawnedService } from '../../service/spawnService';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { nodeHttpFetch } from '../testing/nodeHttpFetch';
import type { Fetcher as FetcherClass } from './Fetcher';
import { buildLoggedInUrl } from './loggedInUrl';
import type { Transport } from './services';
import { RecordingStore } from './testing';

const LEARNER = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };
// Under Jest the global fetch is Expo's, which needs the native runtime.
const transport: Transport = (url, request) => nodeHttpFetch(url, request);

/**
 * All three are filled in by beforeAll, since the address is known only once the service runs;
 * code that runs while tests are being collected must not read them.
 */
let service: SpawnedService;
let host: string;
let Fetcher: typeof FetcherClass;

/**
 * One store serves all clients built here, so a test that puts a user into it has to take the user
 * out again.
 */
const store = new RecordingStore({
  user: { id: null as number | null, api_auth_token: null as string | null },
});
const tracker = { _setSuperProperties: jest.fn() };
const keyValueStore = new MemoryKeyValueStore();

/**
 * Builds a new client per call, while store, tracker and key-value store are shared. The 117 ends
 * up in request paths such as /exams/117/sections.json, and with a null token the client takes the
 * one from the store's user.
 */
function newFetcher(token: string | null = null): FetcherClass {
  return new Fetcher(host, 117, token, {
    store: () => store,
    eventTrackingController: () => tracker,
    transport,
    keyValueStore,
  });
}

/**
 * Talks to the service's test routes directly, past the client being tested. The reply is cast to
 * T without a check, so the caller must name the right shape.
 */
async function control<T>(path: string, init?: { method?: string; body?: string }): Promise<T> {
  const response = await nodeHttpFetch(`${service.url}/__test/${path}`, {
    ...init,
    headers: init?.body ? { 'Content-Type': 'application/json' } : undefined,
  });
  return (await response.json()) as T;
}

interface ServiceUser {
  id: number;
  test_date: string | null;
  markings: { name: string; lesson_id: number }[];
  views: unknown[];
}
const serviceUser = (email: string) =>
  control<ServiceUser>(`users?email=${encodeURIComponent(email)}`);

let learner: { id: number; api_auth_token: string };

beforeAll(async () => {
  service = await spawnService({ testControls: true });
  host = service.url.replace(/^http:\/\//, '');
  // The module is loaded in a registry of its own with the variables already set, so it and its
  // imports are evaluated against this service. The Fetcher import at the top is type-only and
  // does not load it early.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_HOST = host;
    process.env.EXPO_PUBLIC_SCHEME = 'http';
    Fetcher = jest.requireActual('./Fetcher').Fetcher;
  });
  delete process.env.EXPO_PUBLIC_HOST;
  delete process.env.EXPO_PUBLIC_SCHEME;
  const reply = await newFetcher().login(
    LEARNER.email,
    LEARNER.password,
    null,
    null,
    null,
    false,
    null,
    null,
  );
  // Taken once and used by later tests, so the reset before each test has to leave this token
  // valid.
  learner = reply as typeof learner;
}, 60_000);

afterAll(async () => {
  await service?.stop();
});

beforeEach(async () => {
  // Tests count on a request log that starts empty: one takes the first entry as its own request,
  // another expects exactly two.
  await control('reset', { method: 'POST' });
});

it('logs in, and a wrong password comes back as a refusal, not a failure', async () => {
  expect(learner).toMatchObject({ email: LEARNER.email, api_auth_token: expect.any(String) });
  // The promise resolves with error_messages instead of rejecting, so callers have to look into
  // the reply to notice a refusal.
  await expect(
    newFetcher().login(LEARNER.email, 'wrong', null, null, null, false, null, null),
  ).resolves.toMatchObject({ error_messages: [expect.any(String)] });
});

it('downloads the library: sections, then each section’s lessons with their groups', async () => {
  const fetcher = newFetcher(learner.api_auth_token);
  const sections = await fetcher.fetchSections();
  expect(sections.result.length).toBeGreaterThan(0);
  // Replies come normalized: result holds the ids in order and entities holds the records by id. A
  // lesson may have no group, but a group it names must be among the records.
  for (const id of sections.result) {
    const lessons = await fetcher.fetchLessons(id);
    for (const lessonId of lessons.result) {
      const group = lessons.entities.lessons[lessonId].group;
      if (group != null) expect(lessons.entities.lesson_groups[String(group)]).toBeDefined();
    }
  }
  const [request] = (
    await control<{ requests: { path: string; query: object; headers: object }[] }>('requests')
  ).requests;
  // The service shows the token as a placeholder, so this proves that one was sent but not which.
  // Header names appear in lower case.
  expect(request).toMatchObject({
    path: '/api/v2/prep/exams/117/sections.json',
    query: { api_auth_token: '[token]' },
    headers: {
      'user-agent': expect.stringMatching(/ReactNative\/0\.25 .+\/.+$/),
      'x-app-platform': expect.stringMatching(/^(ios|android)$/),
    },
  });
});

it('reads the markings and records views and completions', async () => {
  const fetcher = newFetcher(learner.api_auth_token);
  // The service's list of named markings arrives turned around: one map per name, with lesson ids
  // as keys.
  await expect(fetcher.fetchMarkings()).resolves.toEqual({
    watched: { 1001: true, 1002: true, 1101: true },
    completed: { 1001: true },
  });

  const lessons = await fetcher.fetchLessons(118);
  const withVideo = lessons.result
    .map((id) => lessons.entities.lessons[id])
    .find((lesson) => lesson.video != null) as { id: number; video: { id: number } };
  // Counted beforehand, so views already on the account cannot pass for the new one.
  const viewsBefore = (await serviceUser(LEARNER.email)).views.length;
  fetcher.sendVideoView(withVideo.video.id, 0, 12.5);
  fetcher.setCompletedMarking(118, withVideo.id, true);
  // Neither send is awaited, so the test polls the service until both have arrived. The completion
  // is removed only after this wait, as otherwise the two marking requests could overtake each
  // other.
  await waitFor(async () => {
    const user = await serviceUser(LEARNER.email);
    return (
      user.views.length > viewsBefore &&
      user.markings.some((m) => m.name === 'completed' && m.lesson_id === withVideo.id)
    );
  });
  fetcher.setCompletedMarking(118, withVideo.id, false);
  await waitFor(async () =>
    (await serviceUser(LEARNER.email)).markings.every(
      (m) => !(m.name === 'completed' && m.lesson_id === withVideo.id),
    ),
  );
});

it('saves the test date and reads and updates the profile', async () => {
  const fetcher = newFetcher(learner.api_auth_token);
  // This call resolves with the HTTP response itself, hence the check of ok; the stored date is
  // then read from the service.
  const response = await fetcher.fetchSaveOnboarding({ testDate: '2027-01-09' });
  expect(response.ok).toBe(true);
  expect((await serviceUser(LEARNER.email)).test_date).toBe('2027-01-09');
  const profile = await fetcher.fetchUserProfile();
  expect(profile).toHaveProperty('exam_version');
  await expect(fetcher.updateUserProfile({ exam_version: 'digital' })).resolves.toMatchObject({
    exam_version: { current: 'digital' },
  });
  await fetcher.updateUserProfile({ exam_version: 'classic' });
});

it('uses the store user’s token on a private client', async () => {
  // Both clients are built without a token and differ only in the store's state at the time. The
  // second assignment also puts the shared store back as it was.
  store.state = { user: { id: learner.id, api_auth_token: learner.api_auth_token } };
  await newFetcher().fetchContents();
  store.state = { user: { id: null, api_auth_token: null } };
  await newFetcher().fetchContents();
  const { requests } = await control<{ requests: { userId: number | null }[] }>('requests');
  expect(requests.map((r) => r.userId)).toEqual([learner.id, null]);
});

it('reads an article and the home feed', async () => {
  const fetcher = newFetcher(learner.api_auth_token);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(fetcher.fetchContents()).resolves.toEqual(expect.any(Array));
  await expect(fetcher.fetchContent('how-the-test-is-scored')).resolves.toMatchObject({
    html: expect.stringContaining('<'),
  });
  // The spy keeps the log line out of the output and shows that it names the article asked for.
  expect(log).toHaveBeenCalledWith('FETCH how-the-test-is-scored');
  log.mockRestore();
  await expect(fetcher.fetchPracticeSections()).resolves.toEqual(
    expect.arrayContaining([expect.objectContaining({ id: 118 })]),
  );
});

it('caches the remote configuration and falls back to it when the answer is not JSON', async () => {
  const fetcher = newFetcher();
  const fresh = await fetcher.fetchConfigData();
  expect(fresh?.configData).toHaveProperty('app_config_version');
  // The first answer has to be stored before the fault is switched on, because the second fetch
  // falls back on it.
  await keyValueStore.settled();
  await control('faults', {
    method: 'POST',
    body: JSON.stringify({ route: '/api/v2/prep/exams/117/configs.json', nonJson: true }),
  });
  await expect(fetcher.fetchConfigData()).resolves.toEqual(fresh);
});

it('creates an account and deletes it again', async () => {
  // The time in the address keeps it from clashing with an account left by an earlier run.
  const email = `fetcher-${Date.now()}@example.test`;
  const created = (await newFetcher().login(
    email,
    'a-long-password-1',
    null,
    null,
    null,
    true,
    true,
    true,
  )) as { api_auth_token: string; newly_created: boolean };
  expect(created.newly_created).toBe(true);
  const deleted = await newFetcher(created.api_auth_token).deleteAccount();
  expect(deleted).not.toHaveProperty('error_messages');
  // Uses the same address and password that created the account, so the refusal can only come from
  // the deletion.
  await expect(
    newFetcher().login(email, 'a-long-password-1', null, null, null, false, null, null),
  ).resolves.toHaveProperty('error_messages');
});

describe('signed login links', () => {
  // A function because the describe body runs before beforeAll, when host has no value yet.
  const site = () => ({ scheme: 'http', host });
  const open = (url: string) => nodeHttpFetch(url).then((response) => response.status);
  const practice = '/exam_sections/118/practice_sessions/start?from=prep_app';

  it('logs the user in and forwards to the return path', async () => {
    // The status is 303 and not that of the target page, so the redirect itself is what gets
    // checked.
    expect(await open(buildLoggedInUrl(site(), learner, practice, Date.now()))).toBe(303);
  });

  // Each link is built inside its test, since learner is not yet set when the table is read. The
  // old link is dated 3,600,000 ms back, which is 60 × 60 × 1000, one hour.
  it.each([
    [
      'a wrong token',
      () => buildLoggedInUrl(site(), { ...learner, api_auth_token: 'x' }, practice, Date.now()),
    ],
    ['an hour-old link', () => buildLoggedInUrl(site(), learner, practice, Date.now() - 3_600_000)],
    ['no user', () => buildLoggedInUrl(site(), null, practice, Date.now())],
  ])('is refused with %s', async (_, link) => {
    expect(await open(link())).toBe(403);
  });
});

/**
 * Probes at once, then after pauses of 25 ms. The deadline is looked at only after a probe says
 * no, so a late success still counts; a probe that rejects ends the wait immediately.
 */
async function waitFor(probe: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the service');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
