/*
 * Checks when views and completion marks recorded offline leave for the server after a restart,
 * and what stays queued when they cannot. The tests start from `storedWithUnsent`, whose outbox
 * for user 42 holds one view and one completion, run start-up, and let the network, the first
 * screen or a return to the foreground set off the sending. `order` gives the sequence of requests
 * and `unsent` what is still queued. Progress has to leave before the markings are asked for, so
 * that the server's answer can already include it.
 */
import { progressAnswer, settle } from './api/testing';
import { runAppBootstrap } from './bootstrap';
import { describeProgress } from './controllers/testing/outboxHarness';
import { unsentProgressOf } from './state';
import { startupHarness, type StartupHarness } from './testing/startupHarness';
import { failOnUnhandledRejections } from './testing/unhandledRejections';

failOnUnhandledRejections();
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A learner who watched lesson 11 and marked it understood while offline, before a restart. */
const storedWithUnsent = {
  storeVersion: 2,
  user: { id: 42, api_auth_token: 'tok-42', email: 'ada@example.test', newlyCreated: false },
  lessons: { '11': { id: 11, name: 'Rules', group: 5, video: { id: 901, length: 60 } } },
  lesson_groups: { '5': { id: 5, name: 'Basics', lessons: [11] } },
  exam_sections: { '118': { id: 118, name: 'Logic Games', lesson_groups: [5] } },
  exam_section_list: [118],
  user_markings: {
    '42': { watched: { '11': true }, completed: { '11': true }, lessonProgress: { '11': 40 } },
  },
  progress_outbox: {
    '42': {
      lastSeq: 2,
      entries: [
        { seq: 1, kind: 'view', lessonId: '11', videoId: 901, start: 0, stop: 40 },
        { seq: 2, kind: 'completion', lessonId: '11', sectionId: 118, completed: true },
      ],
    },
  },
};

/** Requests in the order sent: progress briefly, everything else by its last path segment. */
function order(h: StartupHarness): string[] {
  // The fallback applies when `describeProgress` gives null or undefined: a path ending in
  // "/exams/117/contents.json" is then listed as "contents.json".
  return h.transport.requests.map((r) => describeProgress(r) ?? r.path.split('/').pop()!);
}

/** The server once it has taken the learner's progress, plus a mark made on another device. */
const serverMarkings = [
  { name: 'watched', markable_id: 11 },
  { name: 'completed', markable_id: 11 },
  { name: 'completed', markable_id: 12 },
];

/** Answers everything: progress as accepted, the markings above, the rest empty. */
function serverUp(h: StartupHarness) {
  // Rules are tried in the order they were added and the first match answers, so the specific ones
  // must be registered before the general one at the end.
  h.transport.on('markings.json', { json: serverMarkings });
  h.transport.on('sections.json', { json: [] });
  h.transport.on(/views\.json|completed\.json/, progressAnswer);
  h.transport.on('', { json: {} });
}

/**
 * Reads user 42's queue whoever is logged in, which the last test relies on.
 */
const unsent = (h: StartupHarness) => unsentProgressOf(h.container.store.getState(), '42');

