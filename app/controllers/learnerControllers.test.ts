/*
 * Runs the user, profile, markings and contents controllers against a harness with a store and a
 * fake transport. A test calls a controller, answers its request either by hand or through a reply
 * set up beforehand with `transport.on`, and then compares the dispatched actions, the resulting
 * state and the requests sent. Markings are sent in the background without a promise to await, so
 * those tests call `settle` before they look at the transport.
 */
import { progressAnswer, settle } from '../api/testing';
import { failOnUnhandledRejections } from '../testing/unhandledRejections';
import { ContentsController } from './contentsController';
import { MarkingsController } from './markingsController';
import { clearSendTimeLimits } from './progressOutbox';
import { controllerHarness, logIn, type ControllerHarness } from './testing/controllerHarness';
import { UserController } from './userController';
import { UserProfileController } from './userProfileController';

// Sends left unanswered must not time out once the test is over.
afterEach(clearSendTimeLimits);

/**
 * The arguments of `login` in order; `as const` makes them a tuple, so they can be spread into its
 * fixed parameters. The sixth value, false, has no counterpart in the request body expected below.
 */
const loginArgs = ['ada@example.test', 'secret', null, null, null, false, true, true] as const;
/**
 * The same body is answered with 200, 401, 403 and 422 in the tests below, which shows that a
 * refusal does not depend on an error status.
 */
const refusal = { error_messages: ['Invalid e-mail or password'] };

failOnUnhandledRejections();

/**
 * Markings are kept per user under the id as a string; '42' is the user that `logIn` sets up. The
 * state is read at the call, so call this again after each change.
 */
function bucket(h: ControllerHarness, key = '42') {
  return h.store.getState().user_markings[key];
}

