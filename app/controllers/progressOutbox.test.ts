/*
 * Drives the sending of unsent views and completion marks from the controllers down to a fake
 * transport, and checks three things: which requests leave, what stays unsent in the store, and
 * which marks the learner sees. A test acts through `h.markings`, `h.library` or `h.users`, then
 * lets the network answer by rule or answers a waiting request by hand. `settle` gives the promise
 * chains time to run between an answer and its assertions. The first request of an idle outbox
 * leaves synchronously, so several tests look at it without awaiting anything. The timeout tests
 * run on fake timers instead, because the limit is 30 seconds.
 */
import { progressAnswer, settle, type FakeReply, type FakeRequest } from '../api/testing';
import { failOnUnhandledRejections } from '../testing/unhandledRejections';
import { clearSendTimeLimits, SEND_TIME_LIMIT_MS } from './progressOutbox';
import { outboxHarness, type OutboxHarness } from './testing/outboxHarness';

// Sending is started without handing a promise to the caller, so a rejection inside it would reach
// no assertion of its own.
failOnUnhandledRejections();

/**
 * Makes the request promise reject, which takes the error branch of delivery: the entry stays and
 * sending stops.
 */
const offline: FakeReply = { error: new TypeError('Network request failed') };
/**
 * The body alone marks a refusal: it is checked before the status, so the same object counts as
 * final even with status 200.
 */
const refusal = { error_messages: ['Lesson is not part of this exam'] };
/** Answers a progress request the way the service does when it takes it. */
const answerProgress = (request: FakeRequest) => request.respond(progressAnswer(request));
/**
 * Matches the two endpoints the outbox posts to but not `markings.json`, so progress can be
 * offline while markings are still answered.
 */
const isProgress = (url: string) => /views\.json|completed\.json/.test(url);

let warnings: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Sends left unanswered must not time out once the test is over.
  clearSendTimeLimits();
});

/** The server's markings reply as marking records. */
function markingRecords(watched: number[], completed: number[]) {
  // One lesson may appear twice, once under each name: `markingRecords([11, 12], [11])` gives
  // three records, two watched and one completed.
  return [
    ...watched.map((id) => ({ name: 'watched', markable_id: id })),
    ...completed.map((id) => ({ name: 'completed', markable_id: id })),
  ];
}

/**
 * The network as the test sets it: progress requests fail while `offline`, are accepted while
 * `online`, and wait for the test while `held`; markings requests get `markings`.
 */
function network(h: OutboxHarness) {
  // Tests change the fields of this object in mid-test. The rules below read them when a request
  // is made, so a change affects the following requests without registering anything again.
  const net = {
    progress: 'offline' as 'offline' | 'online' | 'held',
    markings: markingRecords([], []) as unknown,
  };
  // There is no rule for `held`: such a request matches neither progress rule and stays in
  // `transport.pending()` until the test answers it.
  h.transport.on((r) => isProgress(r.url) && net.progress === 'offline', offline);
  h.transport.on((r) => isProgress(r.url) && net.progress === 'online', progressAnswer);
  h.transport.on('markings.json', () => ({ json: net.markings }));
  return net;
}

/**
 * Renders entries in outbox order, so one comparison covers content and order. After a change of
 * login the tests pass the user explicitly to look into the first learner's outbox.
 */
const entries = (h: OutboxHarness, user?: string) =>
  h
    .unsent(user)
    .map((e) =>
      e.kind === 'view' ? `view ${e.lessonId} to ${e.stop}` : `mark ${e.lessonId} ${e.completed}`,
    );

describe('an online learner', () => {
  test('each view and mark leaves at once, with the learner token, before any answer', () => {
    const h = outboxHarness();
    h.markings.recordView(11, 0, 12);
    // No reply is registered, so the request is still open here. A view goes out under its video
    // id (901 for lesson 11), whereas a mark goes out under the lesson id itself.
    expect(h.progressSent()).toEqual(['POST view 901 tok-42']);
    expect(h.types()).toEqual(['LESSON_WATCH']);
  });

  test('an accepted entry leaves the outbox; the dispatch that removes it writes nothing', async () => {
    const h = outboxHarness();
    network(h).progress = 'online';
    h.markings.setCompletion(12, true);
    // Read after the mark's own dispatch but before the answer is processed, so the later
    // comparison covers `PROGRESS_SENT` alone.
    const written = h.store.getState().persistence_key;
    await settle();
    expect(h.unsent()).toEqual([]);
    expect(h.types()).toEqual(['SET_COMPLETED_MARKING', 'PROGRESS_SENT']);
    expect(h.store.getState().persistence_key).toBe(written);
  });
});

