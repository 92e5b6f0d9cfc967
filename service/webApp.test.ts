/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sharedTestService } from './testing/serviceFixture';

const webDir = mkdtempSync(join(tmpdir(), 'prep-web-'));
mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><div id="root">app-index-page</div>');
writeFileSync(join(webDir, '_expo/static/js/web/entry-1.js'), 'console.log("app")');
// The build's own tab icon: bytes that are not a PNG, so the fallback icon cannot pass for it.
const buildIcon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0]);
writeFileSync(join(webDir, 'favicon.ico'), buildIcon);

const svc = sharedTestService({ webDir });
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

const page = { headers: { Accept: 'text/html,application/xhtml+xml' } };

describe('the browser build', () => {
  test.each(['/', '/index.html', '/study', '/lesson/1101', '/home?tab=1'])(
    '%s serves the app page',
    async (path) => {
      const res = await fetch(`${svc.url}${path}`, page);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('app-index-page');
    },
  );

  test('its scripts are served as they are; a missing one is not replaced by the page', async () => {
    const script = await fetch(`${svc.url}/_expo/static/js/web/entry-1.js`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toBe('console.log("app")');
    const missing = await fetch(`${svc.url}/_expo/static/js/web/entry-2.js`);
    expect(missing.status).toBe(404);
  });

  test.each([
    ['/api/v2/prep/exams/117/sections.json', 'application/json'],
    ['/plans', 'text/html'],
    ['/mixpanel/flags', 'application/json'],
    ['/images/app/welcome-250x180.png', 'image/png'],
  ])('does not shadow the service path %s', async (path, type) => {
    const res = await fetch(`${svc.url}${path}`, page);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    if (type === 'text/html') expect(await res.text()).not.toContain('app-index-page');
  });

  test("the build's own tab icon is served as it is", async () => {
    const res = await fetch(`${svc.url}/favicon.ico`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/icon/);
    expect(Buffer.from(await res.arrayBuffer()).equals(buildIcon)).toBe(true);
  });

  test('an unknown service path is a JSON refusal, not the app page', async () => {
    const res = await fetch(`${svc.url}/api/v2/prep/nothing.json`, page);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error_messages: ['Not found.'] });
  });
});

describe('without a browser build', () => {
  const bare = sharedTestService();

  test('a tab icon of our own is served', async () => {
    const res = await fetch(`${bare.url}/favicon.ico`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('app pages say how to build it, and the API still answers', async () => {
    const res = await fetch(`${bare.url}/study`, page);
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build:web');
    expect((await fetch(`${bare.url}/api/v2/prep/exams/117/sections.json`)).status).toBe(200);
  });
});

describe('calls from a development server on this machine', () => {
  const preflight = (origin: string) =>
    fetch(`${svc.url}/api/v2/prep/user_profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'content-type,user-agent,x-app-id,x-app-version,x-app-platform',
      },
    });

  test('a loopback origin may send the app headers', async () => {
    const res = await preflight('http://localhost:8081');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of [
      'content-type',
      'user-agent',
      'x-app-id',
      'x-app-version',
      'x-app-platform',
    ]) {
      expect(allowed.split(',').map((h) => h.trim())).toContain(header);
    }
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PUT/);
  });

  test.each(['https://evil.example', 'http://localhost.evil.example', 'null'])(
    'the origin %s is not allowed',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