describe('UserController', () => {
  test('a successful login stores the user and passes the eight values through unchanged', async () => {
    const h = controllerHarness();
    const users = new UserController(h.fetcher, h.store);
    const done = users.login(...loginArgs);
    // The request is still unanswered here, so no token may be in the store yet.
    expect(h.store.getState().user.api_auth_token).toBeNull();
    const request = h.transport.only('/login.json');
    expect(request.jsonBody).toEqual({
      login: 'ada@example.test',
      password: 'secret',
      token: null,
      token_provider: null,
      parent_email: null,
      data_consent_was_asked: true,
      data_consent_was_given: true,
    });
    const reply = {
      id: 7,
      api_auth_token: 'tok-7',
      email: 'ada@example.test',
      newly_created: true,
    };
    request.respondJson(reply);
    // Awaited before the actions are compared, because `LOGIN_END` needs the answer first. The
    // caller gets the server's reply with its own key names.
    await expect(done).resolves.toEqual(reply);
    expect(h.types()).toEqual(['LOGIN_START', 'LOGIN_END']);
    // `newly_created` from the reply is stored as `newlyCreated`.
    expect(h.store.getState().user).toMatchObject({
      id: 7,
      api_auth_token: 'tok-7',
      newlyCreated: true,
    });
  });

  // The third column is both what the promise rejects with and the payload of the error action.
  // The last row accepts any `SyntaxError`, since the parser's message differs between engines.
  test.each([
    ['a refusal with a success status', { json: refusal, status: 200 }, refusal],
    ['a refusal with an error status', { json: refusal, status: 422 }, refusal],
    [
      'a transport failure',
      { error: new TypeError('Network request failed') },
      new TypeError('Network request failed'),
    ],
    [
      'a body that is not JSON',
      { body: '<html>down</html>', status: 502 },
      expect.any(SyntaxError),
    ],
  ])(
    '%s fails the login, leaves the former user logged out and reports the error end',
    async (_name, reply, failure) => {
      const h = controllerHarness();
      // Starting with a user in the store is what gives the last check its meaning: a failed login
      // must clear id and token, not just leave them empty.
      logIn(h);
      h.transport.on('/login.json', reply);
      const users = new UserController(h.fetcher, h.store);
      await expect(users.login(...loginArgs)).rejects.toEqual(failure);
      expect(h.types()).toEqual(['LOGIN_START', 'LOGIN_END']);
      // Index 1 is `LOGIN_END`; `logIn` adds nothing to the recorded actions, as the list above
      // shows.
      expect(h.actions[1]).toMatchObject({ error: true, payload: failure });
      expect(h.store.getState().user).toMatchObject({ id: null, api_auth_token: null });
    },
  );

  test('two logins in flight end as their answers arrive, the later answer last', async () => {
    const h = controllerHarness();
    const users = new UserController(h.fetcher, h.store);
    const first = users.login(...loginArgs);
    const second = users.login('bo@example.test', 'pw', null, null, null, false, null, null);
    const [firstRequest, secondRequest] = h.transport.pending('/login.json');
    // The later login is answered first, so the order of answers is the reverse of the order of
    // calls.
    secondRequest.respondJson({ id: 2, api_auth_token: 'tok-2', email: 'bo@example.test' });
    await second;
    firstRequest.respondJson({ id: 1, api_auth_token: 'tok-1', email: 'ada@example.test' });
    await first;
    // User 1 replaces user 2 although user 2 logged in later: the last answer to arrive decides,
    // not the last call.
    expect(h.store.getState().user.id).toBe(1);
  });

  test('deleteAccount logs out on success but not on a refusal or a failure', async () => {
    const h = controllerHarness();
    logIn(h);
    const users = new UserController(h.fetcher, h.store);

    // All three calls go to the same path, so the first two replies are chosen by count. The
    // request being answered is already in `requests`: length 1 means the first call, length 2 the
    // second. The third call matches neither and gets the reply set by path below.
    h.transport.on(() => h.transport.requests.length === 1, { json: refusal, status: 403 });
    await expect(users.deleteAccount()).rejects.toEqual(refusal);
    h.transport.on(() => h.transport.requests.length === 2, { error: new Error('offline') });
    await expect(users.deleteAccount()).rejects.toThrow('offline');
    // Checked after both failures together: neither may have dispatched anything, so user 42 is
    // still logged in.
    expect(h.actions).toEqual([]);
    expect(h.store.getState().user.id).toBe(42);

    h.transport.on('/api/v2/prep/user', { json: { deleted: true } });
    await expect(users.deleteAccount()).resolves.toEqual({ deleted: true });
    expect(h.transport.requests[2].method).toBe('DELETE');
    // Unsent progress is dropped before the logout. The payload names its owner as '42', an id the
    // state no longer holds once `LOGOUT` has run.
    expect(h.types()).toEqual(['DROP_UNSENT_PROGRESS', 'LOGOUT']);
    expect(h.actions[0].payload).toEqual({ user: '42' });
    expect(h.store.getState().user.id).toBeNull();
  });
});

describe('UserProfileController', () => {
  const profile = {
    exam_version: {
      current: 'v2',
      options: [
        { value: 'v1', name: 'Old' },
        { value: 'v2', name: 'New' },
      ],
    },
  };

  test('fetch and update store the profile that comes back', async () => {
    const h = controllerHarness();
    const profiles = new UserProfileController(h.fetcher, h.store);
    h.transport.on('user_profile.json', { json: profile });
    await expect(profiles.fetch()).resolves.toEqual(profile);
    // Copied at both levels so that `profile` keeps 'v2'; a shared object would make the first and
    // the second answer look alike.
    const switched = { ...profile, exam_version: { ...profile.exam_version, current: 'v1' } };
    h.transport.on('/user_profile', { json: switched });
    await expect(profiles.update({ exam_version: 'v1' })).resolves.toEqual(switched);
    const put = h.transport.requests[1];
    expect([put.method, put.jsonBody]).toEqual(['PUT', { exam_version: 'v1' }]);
    expect(h.store.getState().user_profile).toEqual(switched);
  });

  test.each([
    ['a refusal', { json: refusal, status: 401 }],
    ['a failure', { error: new Error('offline') }],
  ])('%s fails and keeps the stored profile', async (_name, reply) => {
    const h = controllerHarness();
    const before = h.store.getState().user_profile;
    h.transport.on('user_profile', reply);
    await expect(
      new UserProfileController(h.fetcher, h.store).update({ exam_version: 'v1' }),
    ).rejects.toBeDefined();
    expect(h.actions).toEqual([]);
    // `toBe` asks for the very same object, so storing an equal copy would fail as well.
    expect(h.store.getState().user_profile).toBe(before);
  });
});

