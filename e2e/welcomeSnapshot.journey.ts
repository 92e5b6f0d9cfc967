import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { openLoggedIn, storedLoginSettled } from './support/loggedIn';

const suite = browserSuite();

const TAGLINE = 'Prep Smart, Go Far.';
const SNAPSHOT = '#welcome-snapshot';

/** Whether every image on the page that is in view has its file (none left blank). */
function imagesLoaded(page: Page, scope: string): Promise<boolean> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} img`)].every(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    scope,
  );
}

test('without scripts the page itself shows the welcome screen with both ways on as links', () =>
  suite.journey(
    'welcome page without scripts',
    async ({ page, url, screenshot }) => {
      await page.goto(url);
      await page.getByText(TAGLINE).waitFor({ timeout: 10000 });
      assert.equal(await page.getByText('Already have an account?').count(), 1);
      const getStarted = page.getByRole('button', { name: 'Get Started!', exact: true });
      const logIn = page.getByRole('button', { name: 'Log In', exact: true });
      assert.equal(await getStarted.getAttribute('href'), '/sign-in/create');
      assert.equal(await logIn.getAttribute('href'), '/sign-in/login');
      assert.ok(await page.getByRole('img', { name: 'Velmora' }).isVisible());
      assert.ok(await page.getByTestId('welcome-illustration').isVisible());
      await page.waitForLoadState('load');
      assert.ok(await imagesLoaded(page, SNAPSHOT), 'the logo and the illustration are drawn');
      // The loading view lies under it and is not announced.
      assert.equal(await page.getByRole('status').count(), 0);
      await screenshot('as the page arrives');
      // A window too low for the illustration drops it, as the app's screen does.
      await page.setViewportSize({ width: 390, height: 480 });
      assert.equal(await page.getByTestId('welcome-illustration').isVisible(), false);
      assert.ok(await logIn.isVisible());
    },
    { javaScriptEnabled: false },
  ));

/**
 * Counts, from the first frame after the drawing has been parsed, the frames in which neither the
 * drawing nor the app showed the welcome screen's "Log In" on top at its place (a blank or other
 * screen a visitor would see). Frames before that are the blank page every site shows before its
 * first contentful paint, which the first-paint bench times.
 */
const WATCH_FRAMES = `
  window.__frames = { total: 0, without: 0, snapshotGoneAt: null, started: false };
  const loop = () => {
    const frames = window.__frames;
    // The drawing comes before the app's root in the body: once the root is there, it is parsed.
    if (document.getElementById('root')) frames.started = true;
    if (frames.started) {
      frames.total += 1;
      const texts = [...document.querySelectorAll('div, a, button')].filter(
        (e) => e.children.length === 0 && e.textContent === 'Log In');
      const onTop = texts.some((e) => {
        const box = e.getBoundingClientRect();
        if (box.width === 0) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === e || e.contains(hit) || hit.contains(e));
      });
      if (!onTop) frames.without += 1;
      if (frames.snapshotGoneAt === null && !document.getElementById('welcome-snapshot') && texts.length > 0) {
        frames.snapshotGoneAt = frames.total;
      }
    }
    if (frames.snapshotGoneAt === null || frames.total < frames.snapshotGoneAt + 30) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