describe('progress made offline', () => {
  test('survives a markings sync and goes out in order once the connection is back', async () => {
    const h = outboxHarness();
    const net = network(h);
    // All three are made before the first answer. The view of lesson 11 occupies the sender, its
    // failure stops sending, and the other two are not tried at all.
    h.markings.recordView(11, 0, 0);
    h.markings.setCompletion(11, true);
    h.markings.recordView(14, 0, 95);
    await settle();
    expect(entries(h)).toEqual(['view 11 to 0', 'mark 11 true', 'view 14 to 95']);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('Error recording video view'));

    // Still offline for progress; the server's markings know nothing of it.
    net.markings = markingRecords([12], []);
    h.markings.syncMarkings();
    await settle(50);
    // The answer holds only lesson 12 as watched. The unsent entries are laid over it: views add
    // 11 and 14, the mark adds completed 11.
    expect(h.marks()).toEqual({
      watched: { '11': true, '12': true, '14': true },
      completed: { '11': true },
    });

    // Emptied in place, so the transport keeps recording into the same array and the assertions
    // below see only the requests made from here on.
    h.transport.requests.length = 0;
    net.progress = 'online';
    net.markings = markingRecords([11, 12, 14], [11]);
    h.markings.sendUnsent();
    await settle(50);
    expect(h.progressSent()).toEqual([
      'POST view 901 tok-42',
      'POST mark 11 tok-42',
      'POST view 904 tok-42',
    ]);
    expect(h.unsent()).toEqual([]);
    // The outbox is empty now, so no unsent entry is laid over this answer. The marks must come
    // out the same from the server's records alone.
    h.markings.syncMarkings();
    await settle(50);
    expect(h.marks()).toEqual({
      watched: { '11': true, '12': true, '14': true },
      completed: { '11': true },
    });
  });

  test('a sync sends the outbox first and asks for the markings only after its last answer', async () => {
    const h = outboxHarness();
    const net = network(h);
    h.markings.recordView(11, 0, 30);
    h.markings.setCompletion(12, true);
    await settle();
    h.transport.requests.length = 0;
    // The failed request has settled by now, so lesson 11 is free and the sync can send its view
    // again. Had it not settled, sending would stop at once and the markings would be asked for
    // straight away.
    net.progress = 'held';
    h.markings.syncMarkings();
    // A function rather than a value, because the list is read again after each answer. Keeping
    // the last two path segments shows the id along with the endpoint, as in `901/views.json`.
    const order = () => h.transport.requests.map((r) => r.path.split('/').slice(-2).join('/'));
    expect(order()).toEqual(['901/views.json']);
    answerProgress(h.transport.pending()[0]);
    await settle();
    expect(order()).toEqual(['901/views.json', '12/completed.json']);
    answerProgress(h.transport.pending('completed.json')[0]);
    await settle();
    // The last acceptance leaves nothing to send, which releases whoever waits for the outbox;
    // only then is the markings request made.
    expect(order()).toEqual(['901/views.json', '12/completed.json', 'prep/markings.json']);
  });

  test('the library download asks for the markings after the outbox, its other requests at once', async () => {
    const h = outboxHarness();
    const net = network(h);
    h.markings.setCompletion(14, true);
    await settle();
    h.transport.requests.length = 0;
    net.progress = 'held';
    // Not awaited: the download cannot finish while the mark is held. The `completed.json` among
    // the requests below is the outbox's own POST, started because the download asks for markings.
    void h.library.fetch();
    expect(h.transport.requests.map((r) => r.path.split('/').pop())).toEqual([
      'sections.json',
      'completed.json',
      'practice_sections.json',
    ]);
    expect(h.transport.requests.filter((r) => r.url.includes('markings.json'))).toEqual([]);
    answerProgress(h.transport.pending('completed.json')[0]);
    await settle();
    expect(h.transport.requests.filter((r) => r.url.includes('markings.json'))).toHaveLength(1);
  });

  test('a set followed by a clear of one lesson sends only the clear', async () => {
    const h = outboxHarness();
    const net = network(h);
    // This view keeps the sender busy, so neither mark of lesson 11 is in flight when the clear
    // arrives and the set can still be replaced.
    h.markings.recordView(14, 0, 10);
    h.markings.setCompletion(11, true);
    h.markings.setCompletion(12, true);
    h.markings.setCompletion(11, false);
    await settle();
    // The clear takes the set's place as an entry but not its position: it goes to the end, behind
    // the mark of lesson 12 made in between.
    expect(entries(h)).toEqual(['view 14 to 10', 'mark 12 true', 'mark 11 false']);
    h.transport.requests.length = 0;
    net.progress = 'online';
    h.markings.sendUnsent();
    await settle(50);
    expect(h.progressSent()).toEqual([
      'POST view 904 tok-42',
      'POST mark 12 tok-42',
      'DELETE mark 11 tok-42',
    ]);
  });

  test('views of one lesson wait as one entry, with the furthest stop', async () => {
    const h = outboxHarness();
    network(h);
    // The view of lesson 12 is the one in flight, so the three views of lesson 11 are merged while
    // they wait.
    h.markings.recordView(12, 0, 0);
    h.markings.recordView(11, 0, 0);
    h.markings.recordView(11, 0, 240);
    h.markings.recordView(11, 0, 60);
    await settle();
    // Stops 0, 240 and 60 merge to the largest, 240, while `lessonProgress` below follows the
    // latest view and ends at 60.
    expect(entries(h)).toEqual(['view 12 to 0', 'view 11 to 240']);
    expect(h.store.getState().user_markings['42'].lessonProgress['11']).toBe(60);
  });
});

