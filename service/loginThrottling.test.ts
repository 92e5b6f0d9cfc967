/** @jest-environment node */
import { DEMO, postLoginFrom, startTestService } from './testing/serviceFixture';
import { devSignInToken } from './devSignIn';

/**
 * Drives the log-in throttle over HTTP, with loopback addresses playing the different clients.
 * Each test starts a service of its own and stops it in a finally block, and the order of requests
 * inside a test matters, because each answer depends on the failures counted before it. Two tests
 * run on the default limits; the others lower them so that a few requests reach a wait, and
 * stretch that wait to a minute so that it cannot run out midway.
 */
const ATTACKER = '127.0.0.2';
const LEARNER = '127.0.0.3';
const WRONG = { login: DEMO.free.email, password: 'wrong-password' };
const RIGHT = { login: DEMO.free.email, password: DEMO.free.password };

describe('failed log-ins are throttled without locking the learner out', () => {
  test('wrong passwords from one address do not keep the right one out from another', async () => {
    const svc = await startTestService();
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 25; i += 1) {
        statuses.push((await postLoginFrom(svc.url, ATTACKER, WRONG)).status);
      }
      // Five free failures, then the attacker's pair waits (a growing wait, told in Retry-After).
      expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401]);
      // The fifth failure is still answered 401 but already starts the wait: 5 - 5 + 1 = 1 failure
      // beyond the free ones, so one second. The refused requests have to arrive within that
      // second.
      expect(statuses.slice(5)).toEqual(Array(20).fill(429));
      // Even the right password is refused here, since the wait applies before the password counts
      // for anything.
      const waiting = await postLoginFrom(svc.url, ATTACKER, RIGHT);
      expect(waiting.status).toBe(429);
      expect(Number(waiting.retryAfter)).toBeGreaterThan(0);

      // This address has no failures of its own, and the account's five are far below the 50 it is
      // allowed across addresses.
      expect((await postLoginFrom(svc.url, LEARNER, RIGHT)).status).toBe(200);
    } finally {
      await svc.stop();
    }
  });

  test('a success clears its own pair; refused attempts do not count', async () => {
    const svc = await startTestService({
      limits: { loginPerPair: { freeFailures: 3, firstWaitMs: 60_000, maxWaitMs: 60_000 } },
    });
    try {
      // Two failures a round stay below the three that start a wait. If a success left the count
      // standing, the first failure of round two would be the third in all, and the next request
      // would get 429 instead of 401.
      for (let round = 0; round < 3; round += 1) {
        for (let i = 0; i < 2; i += 1) {
          expect((await postLoginFrom(svc.url, LEARNER, WRONG)).status).toBe(401);
        }
        expect((await postLoginFrom(svc.url, LEARNER, RIGHT)).status).toBe(200);
      }
    } finally {
      await svc.stop();
    }
  });

  test('across many addresses the account waits, except for addresses it logged in from', async () => {
    const svc = await startTestService({
      limits: {
        loginPerPair: { freeFailures: 2, firstWaitMs: 60_000, maxWaitMs: 60_000 },
        loginPerAccount: { freeFailures: 8, firstWaitMs: 60_000, maxWaitMs: 60_000 },
      },
    });
    try {
      // Has to come before the failures: this success records the address as known for the
      // account, which later exempts it from the account's wait.
      expect((await postLoginFrom(svc.url, LEARNER, RIGHT)).status).toBe(200);
      // Four addresses with two failures each make eight for the account, and 8 - 8 + 1 = 1 starts
      // its wait. No address tries a third time, because its own pair is already waiting after the
      // second failure.
      for (let host = 10; host < 14; host += 1) {
        for (let i = 0; i < 2; i += 1) {
          expect((await postLoginFrom(svc.url, `127.0.0.${host}`, WRONG)).status).toBe(401);
        }
      }
      // Eight failures: a new address now waits, even with the right password...
      const fresh = await postLoginFrom(svc.url, '127.0.0.20', RIGHT);
      // This address has never failed, so the refusal can only come from the account's count.
      expect(fresh.status).toBe(429);
      expect(Number(fresh.retryAfter)).toBeGreaterThan(0);
      // ...while the learner's own address, which logged in before, is let in.
      expect((await postLoginFrom(svc.url, LEARNER, RIGHT)).status).toBe(200);
      // Another account is not affected.
      const premium = { login: DEMO.premium.email, password: DEMO.premium.password };
      // Uses the address that was just refused, which shows that the wait belongs to the account
      // and not to the client.
      expect((await postLoginFrom(svc.url, '127.0.0.20', premium)).status).toBe(200);
    } finally {
      await svc.stop();
    }
  });

  test("the development sign-in's password check is throttled as well", async () => {
    const svc = await startTestService();
    try {
      const linkWithWrongPassword = {
        token: devSignInToken('google_oauth2', DEMO.free.email),
        token_provider: 'google_oauth2',
        password: 'wrong-password',
      };
      const statuses: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        statuses.push((await postLoginFrom(svc.url, ATTACKER, linkWithWrongPassword)).status);
      }
      // On this path a wrong password is answered 409 rather than 401, yet it uses up the same
      // five free failures.
      expect(statuses.slice(0, 5)).toEqual([409, 409, 409, 409, 409]);
      expect(statuses.slice(5)).toEqual([429, 429, 429]);
      // The e-mail path shares the count: the attacker's pair waits there too.
      expect((await postLoginFrom(svc.url, ATTACKER, RIGHT)).status).toBe(429);
    } finally {
      await svc.stop();
    }
  });
});
