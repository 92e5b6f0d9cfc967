/*
 * Checks the web service client through the requests it sends and the results it hands back, with
 * no real network. `setup` builds one `Fetcher` around a fake transport, a store whose state a
 * test may replace, a tracker mock and an in-memory key-value store, and returns them all so that
 * a test can steer one and inspect another. A test either registers a reply before the call or
 * answers the recorded request afterwards. The console is silenced and recorded throughout, and
 * the last group reloads the modules under other environment variables to check the choice of
 * scheme.
 */
import { AppConfig } from '../../config';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { Fetcher } from './Fetcher';
import { appIdentificationHeaders } from './identification';
import { FakeTransport, RecordingStore, settle } from './testing';

/**
 * Holds only while the configured scheme is HTTPS: `_scheme` gives `AppConfig.scheme` for a client
 * whose domain equals `AppConfig.host`, as is the case for the clients made by `setup`.
 */
const BASE = `https://${AppConfig.host}`;
/**
 * Written out instead of imported, because `JSON_HEADERS` is private to the client's module; a
 * change there has to be repeated here.
 */
const JSON_ACCEPT = 'application/json, text/plain, */*';

/**
 * The one corner of the state that the client reads: `_storeToken` goes to `user?.api_auth_token`
 * and nowhere else.
 */
interface UserState {
  user: { id: number | null; api_auth_token: string | null };
}

/**
 * By default neither the client nor the store user has a token, so URLs carry no `api_auth_token`
 * unless a test supplies one. Leaving out `storedConfig` means the key is absent, which differs
 * from a stored text that cannot be parsed.
 */
function setup({
  token = null as string | null,
  storeUser = { id: 42, api_auth_token: null } as UserState['user'],
  storedConfig = undefined as string | undefined,
} = {}) {
  const transport = new FakeTransport();
  const store = new RecordingStore<UserState>({ user: storeUser });
  const tracker = { _setSuperProperties: jest.fn() };
  const keyValueStore = new MemoryKeyValueStore(
    storedConfig === undefined ? {} : { remoteConfig: storedConfig },
  );
  const fetcher = new Fetcher(AppConfig.host, AppConfig.examId, token, {
    // Hands out the same store object on each lookup, so a test that assigns `store.state` between
    // two calls changes what the second call reads.
    store: () => store,
    eventTrackingController: () => tracker,
    transport: transport.fetch,
    keyValueStore,
  });
  return { transport, store, tracker, keyValueStore, fetcher };
}

