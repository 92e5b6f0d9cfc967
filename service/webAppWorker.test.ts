/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { Colors } from '../app/components/Colors';
import { APP_ADDRESS, writeServiceWorker } from '../scripts/serviceWorker';
import { writeWebManifest } from '../scripts/webManifest';
import { sharedTestService } from './testing/serviceFixture';

/**
 * Builds a miniature web export in a temporary directory, runs the manifest and service worker
 * writers over it, and checks both the generated worker's text and how the service delivers it.
 * The files are laid down while the module loads; the shared promise `built` then writes the
 * manifest and the worker, and tests wait for it before reading or fetching either. The service is
 * given the same directory, which is removed after the last test. The address pattern is checked
 * directly, without the build.
 */
const HASH = '0123456789abcdef0123456789abcdef';

// A small build as the web export lays it out, with the compressed siblings beside its files.
const webDir = mkdtempSync(join(tmpdir(), 'prep-web-worker-'));
/**
 * Not all of these belong in the precache: metadata.json and the .br and .gz siblings are here to
 * be left out of the list expected below.
 */
const files = [
  'index.html',
  'favicon.ico',
  'metadata.json',
  'icons/app-icon-192.png',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/index-${HASH}.js.br`,
  `_expo/static/js/web/index-${HASH}.js.gz`,
  `_expo/static/js/web/Lazy-${HASH}.js`,
  `assets/node_modules/@expo-google-fonts/nunito/Nunito_400Regular.${HASH}.ttf`,
  `assets/app/assets/images/logo.${HASH}@2x.png`,
  `assets/config/section-thumbnails/games.${HASH}.png`,
];
for (const file of files) {
  // Joining '..' gives the file's parent directory. With `recursive`, nested directories are made
  // in one call and one that already exists is no error, as for index.html, whose parent is webDir
  // itself.
  mkdirSync(join(webDir, file, '..'), { recursive: true });
  writeFileSync(join(webDir, file), `${file} `.repeat(200));
}
// The build's compressed sibling of a font, which the service sends in its place.
const FONT = `assets/node_modules/@expo-google-fonts/nunito/Nunito_400Regular.${HASH}.ttf`;
// Real brotli data made from the font, so it has to come after the loop that writes the font. The
// script's .br sibling above holds only repeated text.
writeFileSync(join(webDir, `${FONT}.br`), brotliCompressSync(readFileSync(join(webDir, FONT))));

/**
 * Called at once and kept as a promise, so the build runs once and a failure reaches each test
 * that awaits it. The manifest is written first because the worker is expected to precache it, and
 * it is not among the files above.
 */
const built = (async () => {
  writeWebManifest(webDir);
  await writeServiceWorker(webDir);
  return readFileSync(join(webDir, 'sw.js'), 'utf8');
})();
const svc = sharedTestService({ webDir });
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

/** The precache list the generated worker carries: [url, revision or null]. */
async function precached(): Promise<Map<string, string | null>> {
  const source = await built;
  // This matches the exact minified form: url before revision, no spaces. An entry written any
  // other way would be missing from the map and fail the comparison of keys.
  const entries = [...source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  // The word null becomes a real null, while a string revision keeps its surrounding quotes, which
  // is why the check on index.html below has quotes in its pattern.
  return new Map(entries.map(([, url, revision]) => [url, revision === 'null' ? null : revision]));
}

describe('the service worker the build writes', () => {
  test('precaches the page, every script chunk, the fonts, the images and the manifest', async () => {
    const list = await precached();
    // Both sides are sorted, so order does not matter, but the match is exact: an unwanted extra
    // entry fails as surely as a missing one.
    expect([...list.keys()].sort()).toEqual(
      [
        'index.html',
        'favicon.ico',
        'manifest.webmanifest',
        'icons/app-icon-192.png',
        `_expo/static/js/web/index-${HASH}.js`,
        `_expo/static/js/web/Lazy-${HASH}.js`,
        `assets/node_modules/@expo-google-fonts/nunito/Nunito_400Regular.${HASH}.ttf`,
        `assets/app/assets/images/logo.${HASH}@2x.png`,
        `assets/config/section-thumbnails/games.${HASH}.png`,
      ].sort(),
    );
    // Hashed names are their own version; the page and other plain names carry a revision.
    expect(list.get(`_expo/static/js/web/Lazy-${HASH}.js`)).toBeNull();
    expect(list.get('index.html')).toMatch(/^"[0-9a-f]{32}"$/);
  });

  test('routes only the app’s own navigations, network first, and caches no other answer', async () => {
    const source = await built;
    // The parameter's name is left open with \w+, since minifying may change it.
    expect(source).toMatch(/"navigate"===\w+\.request\.mode/);
    // The worker must hold the pattern's source word for word, so the table of paths below also
    // speaks for the built worker.
    expect(source).toContain(APP_ADDRESS.source);
    expect(source).toContain('fallbackURL:"index.html"');
    expect(source).not.toMatch(/\/api|wp-json|\/media/);
    // The clean-up of outdated precaches looks only at names with "-precache-" in them.
    expect(source).toContain('"-precache-"');
  });

  // Near misses matter here: /sign-in/login belongs to the app but /login does not, and
  // /lessons/1101 does but /lessons/x1 does not.
  test.each([
    ['/', true],
    ['/study', true],
    ['/study/118', true],
    ['/account', true],
    ['/cards', true],
    ['/more', true],
    ['/welcome', true],
    ['/sign-in/login', true],
    ['/onboarding/test-date', true],
    ['/lessons/1101', true],
    ['/articles/reading-the-stimulus', true],
    ['/login', false],
    ['/profile', false],
    ['/flashcards', false],
    ['/plans', false],
    ['/api/v2/prep/exams/117/sections.json', false],
    ['/media/clips/1101.mp4', false],
    ['/lessons/x1', false],
    ['/auth/apple/callback', false],
  ])('the navigation to %s may be answered offline by the app’s page: %s', (path, app) => {
    expect(APP_ADDRESS.test(path)).toBe(app);
  });
});

describe('the service serves them', () => {
  test('the worker from the root, asked about again on every start', async () => {
    // Without this wait the request could arrive before sw.js has been written.
    await built;
    const answer = await fetch(`${svc.url}/sw.js`);
    expect(answer.status).toBe(200);
    // no-cache still allows storing, but a stored copy must be checked with the service before it
    // is used again.
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    expect(await answer.text()).toBe(await built);
  });

  test('the font files to the article frames, whose pages have no origin of their own', async () => {
    await built;
    // One pass asks for the plain font and one for its brotli sibling; the header has to be on
    // both answers.
    for (const encoding of ['identity', 'br']) {
      const answer = await fetch(`${svc.url}/${FONT}`, {
        headers: { Origin: 'null', 'Accept-Encoding': encoding },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    }
    // Other files of the build stay without it.
    const page = await fetch(`${svc.url}/manifest.webmanifest`, { headers: { Origin: 'null' } });
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('the manifest, with the palette’s colours and the installed-app icons', async () => {
    await built;
    const answer = await fetch(`${svc.url}/manifest.webmanifest`);
    expect(answer.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    const manifest = (await answer.json()) as Record<string, unknown>;
    // Extra manifest fields are allowed. The colours come from the palette itself, so changing the
    // palette needs no change here.
    expect(manifest).toMatchObject({
      start_url: '/',
      display: 'standalone',
      theme_color: Colors.brandSecondary,
      background_color: Colors.white,
    });
    // Icons may come in any order and among others, but 512x512 needs separate entries for the two
    // purposes.
    expect(manifest.icons).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
      ]),
    );
  });
});