describe('answers', () => {
  // A refusal body is final with either status. In the last case the text is not JSON, so the body
  // is undefined and the status 404 alone decides.
  test.each([
    ['a refusal with a client error status', { json: refusal, status: 422 }],
    ['a refusal with a success status', { json: refusal, status: 200 }],
    ['a client error without messages', { body: 'Not Found', status: 404 }],
  ])('%s is logged and dropped, and the next entry goes out', async (_name, reply) => {
    const h = outboxHarness();
    h.transport.on('completed.json', reply);
    h.transport.on('views.json', progressAnswer);
    h.markings.setCompletion(11, true);
    h.markings.recordView(12, 0, 5);
    await settle(30);
    expect(h.unsent()).toEqual([]);
    expect(h.progressSent()).toEqual(['POST mark 11 tok-42', 'POST view 902 tok-42']);
    expect(warnings).toHaveBeenCalledWith(
      expect.stringContaining('Error recording lesson completion marking'),
    );
  });

  // The statuses here are checked before the body is read, so the 503 is retried although it
  // carries the same refusal that is final with 422.
  test.each([
    ['no connection', offline],
    ['a server error', { body: '<html>Bad gateway</html>', status: 502 }],
    ['a server error with JSON', { json: refusal, status: 503 }],
    ['throttling', { body: '', status: 429 }],
  ])('after %s the entry stays and sending stops until the next try', async (_name, reply) => {
    const h = outboxHarness();
    h.transport.on('completed.json', reply);
    h.markings.setCompletion(11, true);
    h.markings.setCompletion(12, true);
    await settle(30);
    // The second mark has a different lesson and is not blocked by the first; it is absent because
    // any failed delivery ends the whole run.
    expect(h.progressSent()).toEqual(['POST mark 11 tok-42']);
    expect(entries(h)).toEqual(['mark 11 true', 'mark 12 true']);
  });

  test('a request without an answer in time is aborted, counts as failed and is sent again once it has settled', async () => {
    // Installed before the harness is used, so that the send's time limit is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const h = outboxHarness();
      h.markings.recordView(11, 0, 3);
      const [first] = h.transport.pending('views.json');
      await jest.advanceTimersByTimeAsync(SEND_TIME_LIMIT_MS - 1);
      // At 29,999 ms the request is still being waited for, so this call returns without sending.
      h.markings.sendUnsent();
      expect(h.progressSent()).toHaveLength(1);
      expect(first.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(first.signal?.aborted).toBe(true);
      // The limit ends the wait, not the request: the fake one stays open after its abort signal,
      // and the lesson stays blocked until it settles.
      expect(entries(h)).toEqual(['view 11 to 3']);
      expect(warnings).toHaveBeenCalledWith(expect.stringContaining('request timeout'));
      // Not again while the first may still reach the server...
      h.markings.sendUnsent();
      expect(h.progressSent()).toHaveLength(1);
      // ...but as soon as the abort has ended it, as the built-in fetch does at once.
      first.fail(new DOMException('The operation was aborted.', 'AbortError'));
      // No `sendUnsent` is needed here. The settling of the old request itself starts the outbox
      // again, and this lets those promise callbacks run.
      await jest.advanceTimersByTimeAsync(0);
      expect(h.progressSent()).toHaveLength(2);
    } finally {
      // Restored even when an assertion throws, since the following tests wait in real time.
      jest.useRealTimers();
    }
  });

  test('a markings answer made before the server took a mark keeps that mark', async () => {
    const h = outboxHarness();
    // The markings request leaves first; the mark is made and accepted while it is under way.
    h.markings.syncMarkings();
    h.markings.setCompletion(11, true);
    h.markings.recordView(12, 0, 8);
    // The outbox was empty, so the markings request left at once and is first. The view is missing
    // from the list because entries go out one at a time, after the mark.
    const [markings, mark] = h.transport.pending();
    answerProgress(mark);
    await settle();
    answerProgress(h.transport.pending('views.json')[0]);
    await settle();
    expect(h.unsent()).toEqual([]);
    // Nothing is unsent any more, so the marks of 11 and 12 survive only because acceptances are
    // remembered while a markings request is under way. The server's 14 is added to them.
    markings.respondJson(markingRecords([14], []));
    await settle();
    expect(h.marks()).toEqual({
      watched: { '12': true, '14': true },
      completed: { '11': true },
    });
  });
});