let errorLog: jest.SpyInstance;
let warningLog: jest.SpyInstance;
let infoLog: jest.SpyInstance;
// Replaced before each test, so call counts start from zero and expected failures do not clutter
// the test output.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warningLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  infoLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some configuration tests switch to fake timers; without this the next test would inherit a
  // clock that moves only when told to.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('endpoints', () => {
  // An omitted `body` means the request must have none, and an omitted `jsonHeaders` means that
  // only the identification headers may be sent.
  type Row = {
    call: (f: Fetcher) => unknown;
    method: string;
    url: string;
    body?: string;
    jsonHeaders?: boolean;
  };
  // Compared as text, so the order of the keys counts. `JSON.stringify` follows the order in which
  // `login` writes its object literal; reordering the fields there breaks this string although the
  // JSON means the same.
  const loginBody =
    '{"login":"ann@example.com","password":"s3cret","token":null,"token_provider":null,' +
    '"parent_email":null,"data_consent_was_asked":true,"data_consent_was_given":false}';
  // The expected URLs also pin how the token is joined on: `sections.json` has no query yet and
  // gets `?api_auth_token=tok-1`, while `lessons.json?include=video` gets `&api_auth_token=tok-1`.
  const rows: Record<string, Row> = {
    fetchSections: {
      call: (f) => f.fetchSections(),
      method: 'GET',
      url: `${BASE}/api/v2/prep/exams/117/sections.json?api_auth_token=tok-1`,
    },
    fetchLessons: {
      // The argument, 118, goes into the path in place of the client's own exam id, 117.
      call: (f) => f.fetchLessons(118),
      method: 'GET',
      url: `${BASE}/api/v2/prep/exams/118/lessons.json?include=video&api_auth_token=tok-1`,
    },
    fetchPracticeSections: {
      call: (f) => f.fetchPracticeSections(),
      method: 'GET',
      url: `${BASE}/api/v2/prep/exams/117/practice_sections.json?api_auth_token=tok-1`,
    },
    fetchMarkings: {
      call: (f) => f.fetchMarkings(),
      method: 'GET',
      url: `${BASE}/api/v2/prep/markings.json?type=Lesson&api_auth_token=tok-1`,
    },
    fetchConfigData: {
      call: (f) => f.fetchConfigData(),
      method: 'GET',
      url: `${BASE}/api/v2/prep/exams/117/configs.json?api_auth_token=tok-1`,
    },
    fetchContents: {
      call: (f) => f.fetchContents(),
      method: 'GET',
      url: `${BASE}/api/v2/prep/exams/117/contents.json?api_auth_token=tok-1`,
    },
    fetchContent: {
      call: (f) => f.fetchContent('why-the-lsat'),
      method: 'GET',
      url: `${BASE}/api/v2/prep/exams/117/contents/why-the-lsat.json?api_auth_token=tok-1`,
    },
    fetchUserProfile: {
      call: (f) => f.fetchUserProfile(),
      method: 'GET',
      url: `${BASE}/api/v2/prep/user_profile.json?api_auth_token=tok-1`,
    },
    updateUserProfile: {
      call: (f) => f.updateUserProfile({ exam_version: 'june' }),
      method: 'PUT',
      url: `${BASE}/api/v2/prep/user_profile?api_auth_token=tok-1`,
      body: '{"exam_version":"june"}',
      jsonHeaders: true,
    },
    deleteAccount: {
      // Carries the JSON headers although it has no body.
      call: (f) => f.deleteAccount(),
      method: 'DELETE',
      url: `${BASE}/api/v2/prep/user?api_auth_token=tok-1`,
      jsonHeaders: true,
    },
    login: {
      call: (f) => f.login('ann@example.com', 's3cret', null, null, null, false, true, false),
      method: 'POST',
      url: `${BASE}/api/v2/prep/exams/117/login.json?api_auth_token=tok-1`,
      body: loginBody,
      jsonHeaders: true,
    },
    'login creating an account': {
      // Same body as the plain login: the `create` flag travels only in the query, and a false
      // flag adds nothing at all.
      call: (f) => f.login('ann@example.com', 's3cret', null, null, null, true, true, false),
      method: 'POST',
      url: `${BASE}/api/v2/prep/exams/117/login.json?create=true&api_auth_token=tok-1`,
      body: loginBody,
      jsonHeaders: true,
    },
    sendVideoView: {
      // A start of 0 must appear as `start=0` and not be dropped as a falsy value; `jsonNumber`
      // writes 0 as `0` and 12.5 as `12.5`.
      call: (f) => f.sendVideoView(5001, 0, 12.5),
      method: 'POST',
      url: `${BASE}/api/v2/prep/videos/5001/views.json?start=0&stop=12.5&api_auth_token=tok-1`,
    },
    'setCompletedMarking true': {
      call: (f) => f.setCompletedMarking(118, 9, true),
      method: 'POST',
      url: `${BASE}/api/v2/prep/exams/118/lessons/9/completed.json?api_auth_token=tok-1`,
    },
    'setCompletedMarking false': {
      // Same URL as recording the completion; only the method tells the server to withdraw it.
      call: (f) => f.setCompletedMarking(118, 9, false),
      method: 'DELETE',
      url: `${BASE}/api/v2/prep/exams/118/lessons/9/completed.json?api_auth_token=tok-1`,
    },
    fetchSaveOnboarding: {
      // The token goes out twice, in the query through `_withAuthExtension` and in the body
      // through `fetchSaveOnboarding` itself.
      call: (f) => f.fetchSaveOnboarding({ testDate: '2027-06-12' }),
      method: 'POST',
      url: `${BASE}/api/v2/prep/onboarding.json?api_auth_token=tok-1`,
      body: '{"test_date":"2027-06-12","api_auth_token":"tok-1"}',
      jsonHeaders: true,
    },
    fetchArticles: {
      // `fullUrl` skips both host and token, so `tok-1` must not reach the article service. The
      // ids are escaped one by one and joined afterwards, which keeps the comma literal: `31,4`.
      // The identification headers are still added.
      call: (f) => f.fetchArticles('https://blog.example.com', 'post', [31, 4]),
      method: 'GET',
      url: 'https://blog.example.com/wp-json/wp/v2/posts?include=31,4',
    },
  };

  it.each(Object.entries(rows))('%s', async (_, row) => {
    // The client needs a token of its own here, or `sendVideoView` and `setCompletedMarking` would
    // return without sending and their rows would find no request.
    const { fetcher, transport } = setup({ token: 'tok-1' });
    // Only the request matters here; some endpoints refuse the empty list given as their answer.
    void Promise.resolve(row.call(fetcher)).catch(() => undefined);
    await settle();
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    expect(request.body).toBe(row.body);
    // The whole record is compared, so an additional header on any endpoint fails the row as
    // surely as a missing one.
    expect(request.headers).toEqual({
      ...appIdentificationHeaders(),
      ...(row.jsonHeaders ? { Accept: JSON_ACCEPT, 'Content-Type': 'application/json' } : {}),
    });
    // Answering lets calls that wait for the network finish. For `fetchConfigData` this also ends
    // the race and clears its ten-second timer, which would otherwise outlive the row.
    request.respondJson([]);
    await settle();
  });

  it('sends the Apple credential record and the provider in the login body', async () => {
    const { fetcher, transport } = setup();
    // The credential is nested in the body as an object, not as a string holding JSON. Consent
    // values of null stay in the body as explicit nulls, distinct from false.
    void fetcher.login(
      null,
      null,
      { id_token: 'jwt', name: { firstName: 'Ann' } },
      'apple',
      'parent@example.com',
      true,
      null,
      null,
    );
    await settle();
    expect(transport.requests[0].body).toBe(
      '{"login":null,"password":null,"token":{"id_token":"jwt","name":{"firstName":"Ann"}},' +
        '"token_provider":"apple","parent_email":"parent@example.com",' +
        '"data_consent_was_asked":null,"data_consent_was_given":null}',
    );
  });

  // Nothing is awaited before the checks: the log entry and the request are both made
  // synchronously inside the call.
  it('logs the slug before asking for an article', () => {
    const { fetcher, transport } = setup();
    void fetcher.fetchContent('why-the-lsat');
    expect(infoLog).toHaveBeenCalledWith('FETCH why-the-lsat');
    expect(transport.requests).toHaveLength(1);
  });

  it('answers concurrent requests in the order the network answers', async () => {
    const { fetcher, transport } = setup();
    const games = fetcher.fetchLessons(118);
    const reasoning = fetcher.fetchLessons(137);
    await settle();
    // The second request is answered while the first is still open. A client that queued its
    // calls, or kept one shared "current" response, would fail here or give lesson 2 to the wrong
    // caller.
    transport.only('/exams/137/').respondJson([{ id: 2, name: 'Flaws' }]);
    await expect(reasoning).resolves.toMatchObject({ result: [2] });
    transport.only('/exams/118/').respondJson([{ id: 1, name: 'Ordering' }]);
    await expect(games).resolves.toMatchObject({ result: [1] });
  });
});

