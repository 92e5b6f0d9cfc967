/** @jest-environment node */
import { devSignInToken } from './devSignIn';
import { DEMO, JSON_HEADERS, sharedTestService } from './testing/serviceFixture';

/**
 * One service serves all the tests below, and its accounts last from one test to the next. Tests
 * that create an account therefore use an address of their own, and a change made to a demo
 * account stays for the tests after it.
 */
const svc = sharedTestService();
const login = svc.login;

/**
 * Sends the token in the query, joined with "&" when the path already has a query and with "?"
 * otherwise. The body is read as JSON whatever the status, so this suits only routes that answer
 * refusals in JSON too.
 */
async function api(path: string, token: string, init: RequestInit = {}) {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(`${svc.url}${path}${sep}api_auth_token=${token}`, init);
  return { status: res.status, body: await res.json() };
}

describe('logging in by e-mail and password', () => {
  test('a demo account logs in with a random URL-safe token and no new-account flag', async () => {
    const { status, body } = await login({ login: DEMO.free.email, password: DEMO.free.password });
    expect(status).toBe(200);
    // The match is on the whole body: this account's premium column is null, so a subscription
    // key, even with premium false, would fail it. The 43 characters are the length of 32 bytes in
    // base64url without padding.
    expect(body).toEqual({
      id: expect.any(Number),
      api_auth_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      email: DEMO.free.email,
      newly_created: false,
    });
  });

  // Three states are kept apart: null gives no subscription key (the free account above), 1 gives
  // premium true and 0 gives premium false.
  test('the premium account carries its subscription, the lapsed one premium false', async () => {
    const premium = await login({ login: DEMO.premium.email, password: DEMO.premium.password });
    expect(premium.body.subscription).toEqual({ premium: true });
    const lapsed = await login({ login: DEMO.lapsed.email, password: DEMO.lapsed.password });
    expect(lapsed.body.subscription).toEqual({ premium: false });
  });

  test('the e-mail address is matched without regard to case', async () => {
    const { body } = await login({
      login: DEMO.free.email.toUpperCase(),
      password: DEMO.free.password,
    });
    // The answer carries the address as stored, not as typed.
    expect(body.email).toBe(DEMO.free.email);
  });

  // A wrong password and an unknown account get the same 401, while a missing field is a 422,
  // raised before the account is looked up or a password checked.
  test.each([
    ['a wrong password', { login: DEMO.free.email, password: 'not-the-password' }, 401],
    [
      'an unknown account',
      { login: 'nobody@demo.velmoraprep.test', password: 'whatever-123' },
      401,
    ],
    ['no password', { login: DEMO.free.email, password: null }, 422],
    ['no e-mail', { login: null, password: 'whatever-123' }, 422],
  ])('%s is refused with error_messages and no token', async (_name, fields, status) => {
    const { status: actual, body } = await login(fields);
    expect(actual).toBe(status);
    expect(body.error_messages).toEqual([expect.any(String)]);
    expect(body.api_auth_token).toBeUndefined();
    // The password sent must not come back in the answer. For the null password this looks for the
    // text "null", so the refusal may not carry a null field either.
    expect(JSON.stringify(body)).not.toContain(String(fields.password));
  });
});