describe('users', () => {
  test('another user never sends, or is sent with, the first user’s entries', async () => {
    const h = outboxHarness();
    const net = network(h);
    h.markings.setCompletion(11, true);
    h.markings.recordView(12, 0, 50);
    await settle();

    h.logInAs(7);
    h.transport.requests.length = 0;
    net.progress = 'online';
    // The outbox is read for the logged-in user only. User 7 has no entries yet, so this sends
    // nothing, and 42's entries do not hold up the mark that follows.
    h.markings.sendUnsent();
    h.markings.setCompletion(14, true);
    await settle(30);
    expect(h.progressSent()).toEqual(['POST mark 14 tok-7']);
    expect(entries(h, '42')).toEqual(['mark 11 true', 'view 12 to 50']);

    // A sync for user 7 keeps 42's unsent marks out of 7's markings.
    net.markings = markingRecords([], [14]);
    h.markings.syncMarkings();
    await settle(30);
    expect(h.marks()).toEqual({ watched: {}, completed: { '14': true } });

    // Logged out, nothing is sent at all.
    h.store.dispatch({ type: 'LOGOUT' });
    // Without a token there is no next entry, so sending does not start. The logout leaves 42's
    // entries where they are.
    h.markings.sendUnsent();
    await settle();
    expect(h.progressSent()).toEqual(['POST mark 14 tok-7']);

    h.logInAs(42);
    h.markings.sendUnsent();
    await settle(30);
    expect(h.progressSent()).toEqual([
      'POST mark 14 tok-7',
      'POST mark 11 tok-42',
      'POST view 902 tok-42',
    ]);
    expect(h.unsent('42')).toEqual([]);
  });

  test('an answer that arrives after a logout removes the entry from its own user’s outbox', async () => {
    const h = outboxHarness();
    h.markings.setCompletion(11, true);
    // The POST is already under way with 42's token. The user is fixed when the request leaves, so
    // the answer clears 42's entry although user 7 is logged in by then.
    h.logInAs(7);
    answerProgress(h.transport.pending()[0]);
    await settle();
    expect(h.unsent('42')).toEqual([]);
    expect(h.progressSent()).toEqual(['POST mark 11 tok-42']);
  });

  test('deleting the account drops its entries; a refused deletion keeps them', async () => {
    const h = outboxHarness();
    network(h);
    h.markings.setCompletion(11, true);
    await settle();
    // The failed POST of the mark is the first request, so this rule matches the deletion. The
    // second deletion is request three and falls through to the rule registered for it below.
    h.transport.on(() => h.transport.requests.length === 2, { json: refusal, status: 403 });
    await expect(h.users.deleteAccount()).rejects.toEqual(refusal);
    expect(entries(h, '42')).toEqual(['mark 11 true']);
    h.transport.on('/api/v2/prep/user', { json: { deleted: true } });
    await h.users.deleteAccount();
    expect(h.unsent('42')).toEqual([]);
    expect(h.store.getState().user.id).toBeNull();
  });
});