describe('MarkingsController', () => {
  // Section 118 lists group 5, which lists lessons 11 and 12. The lessons differ on purpose: 11
  // has video 901, 12 has no video, and 13 names a group 99 that no section holds.
  function withLibrary(h: ControllerHarness) {
    h.store.dispatch({
      type: 'LOAD_ENTITIES',
      payload: {
        exam_sections: { '118': { id: 118, name: 'Logic Games', lesson_groups: [5] } },
        lesson_groups: { '5': { id: 5, name: 'Basics', lessons: [11, 12] } },
        lessons: {
          '11': {
            id: 11,
            name: 'With video',
            group: 5,
            video: { id: 901, length: 600, files: {} },
          },
          '12': { id: 12, name: 'No video', group: 5, video: null },
          '13': { id: 13, name: 'Unlisted', group: 99, video: { id: 903, length: 60, files: {} } },
        },
      },
    });
    h.store.dispatch({ type: 'SET_EXAM_SECTION_LIST', payload: [118] });
    // Emptied in place, since the harness goes on recording into this array. Later checks then see
    // only what the tested calls dispatched.
    h.actions.length = 0;
  }

  /** A logged-in learner with the library above, and a markings controller over them. */
  function loggedInMarkings() {
    const h = controllerHarness();
    withLibrary(h);
    logIn(h);
    return { h, markings: new MarkingsController(h.fetcher, h.store) };
  }

  test('without a logged-in user nothing is recorded or sent', async () => {
    const h = controllerHarness();
    withLibrary(h);
    const markings = new MarkingsController(h.fetcher, h.store);
    markings.recordView(11, 0, 30);
    markings.setCompletion(11, true);
    // Gives a background send the time to show up; without the wait, an empty request list would
    // prove little.
    await settle();
    expect(h.actions).toEqual([]);
    expect(h.transport.requests).toEqual([]);
  });

  test('recordView saves the position at once and then posts the view of the lesson video', async () => {
    const { h, markings } = loggedInMarkings();
    markings.recordView(11, 0, 212.5);
    // Checked before anything is awaited: the position is in the store without waiting for the
    // network.
    expect(bucket(h)).toMatchObject({ watched: { '11': true }, lessonProgress: { '11': 212.5 } });
    await settle();
    const view = h.transport.only('/views.json');
    // The path carries the video's id 901, not the lesson's 11, and the query holds the seconds as
    // strings, 212.5 unrounded.
    expect([view.method, view.path, view.query]).toEqual([
      'POST',
      '/api/v2/prep/videos/901/views.json',
      { start: '0', stop: '212.5', api_auth_token: 'tok-42' },
    ]);
  });

  test('recordView of a lesson without a video marks it but sends no view', async () => {
    const { h, markings } = loggedInMarkings();
    markings.recordView(12, 0, 0);
    await settle();
    // The local mark is made even though there is no video id to post a view to.
    expect(h.types()).toEqual(['LESSON_WATCH']);
    expect(h.transport.requests).toEqual([]);
  });

  test('setCompletion false stores false and sends DELETE to the lesson section', async () => {
    const { h, markings } = loggedInMarkings();
    markings.setCompletion(11, false);
    // The lesson keeps an entry with the value false instead of losing its key.
    expect(bucket(h).completed).toEqual({ '11': false });
    await settle();
    const request = h.transport.only('completed.json');
    // The controller is given only lesson 11; section 118 in the path comes from the library, by
    // way of group 5.
    expect([request.method, request.path]).toEqual([
      'DELETE',
      '/api/v2/prep/exams/118/lessons/11/completed.json',
    ]);
  });

  test('setCompletion of a lesson no listed section holds keeps the local mark and sends nothing', async () => {
    const { h, markings } = loggedInMarkings();
    markings.setCompletion(13, true);
    await settle();
    expect(bucket(h).completed).toEqual({ '13': true });
    expect(h.transport.requests).toEqual([]);
  });

  test('syncMarkings replaces watched and completed but keeps saved positions', async () => {
    const { h, markings } = loggedInMarkings();
    // The view needs an answer here, because the request for the markings waits for it.
    h.transport.on('/views.json', progressAnswer);
    markings.recordView(11, 0, 40);
    // The answer has no row for a position, so the 40 expected below can only be the one saved
    // locally. Lesson 12 was never marked here, so its completion must come from this answer.
    h.transport.on('markings.json', {
      json: [
        { name: 'completed', markable_id: 12 },
        { name: 'bookmarked', markable_id: 11 },
      ],
    });
    markings.syncMarkings();
    // The markings are asked for once the view has been answered.
    await settle(50);
    expect(bucket(h)).toMatchObject({
      watched: {},
      completed: { '12': true },
      lessonProgress: { '11': 40 },
    });
  });

  test.each([
    ['a failure', { error: new Error('offline') }],
    ['a refusal', { json: refusal, status: 401 }],
  ])('syncMarkings after %s only logs and keeps the local marks', async (_name, reply) => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { h, markings } = loggedInMarkings();
    // Lets the completion go through, so that only the request for the markings fails.
    h.transport.on('completed.json', progressAnswer);
    markings.setCompletion(11, true);
    h.transport.on('markings.json', reply);
    markings.syncMarkings();
    // `syncMarkings` is not awaited; its failure shows only in the log, so the test has to give it
    // time.
    await settle(50);
    expect(warn).toHaveBeenCalledWith('Could not fetch markings', expect.anything());
    expect(bucket(h).completed).toEqual({ '11': true });
    warn.mockRestore();
  });

  test('articleViewed marks the article locally only', async () => {
    const h = controllerHarness();
    // Nobody is logged in, yet the mark is kept, under 'anonymous'. Views and completions without
    // a user are dropped instead.
    new MarkingsController(h.fetcher, h.store).articleViewed('welcome');
    await settle();
    expect(bucket(h, 'anonymous').articleViewed).toEqual({ welcome: true });
    expect(h.transport.requests).toEqual([]);
  });
});