`;

test('the app takes the welcome screen over from the page without a frame of anything else', () =>
  suite.journey('welcome page taken over', async ({ page, url, context, screenshot }) => {
    // Hold the scripts back, as a slow network would: the page's drawing is all there is.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    await context.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    await context.addInitScript(WATCH_FRAMES);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(TAGLINE).waitFor({ timeout: 10000 });
    assert.equal(await page.locator(SNAPSHOT).count(), 1);
    // The loading view lies under it, neither seen nor announced.
    const onTop = await page.evaluate(
      () => document.elementFromPoint(195, 422)?.closest('#welcome-snapshot') != null,
    );
    assert.ok(onTop, 'the drawing covers the page');
    assert.equal(await page.getByRole('status').count(), 0);
    await screenshot('before the scripts');

    release();
    // The app's own screen, at its own address, once the drawing is gone.
    await page.locator(SNAPSHOT).waitFor({ state: 'detached', timeout: 30000 });
    await page.waitForURL(/\/welcome$/);
    await page.waitForFunction(() => {
      const frames = (
        window as unknown as { __frames: { total: number; snapshotGoneAt: number | null } }
      ).__frames;
      return frames.snapshotGoneAt !== null && frames.total >= frames.snapshotGoneAt + 30;
    });
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { total: number; without: number } }).__frames,
    );
    assert.equal(
      frames.without,
      0,
      `${frames.without} of ${frames.total} frames without the welcome screen`,
    );
    assert.ok(await imagesLoaded(page, '#root'), "the app's own logo and illustration are drawn");
    assert.equal(await page.locator('#welcome-snapshot-style').count(), 0);
    await screenshot('after the app took over');

    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByLabel('Email').waitFor({ timeout: 10000 });
    assert.match(page.url(), /\/sign-in\/login$/);
  }));

test('a press on the drawing before the app has started opens that screen once it has', () =>
  suite.journey('welcome pressed early', async ({ page, url, context }) => {
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    await context.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    let pageLoads = 0;
    page.on('load', () => (pageLoads += 1));
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Get Started!', exact: true }).click();
    release();
    await page.waitForURL(/\/sign-in\/create$/, { timeout: 30000 });
    await page.getByLabel('Email').waitFor({ timeout: 10000 });
    assert.equal(await page.locator(SNAPSHOT).count(), 0);
    // Answered by the app itself, not by loading the page again.
    assert.equal(pageLoads, 1);
  }));

test('a logged-in learner never has the welcome screen drawn, only the loading view', () =>
  suite.journey('welcome page for a learner', async ({ page, url }) => {
    await openLoggedIn({ page, url });
    await storedLoginSettled(page);
    // Before the next visit's first frame: was the drawing still in the page at any frame?
    await page.addInitScript(`
      window.__snapshotFrames = 0;
      const loop = () => {
        if (document.getElementById('welcome-snapshot')) window.__snapshotFrames += 1;
        if (!document.querySelector('[data-testid="tab-Home"]')) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    `);
    await page.goto(url);
    await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
    const frames = await page.evaluate(
      () => (window as unknown as { __snapshotFrames: number }).__snapshotFrames,
    );
    assert.equal(frames, 0);
    assert.equal(await page.locator(SNAPSHOT).count(), 0);
    // The tab bar is where the learner lands; the welcome screen was never on the way.
    assert.equal(await page.getByText(TAGLINE).count(), 0);
  }));

test('offline, the page the service worker keeps holds the welcome screen too', () =>
  suite.journey('welcome page offline', async ({ page, url, setOffline }) => {
    await page.goto(url);
    await page.locator(SNAPSHOT).waitFor({ state: 'detached', timeout: 30000 });
    // The worker has precached the build, is active and controls the page.
    for (let tries = 0; ; tries += 1) {
      const ready = await page.evaluate(
        async () =>
          navigator.serviceWorker?.controller?.state === 'activated' &&
          (await caches.keys()).some((name) => name.includes('-precache-')),
      );
      if (ready) break;
      if (tries > 240) throw new Error('the service worker never took control');
      await page.waitForTimeout(250);
    }
    await page.addInitScript(`
      window.__snapshotParsed = false;
      new MutationObserver(() => {
        if (!document.getElementById('welcome-snapshot') || window.__snapshotParsed) return;
        window.__snapshotParsed = true;
        // The faces the page brings for it, before the app's own files could be asked for.
        window.__snapshotFaces = [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family);
      }).observe(document, { childList: true, subtree: true });
    `);
    // A later visit, as the benchmark makes it: the page left, then opened without a connection.
    await page.goto('about:blank');
    await setOffline(true);
    await page.goto(url);
    await page.locator(SNAPSHOT).waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(
      await page.evaluate(() => (window as { __snapshotParsed?: boolean }).__snapshotParsed),
      true,
    );
    assert.deepEqual(
      await page.evaluate(() => (window as { __snapshotFaces?: string[] }).__snapshotFaces),
      ['Tondo Bold', 'Tondo Light'],
    );
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByLabel('Email').waitFor({ timeout: 10000 });
  }));
