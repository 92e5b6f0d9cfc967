/*
 * Checks that answers to requests of an earlier login stay out of the state of the next user. Each
 * run logs in learner 42, starts two requests, answers some of them, switches to learner 7 and
 * answers the rest in a random order. The two learners' data differ, so a mix-up shows in the
 * final state.
 */
import * as fc from 'fast-check';

import { settle, type FakeRequest } from '../api/testing';
import { MarkingsController } from './markingsController';
import { controllerHarness, logIn } from './testing/controllerHarness';
import { UserProfileController } from './userProfileController';

// What the server answers to each of the two learners.
const server = {
  'tok-42': { completed: 1001, version: 'classic' },
  'tok-7': { completed: 2002, version: 'digital' },
} as const;

function answer(request: FakeRequest) {
  // The token sent with the request picks the account, so a late answer carries the data of the
  // learner who asked, not of the one logged in now.
  const account = server[request.query.api_auth_token as keyof typeof server];
  if (request.path.endsWith('/markings.json')) {
    request.respondJson([{ name: 'completed', markable_id: account.completed }]);
  } else {
    request.respondJson({ exam_version: { current: account.version, options: [] } });
  }
}

describe('answers for a previous login', () => {
  test('never land in the next user’s markings or profile, whatever order they arrive in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.subarray([0, 1]),
        fc.shuffledSubarray([0, 1, 2, 3], { minLength: 4, maxLength: 4 }),
        async (answeredBeforeLogin, order) => {
          // A new harness for each run keeps state and open requests from leaking into the next.
          const h = controllerHarness();
          logIn(h, 42, 'tok-42');
          const markings = new MarkingsController(h.fetcher, h.store);
          const profiles = new UserProfileController(h.fetcher, h.store);
          const ignore = () => undefined;

          markings.syncMarkings();
          profiles.fetch().catch(ignore);
          await settle();
          const first = [...h.transport.pending()];
          for (const i of answeredBeforeLogin) answer(first[i]);
          await settle();

          h.store.dispatch({ type: 'LOGOUT' });
          logIn(h, 7, 'tok-7');
          markings.syncMarkings();
          profiles.fetch().catch(ignore);
          await settle();
          const open = h.transport.pending();
          // `order` covers up to four open requests; with fewer open, the indexes past the end are
          // skipped.
          for (const i of order) if (open[i]) answer(open[i]);
          await settle(20);

          const state = h.store.getState();
          expect(state.user_markings['7'].completed).toEqual({ '2002': true });
          expect(state.user_profile.exam_version?.current).toBe('digital');
          const firstMarkingsAnswered = answeredBeforeLogin.includes(
            first.findIndex((r) => r.path.endsWith('/markings.json')),
          );
          // An answer that came after the logout is dropped altogether, not filed under 42 either.
          expect(state.user_markings['42'].completed).toEqual(
            firstMarkingsAnswered ? { '1001': true } : {},
          );
        },
      ),
      { numRuns: 60 },
    );
  });
});