describe('creating an account', () => {
  test('creates the account once, then refuses the same address', async () => {
    const fields = { login: 'new.learner@example.org', password: 'long-enough-1' };
    const first = await login(fields, true);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ email: 'new.learner@example.org', newly_created: true });
    expect(first.body.subscription).toBeUndefined();

    // Only the case differs, and the address is folded before the lookup, so it meets the account
    // just made.
    const again = await login({ ...fields, login: 'New.Learner@example.org' }, true);
    expect(again.status).toBe(409);
    expect(again.body.error_messages[0]).toMatch(/already exists/);

    const back = await login(fields);
    // Logging in hands out the token stored with the account and makes no new one, so devices
    // logged in earlier keep working.
    expect(back.body).toMatchObject({ id: first.body.id, newly_created: false });
    expect(back.body.api_auth_token).toBe(first.body.api_auth_token);
  });

  test('two requests creating the same address at once: one account, the other a refusal', async () => {
    const fields = { login: 'twice@example.org', password: 'long-enough-1' };
    // Both requests can find the address free, because each waits for its password hash between
    // the lookup and the insert. The database's unique address then lets one insert through, and
    // the other's error becomes the same 409 as an ordinary duplicate. Either may win, hence the
    // sort.
    const answers = await Promise.all([login(fields, true), login(fields, true)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const refused = answers.find((a) => a.status === 409)!;
    expect(refused.body.error_messages).toEqual([expect.stringMatching(/already exists/)]);
  });

  test.each([
    ['a bad e-mail', { login: 'not-an-address', password: 'long-enough-1' }, /valid e-mail/],
    ['a short password', { login: 'short@example.org', password: 'short' }, /at least 6/],
    [
      'consent asked but not given',
      {
        login: 'eu@example.org',
        password: 'long-enough-1',
        data_consent_was_asked: true,
        data_consent_was_given: false,
      },
      /agree/,
    ],
    [
      'a bad parent e-mail',
      { login: 'kid@example.org', password: 'long-enough-1', parent_email: 'mum' },
      /parent/,
    ],
  ])('%s is refused', async (_name, fields, message) => {
    const { status, body } = await login(fields, true);
    // The message tells which rule refused the request; the status only has to be in the 4xx
    // range.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(body.error_messages.join('\n')).toMatch(message);
  });

  // The lower bound is inclusive: six characters pass, where the five of "short" above are
  // refused.
  test('a password of six characters, the shortest the app submits, creates the account', async () => {
    const { status, body } = await login({ login: 'six@example.org', password: 'abc123' }, true);
    expect(status).toBe(200);
    expect(body.error_messages).toBeUndefined();
    expect(body.newly_created).toBe(true);
  });

  test('consent asked and given creates the account', async () => {
    const { body } = await login(
      {
        login: 'consented@example.org',
        password: 'long-enough-1',
        data_consent_was_asked: true,
        data_consent_was_given: true,
      },
      true,
    );
    // Consent blocks creation only when it was asked and the answer is not true, so this pair of
    // flags passes.
    expect(body.newly_created).toBe(true);
  });

  // The consent check applies to creation alone; the same two flags with create set are refused
  // above.
  test('consent asked but not given does not block logging in to an existing account', async () => {
    const { body } = await login({
      login: DEMO.free.email,
      password: DEMO.free.password,
      data_consent_was_asked: true,
      data_consent_was_given: false,
    });
    expect(body.error_messages).toBeUndefined();
  });
});

describe('social sign-in with the development provider', () => {
  // Apple's token travels inside an object as id_token, the other providers' as plain text, and
  // the service insists on the right shape for each.
  test.each([
    ['facebook', devSignInToken('facebook', 'fb.user@example.org')],
    ['google_oauth2', devSignInToken('google_oauth2', 'g.user@example.org')],
    [
      'apple',
      { id_token: devSignInToken('apple', 'a.user@example.org'), name: { givenName: 'A' } },
    ],
  ])(
    '%s creates the account on first use and signs in to it afterwards',
    async (provider, token) => {
      // No create flag here, yet the account is made: a provider's first sign-in creates in either
      // mode.
      const first = await login({ token, token_provider: provider });
      expect(first.status).toBe(200);
      expect(first.body.newly_created).toBe(true);
      // The create flag is set this time and still makes no second account, since the provider and
      // address are already linked.
      const second = await login({ token, token_provider: provider }, true);
      expect(second.body).toMatchObject({ id: first.body.id, newly_created: false });
    },
  );

  test("a provider token joins a password account only with that account's password", async () => {
    const token = devSignInToken('google_oauth2', DEMO.premium.email);
    // The address belongs to an account with a password and none was sent, so the answer is 409
    // with advice to use the password, not 401.
    const without = await login({ token, token_provider: 'google_oauth2' });
    expect(without.status).toBe(409);
    expect(without.body.error_messages[0]).toMatch(/log in with your e-mail address and password/);
    const wrong = await login({ token, token_provider: 'google_oauth2', password: 'not-it' });
    // A wrong password gets the same 409 as a missing one, though this attempt also counts as a
    // failure in the log-in throttle.
    expect(wrong.status).toBe(409);

    const joined = await login({
      token,
      token_provider: 'google_oauth2',
      password: DEMO.premium.password,
    });
    expect(joined.body).toMatchObject({
      email: DEMO.premium.email,
      subscription: { premium: true },
    });
    // Once joined, the provider alone signs in.
    const again = await login({ token, token_provider: 'google_oauth2' });
    // The link stored by the joining request is found before the password rule is reached, so no
    // password is needed.
    expect(again.body).toMatchObject({ id: joined.body.id, newly_created: false });
  });

  // An account made through a provider has no password hash, so there is no password to ask for
  // and the second provider is linked at once.
  test('an account made by one provider is joined by another with the same address', async () => {
    const first = await login({
      token: devSignInToken('facebook', 'both.providers@example.org'),
      token_provider: 'facebook',
    });
    const second = await login({
      token: devSignInToken('google_oauth2', 'both.providers@example.org'),
      token_provider: 'google_oauth2',
    });
    expect(second.body).toMatchObject({ id: first.body.id, newly_created: false });
  });

  // Each row breaks one condition: the provider inside the token differs, the text does not parse,
  // it holds no address, Apple's token is not in an object, or no provider is named. The last
  // still takes the social path, because a token alone is enough to choose it.
  test.each([
    ['a token for another provider', devSignInToken('facebook', 'x@example.org'), 'google_oauth2'],
    ['a token that is not a development token', 'EAAB-real-looking-token', 'facebook'],
    ['a development token naming no e-mail', 'dev-signin:facebook:nobody', 'facebook'],
    ['an Apple token sent as text', devSignInToken('apple', 'x@example.org'), 'apple'],
    ['a token without a provider', devSignInToken('facebook', 'x@example.org'), null],
  ])('%s is refused', async (_name, token, provider) => {
    const { status, body } = await login({ token, token_provider: provider });
    expect(status).toBe(401);
    expect(body.error_messages).toHaveLength(1);
  });

  // The name is refused while the request body is validated, so the status is 422 and not the 401
  // of a bad token.
  test('an unknown provider name fails validation', async () => {
    const { status, body } = await login({ token: 'x', token_provider: 'myspace' });
    expect(status).toBe(422);
    expect(body.error_messages[0]).toMatch(/token_provider/);
  });
});

