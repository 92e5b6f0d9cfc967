import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';
import type { BrowserContext, CDPSession } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { resultsDir, screenshotPath } from './support/journey';
import { pixelDiff } from './support/pixelDiff';

const suite = browserSuite();

const TEXTS = [
  'Prep Smart, Go Far.\nEnjoy the Ride.',
  'Get Started!',
  'Already have an account?',
  'Log In',
];
const SNAPSHOT = '#welcome-snapshot';

/**
 * The faces the browser really drew each of the welcome screen's texts in under `scope` (the
 * page's drawing or the app's root), by text: the font's own family name and whether it came
 * from the page (a web font) rather than the system, as the browser's own tools report it.
 * `texts` null: every text under `scope`.
 */
async function drawnFaces(cdp: CDPSession, scope: string, texts: readonly string[] | null = TEXTS) {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: `${scope} div[dir="auto"]`,
  });
  const faces: Record<string, string[]> = {};
  for (const nodeId of nodeIds) {
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    const text = outerHTML.replace(/<[^>]*>/g, '');
    if (texts ? !texts.includes(text) : text.trim() === '') continue;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    faces[text] = fonts.map((f) => `${f.familyName}${f.isCustomFont ? ' (web font)' : ''}`);
  }
  return faces;
}

/** Every text of the welcome screen drawn in the app's face, from the page's data alone. */
const IN_APP_FACE = Object.fromEntries(TEXTS.map((t) => [t, ['Nunito (web font)']]));

/**
 * Notes, in the frame that first paints the parsed drawing, which of its two families have a
 * face ready to draw with (not one still to be read, which would show a fallback face first).
 */
const FACES_AT_FIRST_FRAME = `
  const look = () => {
    if (!document.getElementById('root')) return requestAnimationFrame(look);
    window.__facesAtFirstFrame = ['Tondo Bold', 'Tondo Light'].filter((family) =>
      [...document.fonts].some((face) => face.family === family && face.status === 'loaded'));
  };
  requestAnimationFrame(look);
`;

/** The page as the browser shows it now: not waiting for fonts, as a screenshot would. */
async function shot(cdp: CDPSession, name: string): Promise<Buffer> {
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  const picture = Buffer.from(data, 'base64');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(screenshotPath(`welcome faces ${name}`), picture);
  return picture;
}

/** Holds every request matching `pattern` until the returned function is called. */
async function holdRequests(
  context: BrowserContext,
  pattern: string | RegExp,
  onRequest: (path: string) => void = () => undefined,
): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await context.route(pattern, async (route) => {
    onRequest(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  return release;
}

test("the welcome screen is in the app's face from the page's first paint, and stays the same when the app takes over", () =>
  suite.journey(
    'welcome faces',
    async ({ page, url, context }) => {
      // A slow network: the scripts and then the app's font files arrive long after the page.
      const releaseScripts = await holdRequests(context, '**/_expo/static/js/**');
      const fontFiles: string[] = [];
      const releaseFonts = await holdRequests(context, /\.(ttf|otf)$/, (path) =>
        fontFiles.push(path),
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');

      await context.addInitScript(FACES_AT_FIRST_FRAME);
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByText('Prep Smart, Go Far.').waitFor({ timeout: 10000 });
      assert.deepEqual(
        await page.evaluate(
          () => (window as { __facesAtFirstFrame?: string[] }).__facesAtFirstFrame,
        ),
        ['Tondo Bold', 'Tondo Light'],
        'faces ready for the first frame',
      );
      assert.deepEqual(await drawnFaces(cdp, SNAPSHOT), IN_APP_FACE, "the page's drawing");
      assert.deepEqual(fontFiles, [], 'the page asks for no font file of its own');
      const drawing = await shot(cdp, 'page drawing');

      releaseScripts();
      await page.locator(SNAPSHOT).waitFor({ state: 'detached', timeout: 30000 });
      const takenOver = await shot(cdp, 'just after the take-over');
      // The app has asked for its own font files, which have not arrived yet.
      await page.waitForFunction(() => document.fonts.status === 'loading', null, {
        timeout: 10000,
      });
      assert.ok(fontFiles.length > 0, 'the app asked for its font files');
      assert.deepEqual(await drawnFaces(cdp, '#root'), IN_APP_FACE, "the app's own screen");
      const sameAtTakeOver = await pixelDiff(context, drawing, takenOver);
      assert.equal(
        sameAtTakeOver.differing,
        0,
        `changed at the take-over: ${JSON.stringify(sameAtTakeOver)}`,
      );

      releaseFonts();
      // Both of the screen's families, the page's faces and the app's whole files, are drawable.
      await page.waitForFunction(
        () => {
          const faces = [...document.fonts].filter((face) =>
            // A face the app registers in script reports its family quoted ('"Tondo Bold"').
            ['Tondo Bold', 'Tondo Light'].includes(face.family.replace(/^"(.*)"$/, '$1')),
          );
          return faces.length >= 4 && faces.every((face) => face.status === 'loaded');
        },
        null,
        { timeout: 10000 },
      );
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const withAppFonts = await shot(cdp, 'with the app fonts');
      const sameWithFonts = await pixelDiff(context, takenOver, withAppFonts);
      assert.equal(
        sameWithFonts.differing,
        0,
        `changed when the fonts arrived: ${JSON.stringify(sameWithFonts)}`,
      );
    },
    // The requests must reach the held routes, not a worker's cache.
    { serviceWorkers: 'block' },
  ));

test('a screen after the welcome screen never mixes the faces while the app waits for its font files', () =>
  suite.journey(
    'welcome faces on the next screen',
    async ({ page, url, context }) => {
      const releaseScripts = await holdRequests(context, '**/_expo/static/js/**');
      await context.route(/\.(ttf|otf)$/, () => undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      await page.goto(url, { waitUntil: 'commit' });
      // Pressed on the page's drawing, before the app is there: the app opens the login screen.
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      releaseScripts();
      await page.getByLabel('Email').waitFor({ timeout: 30000 });
      await page.locator(SNAPSHOT).waitFor({ state: 'detached', timeout: 10000 });
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // The app's files never arrive: each text drawn is in one face (the fallback), never two.
      // (The welcome screen stays mounted under it, not drawn: no face at all.)
      const drawn = Object.entries(await drawnFaces(cdp, '#root', null)).filter(
        ([, used]) => used.length > 0,
      );
      assert.ok(drawn.length > 5, JSON.stringify(drawn));
      const mixed = drawn.filter(([, used]) => used.length > 1);
      assert.deepEqual(mixed, [], 'texts drawn in more than one face');
      await shot(cdp, 'next screen');
    },
    { serviceWorkers: 'block' },
  ));