describe('the token', () => {
  it('prefers the client’s own token to the store user’s', async () => {
    // Both tokens are present, so the result depends only on the order of the `||` chain in
    // `_withAuthExtension`.
    const { fetcher, transport } = setup({
      token: 'own',
      storeUser: { id: 42, api_auth_token: 'store' },
    });
    void fetcher.fetchUserProfile();
    await settle();
    expect(transport.requests[0].query.api_auth_token).toBe('own');
  });

  it('falls back to the store user’s token as it is when each request is built', async () => {
    const { fetcher, transport, store } = setup({ storeUser: { id: 42, api_auth_token: 'first' } });
    // The URL is built before the first `await` on the way to the transport, so each call fixes
    // its token at the moment it is made. The state is replaced twice before anything settles; if
    // the token were read later, all three requests would see the logged-out state and go without
    // one.
    void fetcher.fetchContents();
    store.state = { user: { id: 42, api_auth_token: 'second' } };
    void fetcher.fetchContents();
    store.state = { user: { id: null, api_auth_token: null } };
    void fetcher.fetchContents();
    await settle();
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${BASE}/api/v2/prep/exams/117/contents.json?api_auth_token=first`,
      `${BASE}/api/v2/prep/exams/117/contents.json?api_auth_token=second`,
      `${BASE}/api/v2/prep/exams/117/contents.json`,
    ]);
  });

  // An empty string counts as no token. The client chains its sources with `||`, so '' falls
  // through to the next one and in the end leaves the URL untouched; with `??` an empty own token
  // would hide the store user's.
  it.each([
    ['no token anywhere', null, null],
    ['an empty own token and a logged-out store', '', null],
    ['empty tokens', '', ''],
  ])('leaves the URL without a token parameter with %s', async (_, own, stored) => {
    const { fetcher, transport } = setup({
      token: own,
      storeUser: { id: null, api_auth_token: stored },
    });
    void fetcher.fetchMarkings();
    // With no token to append, `?create=true` must stay the whole query, without a trailing `&`.
    void fetcher.login('a', 'b', null, null, null, true, null, null);
    await settle();
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${BASE}/api/v2/prep/markings.json?type=Lesson`,
      `${BASE}/api/v2/prep/exams/117/login.json?create=true`,
    ]);
  });

  it('works without any services: no store, so no fallback token', async () => {
    const transport = new FakeTransport();
    // Spying on the global works because `defaultTransport` looks `fetch` up when it is called,
    // not when the module loads. The spy passes each call on to the fake transport, so the request
    // can be inspected as usual.
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(((url: string, init) =>
        transport.fetch(url, init as never)) as typeof globalThis.fetch);
    // With `services` undefined, the optional chaining in `_storeToken` gives undefined and the
    // URL is left as it is.
    const fetcher = new Fetcher(AppConfig.host, AppConfig.examId);
    void fetcher.fetchUserProfile();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(transport.requests[0].url).toBe(`${BASE}/api/v2/prep/user_profile.json`);
  });

  it('escapes a token as a query value and leaves a URL-safe one as it is', async () => {
    // Each of these characters has a meaning in a URL: a bare `&` would end the parameter, `#`
    // would start the fragment and `+` is commonly read as a space. They become `%2B`, `%26`,
    // `%3D` and `%23`.
    const { fetcher, transport } = setup({ token: 'a+b&c=d#e' });
    void fetcher.fetchUserProfile();
    // Changing the token does not affect the request already made; only the next one carries the
    // new value.
    fetcher.setToken('Zx-9_8.7~6');
    void fetcher.fetchUserProfile();
    await settle();
    expect(transport.requests[0].url).toBe(
      `${BASE}/api/v2/prep/user_profile.json?api_auth_token=a%2Bb%26c%3Dd%23e`,
    );
    // Decoding the query gives back the exact token, which shows it was escaped once and not
    // twice.
    expect(transport.requests[0].query).toEqual({ api_auth_token: 'a+b&c=d#e' });
    expect(transport.requests[1].url).toBe(
      `${BASE}/api/v2/prep/user_profile.json?api_auth_token=Zx-9_8.7~6`,
    );
  });

  it('calls the change callback only when the token changes', () => {
    const { fetcher } = setup();
    const changed = jest.fn();
    // `setToken` turns undefined into null before comparing, so on a client that starts with null
    // neither of these two calls is a change.
    fetcher.setToken(null, changed);
    fetcher.setToken(undefined, changed);
    expect(changed).not.toHaveBeenCalled();
    fetcher.setToken('abc', changed);
    fetcher.setToken('abc', changed);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith();
    // Clearing the token counts as a change too. Over the whole test the value goes null, `abc`,
    // null, hence two callbacks in five calls.
    fetcher.setToken(null, changed);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(fetcher._token).toBeNull();
  });
});

