/** @jest-environment node */
import { createHash } from 'node:crypto';

import { signedLinkIsValid, timeBucket } from './credentials';
import { DEMO, sharedTestService } from './testing/serviceFixture';

/**
 * Logs a demo user in once, then tries the signed login link from outside: digests made here from
 * the ten-minute bucket and the user's token must bring either a redirect with a session cookie or
 * a 403 without one. The bucket functions are also called directly with fixed times, so those
 * checks do not depend on the clock. The last group asks for web pages without a valid session and
 * checks their status.
 */
const svc = sharedTestService();
/**
 * Set in beforeAll, after the test.each tables have been built. That is why table rows needing the
 * user hold functions instead of finished values.
 */
let user: { id: number; api_auth_token: string };

beforeAll(async () => {
  user = await svc.loginAs('free');
});

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Worked out here without calling timeBucket, so a change to the service's rounding shows up as
 * refused links.
 */
const bucketNow = () => Math.round(Date.now() / 600_000);

// A test builds its digest and the service checks it a few milliseconds later: keep both in one
// time bucket by starting no test just before the bucket moves on.
beforeEach(async () => {
  // Buckets change 300,000 ms past each multiple of 600,000, and adding 300,000 moves those edges
  // onto the multiples. At 299,000 ms past a multiple the remainder is 599,000, which leaves 1,000
  // ms, so the test waits 1,020 ms and starts 20 ms into the next bucket.
  const untilNextBucket = 600_000 - ((Date.now() + 300_000) % 600_000);
  if (untilNextBucket < 2_000) await new Promise((r) => setTimeout(r, untilNextBucket + 20));
});

/**
 * Encoding keeps a return path with its own &, ? or line breaks inside the one parameter. The
 * digest goes in as given.
 */
function link(returnTo: string, digest: string, userId: string | number = user.id) {
  return (
    `${svc.url}/login?user_id=${encodeURIComponent(String(userId))}` +
    `&return_to=${encodeURIComponent(returnTo)}&hashed_token=${digest}`
  );
}

const practicePath = '/exam_sections/118/practice_sessions/start?from=prep_app';