describe('only the endpoint’s own answer counts as delivered', () => {
  // Each of these has a 2xx status, yet the entry must stay. The page and empty bodies do not
  // parse, `{ ok: true }` has no lesson id, 99 is not lesson 11, and `completed: false`
  // contradicts the mark sent.
  test.each([
    [
      'a captive portal’s page',
      { body: '<html><body>Sign in to the Wi-Fi</body></html>', status: 200 },
    ],
    ['an empty 200', { body: '', status: 200 }],
    ['an empty 204', { body: '', status: 204 }],
    ['another JSON record', { json: { ok: true }, status: 200 }],
    ['the answer for another lesson', { json: { lesson_id: 99, completed: true }, status: 201 }],
    ['the answer of the opposite mark', { json: { lesson_id: 11, completed: false }, status: 200 }],
  ] as [string, FakeReply][])('%s keeps the entry for the next try', async (_name, reply) => {
    const h = outboxHarness();
    h.transport.on('completed.json', reply);
    h.markings.setCompletion(11, true);
    await settle(30);
    expect(entries(h)).toEqual(['mark 11 true']);
    expect(warnings).toHaveBeenCalledWith(
      expect.stringContaining('Error recording lesson completion marking'),
    );
  });

  test('a view kept after a captive portal goes out, and leaves, once the service answers', async () => {
    const h = outboxHarness();
    h.markings.recordView(11, 0, 30);
    h.transport.pending('views.json')[0].respondText('<html>portal</html>', 200);
    await settle(30);
    expect(entries(h)).toEqual(['view 11 to 30']);
    h.markings.sendUnsent();
    // The request can be picked up without waiting, because `sendUnsent` makes it before
    // returning. `progressAnswer` then supplies a body that matches the view.
    answerProgress(h.transport.pending('views.json')[0]);
    await settle(30);
    expect(entries(h)).toEqual([]);
  });
});

describe('a request that timed out', () => {
  test('a later clear waits until it has settled, even when its answer comes last', async () => {
    jest.useFakeTimers();
    try {
      const h = outboxHarness();
      // What the server holds for lesson 11, in the order it takes the requests.
      let serverHolds: boolean | undefined;
      const take = (request: FakeRequest) => {
        serverHolds = request.method === 'POST';
        answerProgress(request);
      };
      h.markings.setCompletion(11, true);
      const [mark] = h.transport.pending('completed.json');
      await jest.advanceTimersByTimeAsync(SEND_TIME_LIMIT_MS);
      expect(mark.signal?.aborted).toBe(true);
      expect(entries(h)).toEqual(['mark 11 true']);

      // The learner clears the mark; the connection comes back.
      h.markings.setCompletion(11, false);
      // The clear has replaced the mark in the outbox, but lesson 11 is still blocked by the
      // timed-out POST, so this call sends nothing.
      h.markings.sendUnsent();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.progressSent()).toEqual(['POST mark 11 tok-42']);

      // The first POST reaches the server only now (the server did not see the abort); then the
      // server takes whatever follows, one request at a time.
      take(mark);
      // The late answer no longer counts as a delivery, since the time limit has already decided
      // that. It only frees the lesson, and the waiting clear goes out.
      await jest.advanceTimersByTimeAsync(0);
      // The bound turns endless resending into a failed assertion instead of a hanging test. The
      // check inside shows that two requests are never open together.
      for (let guard = 0; guard < 5 && h.transport.pending().length > 0; guard += 1) {
        expect(h.transport.pending()).toHaveLength(1);
        take(h.transport.pending()[0]);
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(h.progressSent().at(-1)).toBe('DELETE mark 11 tok-42');
      expect(serverHolds).toBe(false);
      expect(entries(h)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the same view is not posted twice at once', async () => {
    jest.useFakeTimers();
    try {
      const h = outboxHarness();
      h.markings.recordView(11, 0, 3);
      await jest.advanceTimersByTimeAsync(SEND_TIME_LIMIT_MS);
      for (let i = 0; i < 3; i += 1) h.markings.sendUnsent();
      await jest.advanceTimersByTimeAsync(0);
      // The one open request is still the timed-out one; the three calls added none beside it.
      expect(h.transport.pending('views.json')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