describe('headers', () => {
  it('keeps a header the caller gave, under any case, adds the others into the caller’s record', async () => {
    const { fetcher, transport } = setup();
    // The lower-case name is deliberate input: header names ignore case, so adding `User-Agent`
    // beside `user-agent` would send the same header twice. `addMissingHeaders` compares the names
    // in lower case to prevent it.
    const headers: Record<string, string> = { 'user-agent': 'Probe/1', 'X-App-Id': 'probe' };
    const options = { headers };
    void fetcher._fetch('/api/v2/prep/ping.json', options);
    await settle();
    // The client writes into the record it is given. That is why the endpoint methods pass `{
    // ...JSON_HEADERS }`: handing over the shared constant itself would leave the added headers in
    // it for later requests.
    expect(options.headers).toBe(headers);
    const sent = transport.requests[0].headers;
    expect(sent['user-agent']).toBe('Probe/1');
    expect(sent['X-App-Id']).toBe('probe');
    expect(sent).not.toHaveProperty('User-Agent');
    expect(sent['X-App-Version']).toBe(AppConfig.appVersion);
    expect(sent['X-App-Platform']).toMatch(/^(ios|android)$/);
  });
});

describe('answers', () => {
  it('hands on a JSON body whatever the status', async () => {
    const { fetcher, transport } = setup();
    // `_jsonGet` does not look at the status, so a 401 with a JSON body resolves and the caller
    // finds the reason in `error_messages`.
    transport.on('/login.json', { json: { error_messages: ['Wrong password'] }, status: 401 });
    await expect(
      fetcher.login('ann', 'nope', null, null, null, false, true, true),
    ).resolves.toEqual({ error_messages: ['Wrong password'] });
  });

  // The failure comes from `JSON.parse`, not from the status 502. An empty body fails in the same
  // way, since '' is not valid JSON.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
  ])('fails with the parse error for %s', async (_, body) => {
    const { fetcher, transport } = setup();
    transport.on('user_profile', { body, status: 502 });
    await expect(fetcher.fetchUserProfile()).rejects.toThrow(SyntaxError);
  });

  describe('the user profile, which is stored whole', () => {
    // Two different checks in `_profileGet` are at work. The 500 answer is a record, but has no
    // `error_messages` and no successful status, so it fails with a plain `Error`. The list and
    // null arrive with status 200 and fail earlier, with a `TypeError`, because they are not
    // records.
    it.each([
      ['a server fault', { error: 'fault' }, 500, Error],
      ['a list', [], 200, TypeError],
      ['null', null, 200, TypeError],
    ])('fails on %s instead of handing it on as the profile', async (_, json, status, error) => {
      const { fetcher, transport } = setup();
      transport.on('user_profile', { json, status });
      await expect(fetcher.updateUserProfile({ exam_version: 'june' })).rejects.toThrow(error);
      await expect(fetcher.fetchUserProfile()).rejects.toThrow(error);
    });

    // The counterpart of the failures above: status 422 alone does not reject the answer, because
    // the presence of `error_messages` is tested before `response.ok` matters.
    it.each([
      ['a profile', { exam_version: { current: 'june', options: [] } }, 200],
      ['a refusal, whatever its status', { error_messages: ['Log in again'] }, 422],
    ])('hands on %s', async (_, json, status) => {
      const { fetcher, transport } = setup();
      transport.on('user_profile', { json, status });
      await expect(fetcher.updateUserProfile({ exam_version: 'june' })).resolves.toEqual(json);
    });
  });

  it('fails with the transport’s own error and logs nothing', async () => {
    const { fetcher, transport } = setup();
    const offline = new TypeError('Network request failed');
    transport.on('sections', { error: offline });
    // Compared by identity: the transport's error must arrive unwrapped, so that callers can still
    // recognise it. Logging it is left to them.
    await expect(fetcher.fetchSections()).rejects.toBe(offline);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('gives the onboarding response itself, unread', async () => {
    const { fetcher, transport } = setup();
    transport.on('onboarding', { body: 'not json', status: 500 });
    // Neither the status 500 nor the unparsable body makes the call fail; judging the response is
    // the caller's task.
    const response = await fetcher.fetchSaveOnboarding({ testDate: null });
    expect(response.status).toBe(500);
    await expect(response.text()).resolves.toBe('not json');
    // Both keys are present with null. `JSON.stringify` drops undefined values, so the `?? null`
    // and `|| null` fallbacks in `fetchSaveOnboarding` are what keep them in the body.
    expect(transport.requests[0].jsonBody).toEqual({ test_date: null, api_auth_token: null });
  });

  // The token is worked out separately for the query and for the body. The two must follow the
  // same precedence, or one request would name two different learners.
  it.each([
    ['its own token', 'own', 'learner', 'own'],
    ['the store user\u2019s token, without one of its own', null, 'learner', 'learner'],
  ])('saves the test date with %s in the query and the body', async (_n, own, stored, sent) => {
    const { fetcher, transport } = setup({
      token: own,
      storeUser: { id: 42, api_auth_token: stored },
    });
    transport.on('onboarding', { json: {} });
    await fetcher.fetchSaveOnboarding({ testDate: '2027-06-12' });
    expect(transport.requests[0].url).toBe(
      `${BASE}/api/v2/prep/onboarding.json?api_auth_token=${sent}`,
    );
    expect(transport.requests[0].jsonBody).toEqual({
      test_date: '2027-06-12',
      api_auth_token: sent,
    });
  });

  it('normalizes sections and lessons', async () => {
    const { fetcher, transport } = setup();
    transport
      .on('sections', {
        json: [
          { id: 137, name: 'LR' },
          { id: 118, name: 'LG' },
        ],
      })
      .on('lessons', {
        json: [
          { id: 1, name: 'A', group: { id: 7, name: 'G' } },
          { id: 2, name: 'B', group: { id: 7, name: 'G' } },
        ],
      });
    // The order of the server's list survives only in `result`: 137 before 118. An object with
    // integer-like keys enumerates them in ascending order, so `entities` cannot carry it.
    await expect(fetcher.fetchSections()).resolves.toEqual({
      entities: { exam_sections: { 137: { id: 137, name: 'LR' }, 118: { id: 118, name: 'LG' } } },
      result: [137, 118],
    });
    // Both lessons name group 7, which is stored once under `lesson_groups`, while each lesson
    // keeps just the id.
    await expect(fetcher.fetchLessons(118)).resolves.toEqual({
      entities: {
        lessons: { 1: { id: 1, name: 'A', group: 7 }, 2: { id: 2, name: 'B', group: 7 } },
        lesson_groups: { 7: { id: 7, name: 'G' } },
      },
      result: [1, 2],
    });
  });

  it('fails the sections when the server refuses with a record instead of the list', async () => {
    const { fetcher, transport } = setup();
    // Unlike `login`, a list endpoint cannot hand a refusal on: the record has to fail in
    // normalization and not come out as an empty set of sections.
    transport.on('sections', { json: { error_messages: ['Log in again'] } });
    await expect(fetcher.fetchSections()).rejects.toThrow(TypeError);
  });
});

