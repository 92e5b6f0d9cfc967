/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sharedTestService } from './testing/serviceFixture';

/**
 * Serves a tiny build of one page and one dot-file, and checks which host names the service
 * answers, which files it gives out and which security headers go with its answers, refusals
 * included. Marker texts in the two files show whose content came back. Most tests use fetch;
 * those that vary the Host header go through getWithHost. The directory is removed after the last
 * test.
 */
const webDir = mkdtempSync(join(tmpdir(), 'prep-web-'));
const INLINE_SCRIPT = "document.title = 'app';";
// One inline script and one from a file, the two kinds the app page's policy is expected to allow.
// Tests read the page as text, so neither runs and /a.js need not exist.
writeFileSync(
  join(webDir, 'index.html'),
  `<!DOCTYPE html><div id="root">app-index-page</div><script>${INLINE_SCRIPT}</script><script src="/a.js"></script>`,
);
// The dot-file test looks for the start of this date in the answer's body.
writeFileSync(join(webDir, '.build-stamp'), '2026-01-01T00:00:00.000Z');

const svc = sharedTestService({ webDir });
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

/** A GET with a Host header of our choosing (fetch does not let one set it). */
function getWithHost(path: string, host: string) {
  const { port } = new URL(svc.url);
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      // `agent: false` gives each request an agent of its own, so no pooled connection is shared
      // between different Host values.
      const req = httpRequest(
        { host: '127.0.0.1', port, path, headers: { Host: host }, agent: false },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          // Resolves only once the whole body has arrived, because callers parse it as JSON.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
        },
      );
      // Without this a failed connection would leave the promise pending until the test timed out.
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the service answers only its own host names', () => {
  // The last two rows guard against matching by prefix or suffix: the whole name has to be one of
  // the service's own. Hosts are functions because the port is read from the service when the test
  // runs.
  test.each([
    ['127.0.0.1 with the port', (port: string) => `127.0.0.1:${port}`, 200],
    ['localhost with the port', (port: string) => `localhost:${port}`, 200],
    ['[::1] with the port', (port: string) => `[::1]:${port}`, 200],
    ['another name pointed at loopback', (port: string) => `rebound.example.com:${port}`, 421],
    ['a name that starts like loopback', () => '127.0.0.1.example.com', 421],
    ['a name that ends like localhost', () => 'evil-localhost', 421],
  ])('%s', async (_name, host, status) => {
    const answer = await getWithHost(
      '/api/v2/prep/exams/117/sections.json',
      host(new URL(svc.url).port),
    );
    expect(answer.status).toBe(status);
    // A refusal still has the API's error shape, with exactly one message.
    if (status === 421) expect(JSON.parse(answer.body).error_messages).toHaveLength(1);
  });
});

describe('web pages', () => {
  // Only .build-stamp exists in the directory, so its 404 shows that a dot-file is held back even
  // when present. The other two are simply absent.
  test.each(['/.build-stamp', '/.git/config', '/.env'])('%s is not served', async (path) => {
    const res = await fetch(`${svc.url}${path}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('2026-01-01');
  });

  test('an app address with dots in a segment is still the app page', async () => {
    // The slashes are encoded so that the dots reach the service. With plain slashes, fetch would
    // resolve each '..' before sending.
    const res = await fetch(`${svc.url}/lessons/..%2F..%2Fuser`, {
      headers: { Accept: 'text/html' },
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('app-index-page');
  });

  test.each([
    ['the app page', '/', /frame-ancestors 'none'/],
    ['an app route', '/study', /frame-ancestors 'none'/],
    ['a service page', '/terms', /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\*/],
  ])('%s sends the security headers', async (_name, path, framing) => {
    const res = await fetch(`${svc.url}${path}`, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(framing);
    expect(policy).toMatch(/default-src/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test.each(['/', '/index.html', '/study'])(
    '%s takes scripts from this origin and its pages only, and no plug-ins',
    async (path) => {
      const res = await fetch(`${svc.url}${path}`, { headers: { Accept: 'text/html' } });
      const policy = res.headers.get('content-security-policy') ?? '';
      // The group captures everything up to the next semicolon, so the full list of sources is
      // compared. One more source fails, and so does a missing directive, which gives undefined.
      expect(/script-src ([^;]*)/.exec(policy)?.[1]).toBe("'self' 'unsafe-inline'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'self'");
    },
  );

  test('the service pages run no scripts', async () => {
    const res = await fetch(`${svc.url}/plans`);
    // With no script-src, browsers fall back to default-src for scripts, so 'none' blocks them.
    // Adding a script-src would override that, hence the second check.
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(res.headers.get('content-security-policy')).not.toMatch(/script-src/);
  });

  test('API answers are not sniffed either', async () => {
    const res = await fetch(`${svc.url}/api/v2/prep/exams/117/sections.json`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('refusals and missing pages carry the security headers too', () => {
  // The percent-encoding row ends in %A, an escape one digit short, which cannot be decoded and
  // must give a 400. The clip is the one successful answer in the table.
  test.each([
    ['an unknown API address', '/api/v2/prep/nothing.json', 404],
    ['a page file that is not there', '/missing.txt', 404],
    ['a dot-file', '/.env', 404],
    ['a refused request body', '/api/v2/prep/exams/117/login.json?create=maybe', 422],
    ['a broken percent-encoding', '/api/v2/prep/exams/%E0%A4%A/sections.json', 400],
    ['a clip', '/media/lessons/1101/web.mp4', 200],
  ])('%s', async (_name, path, status) => {
    // Only the login row is a POST with a body. The others pass undefined, since fetch throws when
    // a GET has a body.
    const res = await fetch(`${svc.url}${path}`, {
      method: path.includes('login') ? 'POST' : 'GET',
      headers: { Accept: 'text/html', 'Content-Type': 'application/json' },
      body: path.includes('login') ? '{}' : undefined,
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // HTML always comes with a policy, the app's unless the page has its own.
    if (res.headers.get('content-type')?.startsWith('text/html')) {
      // Checked only for HTML answers; rows that answer with another type skip it.
      expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
    }
  });

  test('an answer for another host name', async () => {
    const answer = await getWithHost('/', 'rebound.example.com');
    expect(answer.status).toBe(421);
    // Node's http client gives header names in lower case on a plain object, so they are read by
    // key here and not with get().
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });
});