describe('unsent progress across start-up', () => {
  test('at start-up with the network it goes out before the library download asks for markings', async () => {
    const h = startupHarness({ stored: storedWithUnsent });
    serverUp(h);
    await runAppBootstrap(h.container, h.seams);
    await settle(60);
    const sent = order(h);
    // The view leaves between two library requests, and the mark is not among these first three:
    // the library download does not stand still for the outbox except where the markings are
    // concerned.
    expect(sent.slice(0, 3)).toEqual([
      'sections.json',
      'POST view 901 tok-42',
      'practice_sections.json',
    ]);
    expect(sent.indexOf('POST mark 11 tok-42')).toBeLessThan(sent.indexOf('markings.json'));
    expect(unsent(h)).toEqual([]);
    // Lesson 12 is known only from the server's list, so its presence shows that the markings were
    // really merged in; lesson 11 must survive that step.
    expect(h.container.store.getState().user_markings['42']).toMatchObject({
      watched: { '11': true },
      completed: { '11': true, '12': true },
    });
  });

  test('it waits, like the start-up refresh, until the first screen is out', async () => {
    const h = startupHarness({ stored: storedWithUnsent });
    serverUp(h);
    // Assigned inside the promise executor, where TypeScript cannot see it, hence the "!". It is
    // set once start-up calls `firstScreen`, so `out()` may be called only after that.
    let out!: () => void;
    const firstScreen = () => new Promise<void>((done) => (out = done));
    await runAppBootstrap(h.container, { ...h.seams, firstScreen });
    await settle(20);
    // Start-up itself has finished by now, although the first screen is still pending:
    // `runAppBootstrap` does not wait for it, only the requests do.
    expect(order(h)).toEqual([]);
    out();
    await settle(60);
    expect(order(h)).toContain('POST view 901 tok-42');
    expect(unsent(h)).toEqual([]);
  });

  test('without the network it waits, and goes out as soon as the connection returns', async () => {
    const h = startupHarness({ stored: storedWithUnsent, connected: false });
    serverUp(h);
    await runAppBootstrap(h.container, h.seams);
    await settle();
    expect(order(h)).toEqual([]);
    h.seams.reachability.report(true);
    await settle(30);
    expect(order(h)).toEqual(['POST view 901 tok-42', 'POST mark 11 tok-42']);
    // Staying connected sends nothing again.
    h.seams.reachability.report(true);
    await settle();
    expect(order(h)).toHaveLength(2);
  });

  test('a return to the foreground sends it before the markings sync', async () => {
    // Starting offline keeps the start-up refresh out of the list, so what is recorded below comes
    // from the return to the foreground alone.
    const h = startupHarness({ stored: storedWithUnsent, connected: false });
    serverUp(h);
    await runAppBootstrap(h.container, h.seams);
    h.seams.appState.move('active');
    await settle(40);
    // Profile and contents go out at once, while the markings request is held back until both
    // progress entries have been sent.
    expect(order(h)).toEqual([
      'user_profile.json',
      'contents.json',
      'POST view 901 tok-42',
      'POST mark 11 tok-42',
      'markings.json',
    ]);
    expect(h.container.store.getState().user_markings['42'].completed).toEqual({
      '11': true,
      '12': true,
    });
  });

  test('a markings sync while the progress still fails keeps the learner’s marks', async () => {
    const h = startupHarness({ stored: storedWithUnsent, connected: false });
    h.transport.on(/views\.json|completed\.json/, {
      error: new TypeError('Network request failed'),
    });
    // An empty list says that the server knows of no markings at all, yet lesson 11 must stay
    // watched and completed because its entries are still unsent.
    h.transport.on('markings.json', { json: [] });
    h.transport.on('', { json: {} });
    await runAppBootstrap(h.container, h.seams);
    h.seams.appState.move('active');
    await settle(40);
    expect(order(h)).toContain('markings.json');
    expect(h.container.store.getState().user_markings['42']).toMatchObject({
      watched: { '11': true },
      completed: { '11': true },
    });
    // A failed request leaves its entry in the outbox, so both the view and the completion remain
    // for a later attempt.
    expect(unsent(h)).toHaveLength(2);
    // What is still unsent is written with the state, for the next start.
    const stored = JSON.parse(h.keyValueStore.items.get('state')!);
    expect(stored.progress_outbox['42'].entries).toHaveLength(2);
  });

  test('another user logged in at start sends nothing of the first user', async () => {
    // Only the logged-in user differs; the outbox still belongs to user 42.
    const other = {
      ...storedWithUnsent,
      user: { id: 7, api_auth_token: 'tok-7', email: null, newlyCreated: false },
    };
    const h = startupHarness({ stored: other });
    serverUp(h);
    await runAppBootstrap(h.container, h.seams);
    h.seams.appState.move('active');
    await settle(40);
    // Progress lines end in the token, as in "POST view 901 tok-42", whereas the other lines are
    // bare file names, so this filter picks out progress sent with anyone's token.
    expect(order(h).filter((line) => line.includes(' tok-'))).toEqual([]);
    expect(unsent(h)).toHaveLength(2);
  });
});