describe('the signed login link', () => {
  test.each([
    ['the current bucket', 0],
    ['the previous bucket', 1],
  ])('a digest of %s signs in: session cookie and 303 to the return path', async (_name, back) => {
    // The signed text is the bucket, a colon and the token. Redirects are left unfollowed, or the
    // status, location and cookie would be those of the target page.
    const res = await fetch(
      link(practicePath, sha256(`${bucketNow() - back}:${user.api_auth_token}`)),
      {
        redirect: 'manual',
      },
    );
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(practicePath);
    const cookie = res.headers.get('set-cookie') ?? '';
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(cookie).toMatch(/^velmora_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toMatch(/HttpOnly/);

    // fetch keeps no cookies between calls, so the session is passed on by hand: just the
    // name=value part before the first semicolon, without the attributes.
    const page = await fetch(`${svc.url}${practicePath}`, {
      headers: { cookie: cookie.split(';')[0] },
    });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`Signed in as ${DEMO.free.email}`);
  });

  // Most rows change one thing about a good link. The upper-case row shows that the digest is
  // compared as lower-case text, and the last that a missing token must not pass as the word null.
  test.each([
    ['two buckets ago', () => sha256(`${bucketNow() - 2}:${user.api_auth_token}`), () => user.id],
    ['the next bucket', () => sha256(`${bucketNow() + 1}:${user.api_auth_token}`), () => user.id],
    ['another token', () => sha256(`${bucketNow()}:someone-else`), () => user.id],
    ['the token itself', () => user.api_auth_token, () => user.id],
    [
      'upper-case hex',
      () => sha256(`${bucketNow()}:${user.api_auth_token}`).toUpperCase(),
      () => user.id,
    ],
    ['no digest', () => '', () => user.id],
    ['another user id', () => sha256(`${bucketNow()}:${user.api_auth_token}`), () => user.id + 1],
    ['the user id null', () => sha256(`${bucketNow()}:null`), () => 'null'],
  ])('a digest of %s is refused without a session', async (_name, digest, userId) => {
    // The functions run here, after the hooks, so the user is known and the bucket is current.
    const res = await fetch(link(practicePath, digest(), userId()), { redirect: 'manual' });
    expect(res.status).toBe(403);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  test.each([
    ['another site', 'https://evil.example/'],
    ['a protocol-relative address', '//evil.example/path'],
    ['a backslash', '/\\evil.example'],
    ['a tab that browsers drop', '/\t/evil.example'],
    ['a line break', '/plans\r\nSet-Cookie: x=1'],
    ['a relative path', 'plans'],
    ['nothing', ''],
    ['a javascript address', 'javascript:alert(1)'],
  ])('a return path to %s is refused without a session', async (_name, returnTo) => {
    // The digest is valid in each row, so the refusal can only come from the return path.
    const res = await fetch(link(returnTo, sha256(`${bucketNow()}:${user.api_auth_token}`)), {
      redirect: 'manual',
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(res.headers.get('location')).toBeNull();
  });

  test('a return path with its own query keeps it', async () => {
    // Unencoded, utm_medium would be read as a parameter of /login and be lost from the return
    // path.
    const path = '/plans?utm_source=lessons_app&utm_medium=app';
    const res = await fetch(link(path, sha256(`${bucketNow()}:${user.api_auth_token}`)), {
      redirect: 'manual',
    });
    expect(res.headers.get('location')).toBe(path);
  });
});

describe('the time bucket', () => {
  test('rounds half up, moving on at the middle of each ten minutes', () => {
    // 1,700,000,000,000 / 600,000 is about 2,833,333.33, which rounds down.
    expect(timeBucket(1_700_000_000_000)).toBe(2833333);
    const start = 2833333 * 600_000;
    expect(timeBucket(start + 299_999)).toBe(2833333);
    expect(timeBucket(start + 300_000)).toBe(2833334);
  });

  test('a link signed just before the bucket moved on is still good just after', () => {
    // The first millisecond of bucket 2833334. The digest is current just before it, counts as the
    // previous bucket up to 599,999 ms after it, and is two buckets old at 600,000. A link
    // therefore lasts between ten and twenty minutes, depending on when in its bucket it was
    // signed.
    const boundary = 2833333 * 600_000 + 300_000;
    const digest = sha256(`2833333:tok`);
    expect(signedLinkIsValid(digest, 'tok', boundary - 1)).toBe(true);
    expect(signedLinkIsValid(digest, 'tok', boundary + 599_999)).toBe(true);
    expect(signedLinkIsValid(digest, 'tok', boundary + 600_000)).toBe(false);
  });
});

describe('pages of the web site', () => {
  // The 401 rows need a session, yet still answer with an HTML page.
  test.each([
    ['/exam_sections/137/practice_sessions/start?from=prep_app', 401],
    ['/profile', 401],
    ['/flashcards', 401],
    ['/plans?utm_source=lessons_app&utm_medium=app&utm_campaign=lessons_iap', 200],
    ['/terms', 200],
    ['/privacy', 200],
    ['/auth/apple/callback', 200],
  ])('%s answers %s as a page without a session', async (path, status) => {
    const res = await fetch(`${svc.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });

  test('a practice page for a section that does not exist is not found', async () => {
    // No session is sent here either, so the 404 shows that an unknown section takes precedence
    // over the 401 that section 137 gives above.
    const res = await fetch(`${svc.url}/exam_sections/999/practice_sessions/start`);
    expect(res.status).toBe(404);
  });

  test('a forged session cookie is no session', async () => {
    // The cookie has the right name but a value the service never issued, and gets the same 401 as
    // no cookie.
    const res = await fetch(`${svc.url}/profile`, {
      headers: { cookie: 'velmora_session=forged' },
    });
    expect(res.status).toBe(401);
  });
});
