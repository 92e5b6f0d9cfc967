/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { JSON_HEADERS, sharedTestService } from './testing/serviceFixture';

/**
 * Checks what the service refuses and how it says so: wrong body types, malformed or oversized
 * requests, and ids with leading zeros, beside accepted requests that mark where each rule ends.
 * Where the exact path or headers matter, raw sends them and refusalOf checks the error format of
 * its answer; the other tests use fetch. The service and its data are shared by the tests, so a
 * claim that nothing was created or recorded is checked by asking the service afterwards.
 */
const svc = sharedTestService();

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request sent as written, without the URL clean-up that fetch does. */
function raw(path: string, init: { method?: string; headers?: Record<string, string> } = {}) {
  const { port } = new URL(svc.url);
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let text = '';
        // Decoding through the stream keeps a multi-byte character whole when it is split between
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
      },
    );
    // Without this a failed connection would leave the promise unsettled, and the error event
    // would have no listener.
    req.on('error', reject);
    req.end();
  });
}

/**
 * The content type is checked first, so an HTML or plain-text page fails there with a clear
 * message and not inside JSON.parse. The pattern has no end anchor, which lets a charset suffix
 * pass. The list must hold exactly one string: an empty list or two messages both fail.
 */
function refusalOf(answer: RawAnswer): string[] {
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  const body = JSON.parse(answer.text) as { error_messages: string[] };
  expect(body.error_messages).toEqual([expect.any(String)]);
  return body.error_messages;
}

/**
 * Sent in the query of a malformed request and then searched for in the answer, which must not
 * echo it.
 */
const SECRET = 'SeCrEtToKeN1234567890';

