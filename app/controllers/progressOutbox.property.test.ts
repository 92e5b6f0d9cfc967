/*
 * Runs random sequences of learner actions, network outcomes and account switches against the real
 * markings controller and outbox, with a small model server answering their requests. The loop
 * applies each command to the device and, where the learner made a mark, to a per-user record of
 * what was intended. After each step the harness settles and the server snapshots new markings
 * requests; only then is the device checked against the record. A final phase logs in as each user
 * in turn, drains the outbox with accepting answers, and compares server with record and device
 * with server.
 */
import * as fc from 'fast-check';

import { progressAnswer, settle, type FakeRequest } from '../api/testing';
import { userKey } from '../state';
import { outboxHarness, type OutboxHarness } from './testing/outboxHarness';

// Lesson 14's marks are refused by the server; 11 and 12 are accepted. Video id = lesson + 890.
const LESSONS = [11, 12, 14] as const;
/**
 * Only the completion request is refused: a view of lesson 14 is accepted like any other, so 14
 * can end up watched but never completed on the server.
 */
const REFUSED_MARK = 14;
const USERS = [42, 7] as const;

/**
 * A cleared completion stays in the map as false rather than disappearing, so "cleared" can be
 * told from "never touched" until doneSet filters it.
 */
type Marks = { watched: Set<number>; completed: Map<number, boolean> };
const emptyMarks = (): Marks => ({ watched: new Set(), completed: new Map() });

type Command =
  | { kind: 'view'; lesson: number; stop: number }
  | { kind: 'mark'; lesson: number; completed: boolean }
  | { kind: 'answer'; pick: number; outcome: 'accept' | 'drop connection' | 'server error' }
  | { kind: 'connection'; connected: boolean }
  | { kind: 'sync' }
  | { kind: 'switch'; user: number | null };

/**
 * The weights add up to 14, so about 5 in 14 commands answer a request, and half of those accept
 * because 'accept' is listed twice among four outcomes. Progress therefore gets through while
 * failures stay frequent.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('view' as const),
      lesson: fc.constantFrom(...LESSONS),
      stop: fc.nat(600),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('mark' as const),
      lesson: fc.constantFrom(...LESSONS),
      completed: fc.boolean(),
    }),
  },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      pick: fc.nat(),
      outcome: fc.constantFrom(
        'accept' as const,
        'accept' as const,
        'drop connection' as const,
        'server error' as const,
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('connection' as const), connected: fc.boolean() }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('sync' as const) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('switch' as const),
      user: fc.constantFrom(...USERS, null),
    }),
  },
);

/** A server that applies each progress request when it answers it, as the real one would. */
class ModelServer {
  readonly marks = new Map<string, Marks>();
  /** Markings answers are made when the request arrives, so they can be older than their answer. */
  private readonly _snapshots = new Map<FakeRequest, unknown[]>();

  /**
   * Returns the stored record itself, not a copy, so callers change the server's marks through it.
   */
  of(token: string): Marks {
    if (!this.marks.has(token)) this.marks.set(token, emptyMarks());
    return this.marks.get(token)!;
  }

  /** Takes the snapshot of every markings request that arrived since the last look. */
  see(requests: FakeRequest[]): void {
    for (const request of requests) {
      // The harness passes its whole request list each time. Skipping requests already seen keeps
      // the first snapshot: a sync asked before lesson 11 is marked and answered afterwards still
      // returns a list without 11.
      if (!request.path.endsWith('/markings.json') || this._snapshots.has(request)) continue;
      const marks = this.of(request.query.api_auth_token);
      this._snapshots.set(request, [
        ...[...marks.watched].map((id) => ({ name: 'watched', markable_id: id })),
        ...[...marks.completed]
          .filter(([, done]) => done)
          .map(([id]) => ({ name: 'completed', markable_id: id })),
      ]);
    }
  }

  answer(request: FakeRequest, outcome: Command & { kind: 'answer' }): void {
    if (request.path.endsWith('/markings.json')) {
      if (outcome.outcome === 'accept') request.respondJson(this._snapshots.get(request));
      else request.fail();
      return;
    }
    // Both failures return before any mark changes, so the progress counts on the server only once
    // a later attempt is accepted.
    if (outcome.outcome === 'drop connection') return request.fail();
    if (outcome.outcome === 'server error') return request.respondText('Bad gateway', 502);
    // The account comes from the request, not from the current login, so a request sent by user 42
    // and answered after a switch to 7 still changes 42's marks.
    const marks = this.of(request.query.api_auth_token);
    const view = /\/videos\/(\d+)\/views\.json$/.exec(request.path);
    if (view) {
      // Turns the video id back into the lesson: 901 - 890 = 11.
      marks.watched.add(Number(view[1]) - 890);
      return request.respond(progressAnswer(request));
    }
    const lesson = Number(/\/lessons\/(\d+)\/completed\.json$/.exec(request.path)![1]);
    if (lesson === REFUSED_MARK) {
      return request.respondJson({ error_messages: ['Not part of this exam'] }, 422);
    }
    // POST sets the mark; any other method on this path clears it.
    marks.completed.set(lesson, request.method === 'POST');
    request.respond(progressAnswer(request));
  }
}