describe('markings', () => {
  it('keeps only watched and completed records, keyed by lesson id', async () => {
    const { fetcher, transport } = setup();
    // Lesson 11 occurs under both names and lands in both maps, 12 only in `watched`. `bookmarked`
    // is dropped as an unknown name and `Watched` because the comparison is case-sensitive.
    transport.on('markings', {
      json: [
        { name: 'watched', markable_id: 11 },
        { name: 'completed', markable_id: 11 },
        { name: 'watched', markable_id: 12 },
        { name: 'bookmarked', markable_id: 13 },
        { name: 'Watched', markable_id: 14 },
      ],
    });
    await expect(fetcher.fetchMarkings()).resolves.toEqual({
      watched: { 11: true, 12: true },
      completed: { 11: true },
    });
  });

  // An empty list is a valid answer meaning that nothing is marked, and both maps must still be
  // there for the caller to read.
  it('gives two empty maps for an empty list', async () => {
    const { fetcher, transport } = setup();
    transport.on('markings', { json: [] });
    await expect(fetcher.fetchMarkings()).resolves.toEqual({ watched: {}, completed: {} });
  });

  it('fails on a refusal instead of passing it off as "nothing marked"', async () => {
    const { fetcher, transport } = setup();
    transport.on('markings', { json: { error_messages: ['Please log in'] }, status: 401 });
    await expect(fetcher.fetchMarkings()).rejects.toThrow('Expected a list of markings');
  });
});