describe('ContentsController', () => {
  const feed = [{ layout: 'hero', items: [] }];

  test('a successful download replaces the contents and ends in success', async () => {
    const h = controllerHarness();
    h.transport.on('contents.json', { json: feed });
    await new ContentsController(h.fetcher, h.store).fetch();
    // The contents are loaded before the end action, so they are already in place when the status
    // turns to success.
    expect(h.types()).toEqual([
      'HOME_CONTENT_DOWNLOAD_START',
      'LOAD_CONTENTS',
      'HOME_CONTENT_DOWNLOAD_END',
    ]);
    expect(h.store.getState().contents).toEqual(feed);
    expect(h.store.getState().loading.home_content?.status).toBe('success');
  });

  // The refusal comes with status 200, so the body alone must be enough to keep it from being
  // stored as contents.
  test.each([
    ['a failed request', { error: new Error('offline') }],
    ['a refusal', { json: refusal, status: 200 }],
    ['a body that is not JSON', { body: 'oops' }],
  ])(
    '%s keeps the old contents, ends with the error form and still succeeds',
    async (_name, reply) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const h = controllerHarness();
      // Old contents are needed to show that they survive; the action that put them there is then
      // removed from the record.
      h.store.dispatch({ type: 'LOAD_CONTENTS', payload: feed });
      h.actions.length = 0;
      h.transport.on('contents.json', reply);
      // The promise resolves even though the download failed. The failure is reported through the
      // end action, the loading status and the warning instead.
      await expect(new ContentsController(h.fetcher, h.store).fetch()).resolves.toBeUndefined();
      // There is no `LOAD_CONTENTS` between start and end, so the feed stored before stays.
      expect(h.types()).toEqual(['HOME_CONTENT_DOWNLOAD_START', 'HOME_CONTENT_DOWNLOAD_END']);
      expect(h.actions[1].error).toBe(true);
      expect(h.store.getState().contents).toEqual(feed);
      expect(h.store.getState().loading.home_content?.status).toBe('error');
      expect(warn).toHaveBeenCalledWith('Could not fetch contents', expect.anything());
      warn.mockRestore();
    },
  );
});
