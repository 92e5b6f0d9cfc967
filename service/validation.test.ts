/** @jest-environment node */
import * as fc from 'fast-check';

import { DEMO, loginBody, sharedTestService } from './testing/serviceFixture';

const svc = sharedTestService();
let token: string;
beforeAll(async () => {
  token = (await svc.loginAs('free')).api_auth_token;
});

const LOGIN = '/api/v2/prep/exams/117/login.json';

async function send(method: string, path: string, body: string, contentType = 'application/json') {
  const res = await fetch(`${svc.url}${path}`, {
    method,
    headers: { 'Content-Type': contentType },
    body,
  });
  const text = await res.text();
  let json: { error_messages?: unknown } | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

describe('malformed requests', () => {
  test.each([
    ['text that is not JSON', '{"login": ', 'application/json', 400],
    ['a JSON list', '[1, 2]', 'application/json', 422],
    ['a JSON text', '"hello"', 'application/json', 422],
    ['an unknown field', JSON.stringify({ ...loginBody(), admin: true }), 'application/json', 422],
    ['a number as the login', JSON.stringify(loginBody({ login: 5 })), 'application/json', 422],
    [
      'text as the consent flag',
      JSON.stringify(loginBody({ data_consent_was_asked: 'yes' })),
      'application/json',
      422,
    ],
    [
      'an overlong password',
      JSON.stringify(loginBody({ login: 'a@b.co', password: 'x'.repeat(201) })),
      'application/json',
      422,
    ],
    ['a prototype key', '{"__proto__": {"admin": true}}', 'application/json', 400],
    ['plain text', 'login=a', 'text/plain', 415],
    [
      'a body over the size limit',
      JSON.stringify({ login: 'x'.repeat(300_000) }),
      'application/json',
      413,
    ],
  ])('a login body of %s is refused with error_messages', async (_name, body, type, status) => {
    const res = await send('POST', LOGIN, body, type);
    expect(res.status).toBe(status);
    expect(res.json?.error_messages).toEqual([expect.any(String)]);
    expect(res.text).not.toContain('x'.repeat(50));
  });

  test('a refusal never echoes the password or the token sent', async () => {
    const password = 'my-secret-password-123';
    const res = await send(
      'POST',
      `${LOGIN}?api_auth_token=${token}`,
      JSON.stringify(loginBody({ login: DEMO.free.email, password })),
    );
    expect(res.status).toBe(401);
    expect(res.text).not.toContain(password);
    expect(res.text).not.toContain(token);
  });

  test('a repeated token parameter counts as no token', async () => {
    const res = await fetch(
      `${svc.url}/api/v2/prep/user_profile.json?api_auth_token=${token}&api_auth_token=${token}`,
    );
    expect(res.status).toBe(401);
  });

  const jsonRoutes: [string, string][] = [
    ['POST', LOGIN],
    ['POST', `${LOGIN}?create=true`],
    ['PUT', `/api/v2/prep/user_profile?api_auth_token=TOKEN`],
    ['POST', `/api/v2/prep/onboarding.json?api_auth_token=TOKEN`],
  ];

  test.each(jsonRoutes)(
    'any JSON body sent to %s %s gets an answer below 500',
    async (method, path) => {
      await fc.assert(
        fc.asyncProperty(fc.jsonValue({ maxDepth: 3 }), async (value) => {
          const res = await send(method, path.replace('TOKEN', token), JSON.stringify(value));
          expect(res.status).toBeLessThan(500);
          if (res.status >= 400) expect(res.json?.error_messages).toBeDefined();
        }),
        { numRuns: 60 },
      );
    },
  );

  test('login bodies of the right shape with random values get an answer below 500', async () => {
    const text = fc.option(fc.string({ maxLength: 40 }), { nil: null });
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          login: text,
          password: text,
          token: fc.oneof(
            text,
            fc.record({ id_token: fc.string({ maxLength: 40 }), name: fc.jsonValue() }),
          ),
          token_provider: fc.constantFrom(null, 'facebook', 'google_oauth2', 'apple'),
          parent_email: text,
          data_consent_was_asked: fc.constantFrom(null, true, false),
          data_consent_was_given: fc.constantFrom(null, true, false),
        }),
        fc.boolean(),
        async (body, create) => {
          const res = await send(
            'POST',
            create ? `${LOGIN}?create=true` : LOGIN,
            JSON.stringify(body),
          );
          expect(res.status).toBeLessThan(500);
          expect(res.status === 200 || Array.isArray(res.json?.error_messages)).toBe(true);
        },
      ),
      { numRuns: 80 },
    );
  });
});