describe('profile, exam version, test date and deletion', () => {
  // Set in beforeAll, which runs after the test.each tables are built. A table therefore can't
  // hold the token itself; rows that need it take a function or a placeholder filled in while the
  // test runs.
  let token: string;
  beforeAll(async () => {
    const { body } = await login(
      { login: 'profile.user@example.org', password: 'long-enough-1' },
      true,
    );
    token = body.api_auth_token;
  });

  test('the profile offers two exam versions and switching one changes the library', async () => {
    const profile = await api('/api/v2/prep/user_profile.json', token);
    // The account was created without naming a version, so it starts on the default, classic.
    expect(profile.body.exam_version).toEqual({
      current: 'classic',
      options: [
        { value: 'classic', name: expect.any(String) },
        { value: 'digital', name: expect.any(String) },
      ],
    });
    // The path has a query already, so the helper adds the token with "&".
    const lessonsBefore = await api('/api/v2/prep/exams/118/lessons.json?include=video', token);
    expect(lessonsBefore.body.length).toBeGreaterThan(0);

    const updated = await api('/api/v2/prep/user_profile', token, {
      method: 'PUT',
      headers: JSON_HEADERS,
      body: JSON.stringify({ exam_version: 'digital' }),
    });
    expect(updated.body.exam_version.current).toBe('digital');
    const lessonsAfter = await api('/api/v2/prep/exams/118/lessons.json?include=video', token);
    // The same exam number has lessons under classic and none under digital, which shows that the
    // library follows the account's version. The account stays on digital for the tests below.
    expect(lessonsAfter.body).toEqual([]);
  });

  // Unknown fields are refused, not ignored, and a change must name at least one field.
  test.each([
    ['an unknown version', { exam_version: 'gre' }, 422],
    ['an unknown field', { nickname: 'me' }, 422],
    ['an empty change', {}, 422],
  ])('a profile change with %s is refused', async (_name, body, status) => {
    const res = await api('/api/v2/prep/user_profile', token, {
      method: 'PUT',
      headers: JSON_HEADERS,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect(res.body.error_messages).toHaveLength(1);
  });

  test('onboarding stores the test date, with the token in the body', async () => {
    // Plain fetch instead of the helper, which would put the token in the query as well; here the
    // body alone carries it.
    const res = await fetch(`${svc.url}/api/v2/prep/onboarding.json`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ test_date: '2026-09-12', api_auth_token: token }),
    });
    expect(res.status).toBe(200);
    const profile = await api('/api/v2/prep/user_profile.json', token);
    expect(profile.body.test_date).toBe('2026-09-12');
  });

  // Onboarding needs the token in the body, and a token in the query must not contradict it. The
  // first three rows have a good query token with a null, absent or different body token; the last
  // has them the other way round. TOKEN is replaced by the real token when the test runs, and the
  // last row has none to replace.
  test.each([
    [
      'no token in the body',
      (t: string) => ({ test_date: '2026-09-13', api_auth_token: null }),
      `?api_auth_token=TOKEN`,
    ],
    ['no body token field', () => ({ test_date: '2026-09-13' }), `?api_auth_token=TOKEN`],
    [
      'a body token other than the query',
      () => ({ test_date: '2026-09-13', api_auth_token: 'forged' }),
      `?api_auth_token=TOKEN`,
    ],
    [
      'the learner in the body, someone else in the query',
      (t: string) => ({ test_date: '2026-09-13', api_auth_token: t }),
      `?api_auth_token=forged`,
    ],
  ])('onboarding with %s is refused and keeps the date', async (_name, body, query) => {
    const res = await fetch(
      `${svc.url}/api/v2/prep/onboarding.json${query.replace('TOKEN', token)}`,
      {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify(body(token)),
      },
    );
    expect(res.status).toBe(401);
    const profile = await api('/api/v2/prep/user_profile.json', token);
    // Compared with the date just refused, not with the one stored earlier, so the test also holds
    // when it runs alone.
    expect(profile.body.test_date).not.toBe('2026-09-13');
  });

  // The first date has the right form but names a day February lacks, the second is written in
  // another order, and the third is valid, so its extra field is what gets it refused.
  test.each([
    ['not a calendar date', { test_date: '2026-02-30' }],
    ['in another form', { test_date: '12/09/2026' }],
    ['with an unknown field', { test_date: '2026-09-12', extra: 1 }],
  ])('a test date %s is refused', async (_name, body) => {
    // The token is both in the query and in the body, so the request gets past the log-in check
    // and the 422 comes from the date or the extra field.
    const res = await api('/api/v2/prep/onboarding.json', token, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ api_auth_token: token, ...body }),
    });
    expect(res.status).toBe(422);
    expect(res.body.error_messages).toHaveLength(1);
  });

  // Suffixes start with "&" where the path has a query of its own. The markings row has a forged
  // token, because the same request with no token at all is answered, as the next test shows.
  test.each([
    ['GET', '/api/v2/prep/user_profile.json', ''],
    ['DELETE', '/api/v2/prep/user', ''],
    ['GET', '/api/v2/prep/user_profile.json', '?api_auth_token=forged'],
    ['GET', '/api/v2/prep/markings.json?type=Lesson', '&api_auth_token=forged'],
    ['DELETE', '/api/v2/prep/user', '?api_auth_token=forged'],
  ])('%s %s%s is refused', async (method, path, suffix) => {
    const res = await fetch(`${svc.url}${path}${suffix}`, { method, headers: JSON_HEADERS });
    expect(res.status).toBe(401);
    expect((await res.json()).error_messages).toHaveLength(1);
  });

  // A missing token is treated as a visitor with no markings, unlike a forged one, which gets 401.
  test('markings asked for without a token are an empty list', async () => {
    const res = await fetch(`${svc.url}/api/v2/prep/markings.json?type=Lesson`);
    expect(await res.json()).toEqual([]);
  });

  // The JSON content type with an empty body is the point here: the route must not fail trying to
  // parse a body that isn't there.
  test('deleting the account, sent with JSON headers and no body, ends its token', async () => {
    const { body } = await login({ login: 'leaving@example.org', password: 'long-enough-1' }, true);
    const deleted = await api('/api/v2/prep/user', body.api_auth_token, {
      method: 'DELETE',
      headers: JSON_HEADERS,
    });
    expect(deleted).toEqual({ status: 200, body: { deleted: true } });
    const profile = await api('/api/v2/prep/user_profile.json', body.api_auth_token);
    expect(profile.status).toBe(401);
    const again = await login({ login: 'leaving@example.org', password: 'long-enough-1' });
    // With the account gone the address is unknown again, so the right password gets the ordinary
    // 401.
    expect(again.status).toBe(401);
  });
});