describe('the API takes only JSON bodies', () => {
  // The plain-text body is valid JSON with both fields, so in that case the declared type is the
  // only ground for refusal.
  test.each([
    [
      'a form',
      'application/x-www-form-urlencoded',
      'login=form%40example.org&password=long-enough-1',
    ],
    [
      'a multipart form',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="login"\r\n\r\nform@example.org\r\n--x--\r\n',
    ],
    [
      'plain text',
      'text/plain',
      JSON.stringify({ login: 'form@example.org', password: 'long-enough-1' }),
    ],
  ])('a sign-up sent as %s is refused with 415 and creates nothing', async (_name, type, body) => {
    const res = await fetch(`${svc.url}/api/v2/prep/exams/117/login.json?create=true`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(415);
    expect((await res.json()).error_messages).toHaveLength(1);
    // This call leaves out the create flag, so it can only sign in to an existing account; 401
    // shows that no account answers to these details.
    const login = await svc.login({ login: 'form@example.org', password: 'long-enough-1' });
    expect(login.status).toBe(401);
  });

  test('the same sign-up as JSON works', async () => {
    // A login of its own keeps this sign-up from creating the account that the cases above expect
    // to be missing, whatever order the tests run in.
    const { status } = await svc.login(
      { login: 'json@example.org', password: 'long-enough-1' },
      true,
    );
    expect(status).toBe(200);
  });

  test('a profile change sent as a form is refused', async () => {
    const { api_auth_token: token } = await svc.loginAs('free');
    const res = await fetch(`${svc.url}/api/v2/prep/user_profile?api_auth_token=${token}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'exam_version=digital',
    });
    expect(res.status).toBe(415);
  });

  test('analytics uploads still arrive form-encoded', async () => {
    // Analytics is exempt from the JSON-only rule: a batch travels as a form field named `data`
    // that holds a JSON array, percent-encoded so that its quotes and braces survive the form
    // format.
    const data = encodeURIComponent(JSON.stringify([{ event: 'Form upload', properties: {} }]));
    const res = await fetch(`${svc.url}/mixpanel/track/?ip=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${data}`,
    });
    expect([res.status, await res.json()]).toEqual([200, 1]);
  });
});

describe('every refusal answers with error_messages', () => {
  test('a broken percent-encoding answers 400 without repeating the address', async () => {
    // The last escape, `%A`, lacks its second hex digit, so the path cannot be decoded. The checks
    // below make sure that neither the query nor the path comes back in the message.
    const answer = await raw(`/media/lessons/%E0%A4%A/web.mp4?api_auth_token=${SECRET}`);
    expect(answer.status).toBe(400);
    refusalOf(answer);
    expect(answer.text).not.toContain(SECRET);
    expect(answer.text).not.toContain('%E0');
  });

  test('an id over the length limit answers 414', async () => {
    // The id is made of digits only and has no leading zero, so its length is the one thing wrong
    // with it.
    const answer = await raw(`/media/lessons/${'1'.repeat(300)}/web.mp4`);
    expect(answer.status).toBe(414);
    refusalOf(answer);
  });

  test('oversized headers answer 431', async () => {
    // Node's HTTP parser accepts 16 KiB of headers by default, so 20,000 characters can fail
    // before any route is reached. Even then the answer has to keep the JSON error format.
    const answer = await raw('/api/v2/prep/exams/117/sections.json', {
      headers: { 'X-Padding': 'x'.repeat(20_000) },
    });
    expect(answer.status).toBe(431);
    refusalOf(answer);
  });

  test('a preflight without an Origin answers 400; one with a loopback Origin is allowed', async () => {
    const path = '/api/v2/prep/user_profile.json';
    const without = await raw(path, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET' },
    });
    expect(without.status).toBe(400);
    refusalOf(without);
    const withOrigin = await raw(path, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    // A 204 answer has no body, so the allowed preflight is judged by its header, which must name
    // the very origin that was sent.
    expect(withOrigin.status).toBe(204);
    expect(withOrigin.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // The cases fail at successive stages: the first sends a well-formed empty batch to a path that
  // does not exist, the second cannot be parsed as JSON, and the third parses but its event has no
  // name.
  test.each([
    ['an unknown endpoint', '/mixpanel/nothing/', 'data=%5B%5D', 404],
    ['a body that is not a batch', '/mixpanel/track/', 'data=not-json', 400],
    [
      'an event without a name',
      '/mixpanel/track/',
      `data=${encodeURIComponent('[{"properties":{}}]')}`,
      400,
    ],
  ])('an analytics upload to %s is refused', async (_name, path, body, status) => {
    const res = await fetch(`${svc.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(res.status).toBe(status);
    expect((await res.json()).error_messages).toHaveLength(1);
  });
});

describe('ids are written one way', () => {
  // Converted to numbers, 0117 and 117 would be the same id, so one resource would have several
  // addresses. The padded spelling is refused with 422 and not quietly normalised.
  test.each([
    ['an exam id', '/api/v2/prep/exams/0117/sections.json'],
    ['a section id', '/api/v2/prep/exams/0137/lessons.json'],
    ['a lesson of a clip', '/media/lessons/01101/web.mp4'],
    ['an article id list', '/wp-json/wp/v2/posts?include=01'],
    ['an exam id of an article', '/api/v2/prep/exams/0117/contents/some-article.json'],
  ])('%s with a leading zero is refused', async (_name, path) => {
    const res = await fetch(`${svc.url}${path}`);
    expect(res.status).toBe(422);
    expect((await res.json()).error_messages).toHaveLength(1);
  });

  test.each([
    ['a completion', 'POST', '/api/v2/prep/exams/0137/lessons/1101/completed.json'],
    [
      'a completion of a padded lesson',
      'DELETE',
      '/api/v2/prep/exams/137/lessons/01101/completed.json',
    ],
    ['a view', 'POST', '/api/v2/prep/videos/09101/views.json?start=0&stop=1'],
  ])('%s with a leading zero is refused and records nothing', async (_name, method, path) => {
    const { api_auth_token: token } = await svc.loginAs('lapsed');
    // The view path already has a query, so its token is joined with `&`; the two completion paths
    // take `?`.
    const res = await fetch(
      `${svc.url}${path}${path.includes('?') ? '&' : '?'}api_auth_token=${token}`,
      {
        method,
        headers: JSON_HEADERS,
      },
    );
    expect(res.status).toBe(422);
    const markings = await (
      await fetch(`${svc.url}/api/v2/prep/markings.json?type=Lesson&api_auth_token=${token}`)
    ).json();
    // The empty list relies on this account having no lesson markings beforehand. A test added
    // here that completes a lesson as `lapsed` would break it.
    expect(markings).toEqual([]);
  });

  test('a sign-in link for user_id=01 is not valid', async () => {
    // With redirects followed, fetch would report the status of the final page and not the link's
    // own answer. A padded id here counts as an invalid link, hence 403 where the paths above give
    // 422.
    const res = await fetch(
      `${svc.url}/login?user_id=01&return_to=%2Fplans&hashed_token=${'0'.repeat(64)}`,
      {
        redirect: 'manual',
      },
    );
    expect(res.status).toBe(403);
  });

  test('the canonical ids work', async () => {
    expect((await fetch(`${svc.url}/api/v2/prep/exams/117/sections.json`)).status).toBe(200);
    const clip = await fetch(`${svc.url}/media/lessons/1101/web.mp4`);
    // Only the status matters, so the unread video is cancelled to free the connection.
    await clip.body?.cancel();
    expect(clip.status).toBe(200);
    // A lone 0 is the canonical spelling of zero, so the leading-zero rule must let it through.
    expect((await fetch(`${svc.url}/wp-json/wp/v2/posts?include=0`)).status).toBe(200);
  });
});
