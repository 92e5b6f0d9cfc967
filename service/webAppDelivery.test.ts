/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE, cacheControlFor } from './routes/webApp';
import { sharedTestService } from './testing/serviceFixture';

const HASH = '0123456789abcdef0123456789abcdef';
const script = `console.log(${JSON.stringify('a learner opens the app '.repeat(400))});`;
const precompressedScript = `console.log(${JSON.stringify('drawn from the build '.repeat(400))});`;

const webDir = mkdtempSync(join(tmpdir(), 'prep-web-delivery-'));
const jsDir = join(webDir, '_expo/static/js/web');
const fontDir = join(webDir, 'assets/node_modules/fonts');
mkdirSync(jsDir, { recursive: true });
mkdirSync(fontDir, { recursive: true });
writeFileSync(
  join(webDir, 'index.html'),
  `<!DOCTYPE html><div id="root">${'page '.repeat(400)}</div>`,
);
writeFileSync(join(jsDir, `index-${HASH}.js`), script);
writeFileSync(join(jsDir, `lazy-${HASH}.js`), precompressedScript);
// A build sibling compressed harder than the service would on the way: it is what goes out.
writeFileSync(join(jsDir, `lazy-${HASH}.js.br`), brotliCompressSync(precompressedScript));
writeFileSync(join(fontDir, `Face.${HASH}.ttf`), Buffer.alloc(4000, 7));
writeFileSync(join(webDir, 'metadata.json'), JSON.stringify({ version: 0, pad: 'x'.repeat(2000) }));

const svc = sharedTestService({ webDir });
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose answer is read as it came over the wire (fetch would decode it). */
function raw(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${svc.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (answer: RawAnswer) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
};

describe('compression of the browser build', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
  ])(
    'the script asked for with "%s" comes %s-encoded and decodes to the file',
    async (accept, encoding) => {
      const answer = await raw(`/_expo/static/js/web/index-${HASH}.js`, {
        'Accept-Encoding': accept,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.body.length).toBeLessThan(script.length / 5);
      expect(decode(answer)).toBe(script);
    },
  );

  test('a browser that takes no encoding gets the file as it is', async () => {
    const answer = await raw(`/_expo/static/js/web/index-${HASH}.js`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });

  test("the build's own compressed sibling is sent when there is one", async () => {
    const answer = await raw(`/_expo/static/js/web/lazy-${HASH}.js`, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.body.equals(brotliCompressSync(precompressedScript))).toBe(true);
  });

  test.each(['/', '/study'])('the app page %s comes compressed', async (path) => {
    const answer = await raw(path, { Accept: 'text/html', 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(answer)).toContain('<div id="root">');
  });

  test("the service's own answers still read as JSON", async () => {
    const answer = await raw('/api/v2/prep/exams/117/sections.json', { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(Array.isArray(JSON.parse(decode(answer)))).toBe(true);
  });
});

describe('caching of the browser build', () => {
  test.each([
    [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [`/_expo/static/js/web/lazy-${HASH}.js`, IMMUTABLE],
    [`/assets/node_modules/fonts/Face.${HASH}.ttf`, IMMUTABLE],
    ['/metadata.json', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/lessons/1101', REVALIDATE],
  ])('%s is sent with "Cache-Control: %s"', async (path, cacheControl) => {
    const answer = await raw(path, { Accept: 'text/html,*/*', 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test('the page is revalidated: the same ETag is answered with 304 and no body', async () => {
    const first = await raw('/', { Accept: 'text/html' });
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await raw('/', { Accept: 'text/html', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  test.each([
    ['index-0123456789abcdef0123456789abcdef.js', IMMUTABLE],
    ['back.0123456789abcdef0123456789abcdef@2x.png', IMMUTABLE],
    ['back.0123456789abcdef0123456789abcdef@1.5x.png', IMMUTABLE],
    ['index-0123456789abcdef0123456789abcdef.js.br', IMMUTABLE],
    ['index-0123456789abcdef.js', REVALIDATE],
    ['favicon.ico', REVALIDATE],
    ['index.html', REVALIDATE],
  ])('the file name %s gets "%s"', (name, cacheControl) => {
    expect(cacheControlFor(`/dist/${name}`)).toBe(cacheControl);
  });
});