/** The learner's marks on the device, as sets, for the current user. */
function deviceMarks(h: OutboxHarness): Marks {
  const state = h.store.getState();
  const bucket = state.user_markings[userKey(state.user)];
  return {
    watched: new Set(Object.keys(bucket.watched).map(Number)),
    completed: new Map(Object.entries(bucket.completed).map(([id, done]) => [Number(id), done])),
  };
}

const doneSet = (marks: Marks) =>
  [...marks.completed]
    .filter(([, done]) => done)
    .map(([id]) => id)
    .sort();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the outbox over any sequence of progress, connection changes, syncs and logins', () => {
  test('the device ends with what the server holds, and the server with every accepted mark', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 40 }), async (commands) => {
        // Each run gets its own harness and server, so no marks leak between runs. The record
        // below relies on the harness starting with user 42 logged in.
        const h = outboxHarness();
        const server = new ModelServer();
        /** What each user did on the device: the marks a perfect network would leave. */
        const intended = new Map<string, Marks>([['tok-42', emptyMarks()]]);
        let token: string | null = 'tok-42';
        let connected = true;

        const look = async () => {
          // Requests go out from promise chains, so these must settle before the server looks; a
          // snapshot taken later could already contain newer marks.
          await settle(20);
          server.see(h.transport.requests);
        };

        for (const step of commands) {
          switch (step.kind) {
            case 'view':
              h.markings.recordView(step.lesson, 0, step.stop);
              // Mirrors the controller, which ignores views and marks while nobody is logged in.
              if (token) intended.get(token)!.watched.add(step.lesson);
              break;
            case 'mark':
              h.markings.setCompletion(step.lesson, step.completed);
              if (token && step.lesson !== REFUSED_MARK) {
                intended.get(token)!.completed.set(step.lesson, step.completed);
              }
              break;
            case 'answer': {
              const pending = h.transport.pending();
              if (pending.length === 0) break;
              // The remainder maps any pick onto the waiting requests: pick 7 with 3 pending takes
              // index 1. Answers can thus arrive out of order.
              const request = pending[step.pick % pending.length];
              // While offline every answer becomes a dropped connection, whatever outcome was
              // drawn.
              server.answer(request, connected ? step : { ...step, outcome: 'drop connection' });
              break;
            }
            case 'connection':
              if (step.connected && !connected) h.markings.sendUnsent();
              connected = step.connected;
              break;
            case 'sync':
              h.markings.syncMarkings();
              break;
            case 'switch':
              if (step.user === null) {
                h.store.dispatch({ type: 'LOGOUT' });
                h.fetcher.setToken(null);
                token = null;
              } else {
                h.logInAs(step.user);
                token = `tok-${step.user}`;
                // A returning user keeps the earlier record, since their unsent progress must
                // survive the switch.
                if (!intended.has(token)) intended.set(token, emptyMarks());
                h.markings.sendUnsent();
              }
              break;
          }
          await look();
          // While logged in, the device never shows fewer marks than the learner made.
          if (token) {
            const device = deviceMarks(h);
            const made = intended.get(token)!;
            for (const lesson of made.watched) expect(device.watched.has(lesson)).toBe(true);
            for (const [lesson, done] of made.completed) {
              // A lesson missing from the device's map counts as not completed, which matches a
              // cleared mark recorded as false.
              expect(device.completed.get(lesson) ?? false).toBe(done);
            }
          }
        }

        // Back online for good: each user logs in, the outbox drains, and a last sync runs.
        connected = true;
        for (const user of USERS) {
          h.logInAs(user);
          const own = `tok-${user}`;
          h.markings.sendUnsent();
          h.markings.syncMarkings();
          // The bound turns an outbox that resends forever into a failed expectation below instead
          // of a hanging test.
          for (let round = 0; round < 200; round += 1) {
            await look();
            const pending = h.transport.pending();
            if (pending.length === 0) break;
            server.answer(pending[0], { kind: 'answer', pick: 0, outcome: 'accept' });
          }
          expect(h.transport.pending()).toEqual([]);
          expect(h.unsent()).toEqual([]);
          // A user the commands never switched to has no record and must end with no marks at all.
          const made = intended.get(own) ?? emptyMarks();
          const held = server.of(own);
          expect([...held.watched].sort()).toEqual([...made.watched].sort());
          expect(doneSet(held)).toEqual(doneSet(made));
          const device = deviceMarks(h);
          expect([...device.watched].sort()).toEqual([...held.watched].sort());
          // For lesson 14 this requires the device to have given up its local completion mark,
          // because the server never held it.
          expect(doneSet(device)).toEqual(doneSet(held));
        }
      }),
      {
        numRuns: 800,
        examples: [
          [
            [
              { kind: 'sync' },
              { kind: 'mark', lesson: 11, completed: true },
              { kind: 'answer', pick: 1, outcome: 'accept' },
              { kind: 'answer', pick: 0, outcome: 'accept' },
            ],
          ],
        ],
      },
    );
  });
});