describe('fetchConfigData', () => {
  // The versions differ, 8 here and 7 in the cached copy, so each expectation shows which source
  // the result came from.
  const fresh = {
    app_config_version: 8,
    homeBanner: { text: 'New', buttonText: 'Go', buttonUrl: '/x' },
  };
  const cached = {
    app_config_version: 7,
    homeBanner: { text: 'Old', buttonText: 'Go', buttonUrl: '/y' },
  };

  it('gives the answer, caches it and sets the version super property', async () => {
    const { fetcher, transport, keyValueStore, tracker } = setup();
    transport.on('configs', { json: fresh });
    await expect(fetcher.fetchConfigData()).resolves.toEqual({ configData: fresh });
    expect(tracker._setSuperProperties).toHaveBeenCalledWith({ 'App Config Version': 8 }, false);
    // The result does not wait for the cache write, which `_cacheRemoteConfig` starts and leaves
    // running. Reading the stored text without this wait could come too early.
    await keyValueStore.settled();
    expect(JSON.parse(keyValueStore.texts.get('remoteConfig')!)).toEqual(fresh);
  });

  it('gives the cached copy when the server takes 10 s, and the late answer still lands', async () => {
    jest.useFakeTimers();
    const { fetcher, transport, keyValueStore, tracker } = setup({
      storedConfig: JSON.stringify(cached),
    });
    // A marker of its own, because undefined is a real outcome of `fetchConfigData` and could not
    // be told from "not finished yet".
    let outcome: unknown = 'pending';
    void fetcher.fetchConfigData().then((value) => (outcome = value));
    // One millisecond short of the limit of 10,000, the race must still be open.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('pending');
    // Reaches exactly 10,000 ms: the timer rejects, the race is lost and the cached copy is read.
    // The next step allows time for that read.
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(10);
    expect(outcome).toEqual({ configData: cached });
    // Running out of time does not abort the request; it stays open and can still be answered.
    expect(transport.pending('configs')).toHaveLength(1);
    expect(tracker._setSuperProperties).not.toHaveBeenCalled();

    // Caching and reporting hang on the request itself and not on the race, so they run even
    // though the caller already has version 7. The next `fetchConfigData` that has to fall back
    // will find version 8.
    transport.only('configs').respondJson(fresh);
    await jest.advanceTimersByTimeAsync(10);
    expect(JSON.parse(keyValueStore.texts.get('remoteConfig')!)).toEqual(fresh);
    expect(tracker._setSuperProperties).toHaveBeenCalledWith({ 'App Config Version': 8 }, false);
  });

  it('takes an answer that comes just inside the limit', async () => {
    jest.useFakeTimers();
    const { fetcher, transport } = setup({ storedConfig: JSON.stringify(cached) });
    // Arrives at 9,999 ms, one before the limit, so the answer wins although a cached copy is
    // available.
    transport.on('configs', { json: fresh, delayMs: 9_999 });
    const result = fetcher.fetchConfigData();
    // The clock has to be moved before the result is awaited; awaiting first would hang, since
    // fake time does not pass by itself.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toEqual({ configData: fresh });
  });

  // Both rows reject the request before its `then` step, which is why neither the cache nor the
  // version property is touched. In the second row the parse error causes this, not the status
  // 503.
  it.each([
    ['offline', { error: new TypeError('Network request failed') }],
    ['an answer that is not JSON', { body: '<h1>Maintenance</h1>', status: 503 }],
  ] as const)('gives the cached copy when %s', async (_, reply) => {
    const { fetcher, transport, tracker } = setup({ storedConfig: JSON.stringify(cached) });
    transport.on('configs', reply);
    await expect(fetcher.fetchConfigData()).resolves.toEqual({ configData: cached });
    expect(tracker._setSuperProperties).not.toHaveBeenCalled();
  });

  // A missing cached copy gives a result whose `configData` is null. That is distinct from the
  // undefined given when a copy exists but cannot be read or parsed.
  it('gives a null configuration offline on first use', async () => {
    const { fetcher, transport } = setup();
    transport.on('configs', { error: new TypeError('Network request failed') });
    await expect(fetcher.fetchConfigData()).resolves.toEqual({ configData: null });
  });

  it('gives nothing and logs when the cached copy is not JSON or cannot be read', async () => {
    // The closing brace is missing, so the text is found but `JSON.parse` throws.
    const broken = setup({ storedConfig: '{"app_config_version": 7' });
    broken.transport.on('configs', { error: new TypeError('offline') });
    await expect(broken.fetcher.fetchConfigData()).resolves.toBeUndefined();

    const unreadable = setup({ storedConfig: JSON.stringify(cached) });
    unreadable.transport.on('configs', { error: new TypeError('offline') });
    unreadable.keyValueStore.failNext('getItem', new Error('disk gone'));
    await expect(unreadable.fetcher.fetchConfigData()).resolves.toBeUndefined();

    expect(errorLog).toHaveBeenCalledTimes(2);
    expect(errorLog.mock.calls[0][0]).toMatch(/^Could not get local config: SyntaxError/);
    expect(errorLog.mock.calls[1][0]).toMatch(/^Could not get local config: Error: disk gone/);
  });

  it('still gives a fresh answer when caching it fails, and logs the failure', async () => {
    const { fetcher, transport, keyValueStore } = setup();
    // The write fails after the answer has been accepted. `_cacheRemoteConfig` catches the failure
    // on its own promise chain, so it can neither reject the result nor surface as an unhandled
    // rejection.
    keyValueStore.failNext('setItem', new Error('disk full'));
    transport.on('configs', { json: fresh });
    await expect(fetcher.fetchConfigData()).resolves.toEqual({ configData: fresh });
    await keyValueStore.settled();
    expect(errorLog.mock.calls[0][0]).toMatch(
      /^Could not set config in local storage: Error: disk full/,
    );
  });

  it('still gives a fresh answer when analytics throws', async () => {
    const { fetcher, transport, tracker } = setup();
    // The version is reported inside the request's `then` step. Were the exception not caught
    // there, it would reject the request and `fetchConfigData` would turn to the cached copy
    // although a fresh answer had arrived.
    tracker._setSuperProperties.mockImplementation(() => {
      throw new Error('analytics down');
    });
    transport.on('configs', { json: fresh });
    await expect(fetcher.fetchConfigData()).resolves.toEqual({ configData: fresh });
  });

  it('leaves no timer behind once the answer has won', async () => {
    jest.useFakeTimers();
    const { fetcher, transport } = setup();
    transport.on('configs', { json: fresh });
    const result = fetcher.fetchConfigData();
    await jest.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toEqual({ configData: fresh });
    // The `finally` block clears the timer when the answer wins; otherwise one would stay
    // scheduled for the rest of the ten seconds.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('fetchArticles', () => {
  it.each([
    ['a type other than post or page', 'https://blog.example.com', 'posts', [1], /type/],
    ['a base that is not https', 'http://blog.example.com', 'post', [1], /https/],
    ['a base with https later on', 'ftp://x/https://', 'page', [1], /https/],
    ['ids that are not a list', 'https://blog.example.com', 'page', '1,2', /list/],
    ['a bad type before a bad base', 'http://blog.example.com', 'tag', [1], /type/],
  ])('throws before sending for %s', (_, base, type, ids, message) => {
    const { fetcher, transport } = setup({ token: 'tok-1' });
    // Wrapped in a function because `fetchArticles` throws synchronously; it does not return a
    // rejected promise for bad arguments.
    expect(() => fetcher.fetchArticles(base, type, ids as never)).toThrow(message);
    expect(transport.requests).toHaveLength(0);
  });

  it('normalizes pages as articles', async () => {
    const { fetcher, transport } = setup();
    // Pages and posts share one entity schema, so a page is also filed under `articles`.
    transport.on('/wp-json/', { json: [{ id: 4, title: { rendered: 'About' } }] });
    await expect(fetcher.fetchArticles('https://blog.example.com', 'page', [4])).resolves.toEqual({
      entities: { articles: { 4: { id: 4, title: { rendered: 'About' } } } },
      result: [4],
    });
    expect(transport.requests[0].url).toBe(
      'https://blog.example.com/wp-json/wp/v2/pages?include=4',
    );
  });
});

describe('progress reports', () => {
  it.each([
    ['sendVideoView', (f: Fetcher) => f.sendVideoView(5001, 0, 3.25)],
    ['setCompletedMarking', (f: Fetcher) => f.setCompletedMarking(118, 9, true)],
  ])(
    '%s sends nothing before the client holds a token, even with a user in the store',
    async (_, call) => {
      // These two methods check `_token` alone. The store user's token, which would do for other
      // requests, does not count here.
      const { fetcher, transport } = setup({ storeUser: { id: 42, api_auth_token: 'store' } });
      expect(call(fetcher)).toBeUndefined();
      await settle();
      expect(transport.requests).toHaveLength(0);
    },
  );

  // Null and undefined are both caught by the `== null` test, which would let an id of 0 through.
  it.each([null, undefined])('sends nothing for an absent video or lesson id (%s)', async (id) => {
    const { fetcher, transport } = setup({ token: 'tok-1' });
    fetcher.sendVideoView(id, 0, 1);
    fetcher.setCompletedMarking(118, id, false);
    await settle();
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ['sendVideoView', (f: Fetcher) => f.sendVideoView(5001, 0, 3.25), 'Error recording video view'],
    [
      'setCompletedMarking',
      (f: Fetcher) => f.setCompletedMarking(118, 9, false),
      'Error recording lesson completion marking',
    ],
  ])('%s logs a failed send as a warning and reports nothing', async (_, call, text) => {
    const { fetcher, transport } = setup({ token: 'secret-token' });
    transport.on('/api/', { error: new TypeError('Network request failed') });
    // The caller gets undefined and no promise, so it has no way to notice the failure; the
    // rejection must be caught inside the method.
    expect(call(fetcher)).toBeUndefined();
    await settle();
    expect(errorLog).not.toHaveBeenCalled();
    expect(warningLog).toHaveBeenCalledTimes(1);
    // The token is part of the request URL, so a message quoting that URL would put it in the log.
    expect(warningLog.mock.calls[0][0]).not.toContain('secret-token');
    expect(warningLog.mock.calls[0][0]).toMatch(
      new RegExp(`^${text} TypeError: Network request failed`),
    );
  });
});

describe('values placed in paths', () => {
  it('keeps a slug from the feed inside its one path segment', async () => {
    const { fetcher, transport } = setup({ token: 'tok-1' });
    // Left unescaped, this slug would climb two levels and bring its own query and fragment.
    // Escaped, `/` becomes `%2F`, `?` becomes `%3F`, `=` becomes `%3D` and `#` becomes `%23`; the
    // dots stay, but no longer form a segment by themselves.
    void fetcher.fetchContent('../../user?x=1#top');
    await settle();
    expect(transport.requests[0].url).toBe(
      `${BASE}/api/v2/prep/exams/117/contents/..%2F..%2Fuser%3Fx%3D1%23top.json?api_auth_token=tok-1`,
    );
  });

  // Escaping cannot help here, since a dot is legal in a URL and a segment of only one or two dots
  // is resolved away. The id is therefore refused while the path is built, and `_deferred` turns
  // that exception into a rejection.
  it.each(['.', '..'])('refuses the dot segment "%s" as an id, sending nothing', async (id) => {
    const { fetcher, transport } = setup({ token: 'tok-1' });
    await expect(fetcher.fetchLessons(id)).rejects.toThrow('path segment');
    // The same refusal takes the route of a failed send: it becomes a rejected promise, then the
    // one warning counted below, and does not throw at the caller.
    fetcher.setCompletedMarking(id, 9, true);
    await settle();
    expect(transport.requests).toHaveLength(0);
    expect(warningLog).toHaveBeenCalledTimes(1);
  });
});

describe('scheme', () => {
  // Builds a client whose configuration is read afresh under the given variables and returns the
  // URL of its first request. Without `host` the client uses the configured one.
  function fetcherFor(env: Record<string, string>, host?: string) {
    const transport = new FakeTransport();
    let url = '';
    jest.isolateModules(() => {
      // Has to come before the two modules are loaded, so that the configuration is evaluated with
      // these values. Loading both in one isolated registry makes the client compare its domain
      // with this same `AppConfig`.
      Object.assign(process.env, env);
      const { AppConfig: config } = jest.requireActual('../../config');
      const { Fetcher: IsolatedFetcher } = jest.requireActual('./Fetcher');
      const fetcher = new IsolatedFetcher(host ?? config.host, 117, null, {
        store: () => new RecordingStore({ user: null }),
        eventTrackingController: () => ({ _setSuperProperties: jest.fn() }),
        transport: transport.fetch,
      });
      void fetcher.fetchContents();
      // Can be read at once because the request is sent synchronously; the isolated callback has
      // no chance to wait.
      url = transport.requests[0].url;
    });
    // Takes the variables out again, so that modules loaded later in this process do not pick them
    // up.
    for (const name of Object.keys(env)) delete process.env[name];
    return url;
  }

  it('speaks plain HTTP to a loopback host when the build asks for it', () => {
    expect(fetcherFor({ EXPO_PUBLIC_HOST: '127.0.0.1:18150', EXPO_PUBLIC_SCHEME: 'http' })).toBe(
      'http://127.0.0.1:18150/api/v2/prep/exams/117/contents.json',
    );
  });

  it('uses HTTPS for any other host', () => {
    // The configured scheme is HTTP, but the client's domain is not the configured host, so
    // `_scheme` answers `https` without consulting it.
    expect(
      fetcherFor(
        { EXPO_PUBLIC_HOST: '127.0.0.1:18150', EXPO_PUBLIC_SCHEME: 'http' },
        'lsat.example.com',
      ),
    ).toBe('https://lsat.example.com/api/v2/prep/exams/117/contents.json');
    // Here the domain equals the configured host, so `_scheme` passes on `AppConfig.scheme`. The
    // HTTPS in this result is thus decided by the configuration, which does not take up `http` for
    // this host.
    expect(fetcherFor({ EXPO_PUBLIC_HOST: 'lsat.example.com', EXPO_PUBLIC_SCHEME: 'http' })).toBe(
      'https://lsat.example.com/api/v2/prep/exams/117/contents.json',
    );
  });
});
