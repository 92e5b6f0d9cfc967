/** @jest-environment node */
import { devSignInToken } from './devSignIn';
import { sharedTestService } from './testing/serviceFixture';

const svc = sharedTestService();
const PASSWORD = 'long-enough-1';

describe('e-mail addresses', () => {
  test.each([
    ['accented capitals', 'ÉMILE@example.org', ['ÉMILE@example.org', 'émile@example.org']],
    // "e" + combining acute accent and the precomposed "é" are one address.
    ['a decomposed accent', 'Re\u0301my@example.org', ['rémy@example.org', 'RÉMY@example.org']],
    ['ASCII capitals', 'Mixed.Case@Example.ORG', ['mixed.case@example.org']],
  ])('an address with %s logs in however it is typed', async (_name, signUp, typed) => {
    const created = await svc.login({ login: signUp, password: PASSWORD }, true);
    expect(created.status).toBe(200);
    for (const login of [signUp, ...typed]) {
      const { status, body } = await svc.login({ login, password: PASSWORD });
      expect([login, status, body.id]).toEqual([login, 200, created.body.id]);
    }
    const again = await svc.login({ login: typed[0], password: PASSWORD }, true);
    expect(again.status).toBe(409);
  });

  test('a social sign-in with the same address in other capitals finds the account', async () => {
    const created = await svc.login({ login: 'ÅSA@example.org', password: PASSWORD }, true);
    const social = await svc.login({
      token: devSignInToken('facebook', 'åsa@example.org'),
      token_provider: 'facebook',
      password: PASSWORD,
    });
    expect(social.body).toMatchObject({ id: created.body.id, newly_created: false });
  });

  test.each([
    ['a NUL', 'nul\u0000@example.org'],
    ['a control character', 'bell\u0007@example.org'],
    ['a line break inside', 'line\nbreak@example.org'],
    ['a right-to-left override', 'evil\u202Egro.elpmaxe@example.org'],
    ['a left-to-right isolate', 'iso\u2066late@example.org'],
    ['a lone high surrogate', 'half\uD83D@example.org'],
    ['a lone low surrogate', 'half\uDE00@example.org'],
    ['a zero-width space', 'zero\u200Bwidth@example.org'],
    ['a soft hyphen', 'soft\u00ADhyphen@example.org'],
    ['a word joiner', 'word\u2060joiner@example.org'],
    ['a zero-width joiner', 'zero\u200Djoiner@example.org'],
    ['a byte-order mark', 'bom\uFEFF@example.org'],
    ['a variation selector', 'vs\uFE0F@example.org'],
    ['a tag character', 'tag\u{E0041}@example.org'],
  ])('an address with %s is refused on sign-up and log-in', async (_name, login) => {
    for (const create of [true, false]) {
      const { status, body } = await svc.login({ login, password: PASSWORD }, create);
      expect(status).toBe(422);
      expect(body.error_messages).toEqual([
        expect.stringMatching(/characters that are not allowed/),
      ]);
    }
  });

  test('an emoji (a surrogate pair) is not a lone surrogate', async () => {
    const { status, body } = await svc.login(
      { login: 'smile\uD83D\uDE00@example.org', password: PASSWORD },
      true,
    );
    expect(status).toBe(200);
    expect(body.email).toBe('smile\uD83D\uDE00@example.org');
  });

  test('a parent address with a bidirectional override is refused', async () => {
    const { status, body } = await svc.login(
      { login: 'child@example.org', password: PASSWORD, parent_email: 'par\u202Eent@example.org' },
      true,
    );
    expect(status).toBe(422);
    expect(body.error_messages[0]).toMatch(/characters that are not allowed/);
  });
});
