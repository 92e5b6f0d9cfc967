/*
 * Checks what the web app can do once its service worker has stored the build: start offline, open
 * an unvisited tab offline, recover from failing code, and move to a rebuilt version. The tests
 * share one order: log in online, wait for the worker where one is used, then change the
 * conditions and look at the screens. Two stores matter throughout, the worker's precache with the
 * app's scripts and a separate cache with downloaded videos, and the tests check that clearing or
 * updating one leaves the other alone.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { answerAlert } from './support/inPageAlert';
import { webBuildDir } from './support/journey';
import { openLoggedIn, storedLoginSettled } from './support/loggedIn';
import { rebuildWithChangedChunk } from './support/rebuild';
import { startsWith } from './support/controlNames';
import { downloadLessonFromStudy } from './support/lessonDownload';

const suite = browserSuite();

const PREMIUM = { email: 'premium@demo.velmoraprep.test', password: 'premium-pass-2025' };
/**
 * This has to be the name under which the app keeps its videos. caches.open creates a cache that
 * does not exist, so under another name the count of zero after the deletion would hold without
 * proving anything.
 */
const VIDEO_CACHE = 'velmora-offline-videos';

/** Waits until the app's service worker has precached the build and controls the page. */
async function workerInControl(page: Page, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const ready = await page.evaluate(async () => {
      // The controller is null until a worker handles this page, which on a first visit happens
      // some time after loading. Without a controller a reload would still go to the network, even
      // if the files were already cached.
      if (!navigator.serviceWorker?.controller) return false;
      return (await caches.keys()).some((name) => name.includes('-precache-'));
    });
    if (ready) return;
    // The deadline is tested after the check, so the condition is looked at at least once, and a
    // slow last check can still succeed.
    if (Date.now() > end) throw new Error('the service worker never took control');
    await page.waitForTimeout(250);
  }
}

/** The script names the precache holds, without directory or revision. */
const precachedScripts = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.includes('-precache-'));
    // Callers run workerInControl first, so a matching cache exists by now. Only the first match
    // is read.
    const cache = await caches.open(names[0]);
    // Taking the pathname drops the query, and the last path segment drops the folders:
    // /_expo/static/js/web/a.js?v=1 becomes a.js. That makes the names comparable with those of
    // loadedScripts and of the rebuild.
    return (await cache.keys())
      .map((request) => new URL(request.url).pathname)
      .filter((path) => path.endsWith('.js'))
      .map((path) => path.split('/').pop()!);
  });

/** Script names the page has loaded (from any source) since it was opened. */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/_expo/static/js/'))
      .map((path) => path.split('/').pop()!),
  );

async function playVideo(page: Page) {
  const video = page.locator('video');
  await video.waitFor({ timeout: 15000 });
  await video.evaluate(async (element: HTMLVideoElement) => {
    // Browsers may refuse play() without a user gesture unless the video is muted.
    element.muted = true;
    // A readyState of 2 means the current frame is available. loadeddata does not fire again for a
    // frame already loaded, so waiting for it then would hang.
    if (element.readyState < 2) {
      await new Promise((resolve, reject) => {
        element.addEventListener('loadeddata', resolve, { once: true });
        element.addEventListener('error', () => reject(new Error('video error')), { once: true });
      });
    }
    await element.play();
  });
  // A position past half a second shows that playback really advances, which a resolved play()
  // alone does not.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
}

test('after one online visit with a lesson downloaded, the app starts offline: every tab, the section and the lesson', () =>
  suite.journey('offline start', async (journey) => {
    const { page, screenshot } = journey;
    await openLoggedIn(journey, PREMIUM);
    await page.getByTestId('tab-Study').click();
    await downloadLessonFromStudy(page);
    // Both the lesson and the precache must be complete before the connection is cut, because
    // nothing can be fetched afterwards.
    await workerInControl(page);
    // Back on the Study tab, whose address the reload opens with the tab bar.
    await page.goBack();
    await page.getByText('Video Lessons').waitFor();

    await journey.setOffline(true);
    // The reload throws away all code in memory, so the app has to start from what the worker
    // stored.
    await page.reload();
    await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
    await screenshot('tab-bar');
    await page.getByTestId('tab-Study').click();
    await page.getByText('Video Lessons').waitFor({ timeout: 15000 });
    await screenshot('study');
    await page.getByTestId('tab-Profile').click();
    await page
      .getByRole('button', { name: 'Delete Downloaded Videos' })
      .waitFor({ timeout: 15000 });
    await screenshot('profile');
    await page.getByTestId('tab-More').click();
    await page.getByTestId('premium-card').first().waitFor({ timeout: 15000 });
    await screenshot('more');
    await page.getByTestId('tab-Home').click();

    await page.getByTestId('tab-Study').click();
    await page.getByRole('button', { name: 'Argument Analysis' }).click();
    await page
      .getByTestId('lesson-row-1101')
      .getByText(/ · Available offline$/)
      .waitFor({
        timeout: 15000,
      });
    await screenshot('section');
    await page.getByRole('button', { name: startsWith('Premises and Conclusions') }).click();
    const video = page.locator('video');
    await video.waitFor({ timeout: 15000 });
    // A blob address means the player reads the stored file and not the video's network address.
    assert.match((await video.getAttribute('src')) ?? '', /^blob:/);
    await playVideo(page);
    await screenshot('lesson-playing');

    // "Delete Downloaded Videos" still deletes the lesson files, and only them.
    await page.goBack();
    // The first step back leaves the lesson and this one leaves the section, which brings back the
    // tabs.
    await page.goBack();
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Delete Downloaded Videos' }).click();
    await answerAlert(page, 'Delete downloaded videos', 'Remove 1 video file');
    await answerAlert(page, 'Deleted 1 video', 'OK');
    const left = await page.evaluate(
      async (name) => (await (await caches.open(name)).keys()).length,
      VIDEO_CACHE,
    );
    assert.equal(left, 0);
    // The precache still holds its scripts, so the deletion cleared the videos without taking the
    // offline app with them.
    assert.ok((await precachedScripts(page)).length > 5);
  }));

test('a tab opened for the first time while offline, in a visit that began online, opens', () =>
  suite.journey('offline first visit of a tab', async (journey) => {
    const { page, screenshot } = journey;
    await openLoggedIn(journey, PREMIUM);
    await workerInControl(page);
    // The library load has ended: cut off in the middle, it would fail with the connection alert.
    await storedLoginSettled(page);
    await journey.setOffline(true);
    await page.getByTestId('tab-More').click();
    await page.getByTestId('premium-card').first().waitFor({ timeout: 15000 });
    await screenshot('more');
    await page.getByTestId('tab-Study').click();
    await page.getByText('Video Lessons').waitFor({ timeout: 15000 });
    await page.getByTestId('tab-Profile').click();
    await page
      .getByRole('button', { name: 'Delete Downloaded Videos' })
      .waitFor({ timeout: 15000 });
    assert.equal((await loadedScripts(page)).length > 0, true);
  }));

test('a screen whose code answers 500 shows the connection error view; "Try Again" opens it once the code answers', () =>
  suite.journey(
    'chunk failure',
    async (journey) => {
      const { page, screenshot, controls } = journey;
      // No worker: the code comes from the service each time, as before one has installed.
      await openLoggedIn(journey, PREMIUM);
      // The fault is set after the login, when the code of the start is already loaded, so it hits
      // only code requested from here on, such as that of the More tab.
      await controls.setFault({ route: '/_expo/static/js/*', status: 500 });
      await page.getByTestId('tab-More').click();
      await page.getByText(/We couldn't connect to/).waitFor({ timeout: 15000 });
      // The tab bar stays: only the screen's place shows the error.
      await page.getByTestId('tab-Home').waitFor();
      await screenshot('error-view');
      // This first retry runs while the fault still stands and must end in the error view again.
      // The retry after clearFaults is the one that opens the screen.
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByText(/We couldn't connect to/).waitFor({ timeout: 15000 });
      await controls.clearFaults();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByTestId('premium-card').first().waitFor({ timeout: 15000 });
      await screenshot('recovered');
    },
    { serviceWorkers: 'block', allowPageErrors: true },
  ));

// The service serves its own copy of the build, which the journey then rebuilds in place.
const rebuildDir = mkdtempSync(join(tmpdir(), 'prep-rebuild-'));
after(() => rmSync(rebuildDir, { recursive: true, force: true }));

test('a rebuilt app with a changed chunk is the one running after the next reload, with no mix of builds', () =>
  suite.journey(
    'rebuilt app',
    async (journey) => {
      const { page, screenshot } = journey;
      // The folder is empty until this copy, so the copy has to come before the login opens the
      // app.
      cpSync(webBuildDir, rebuildDir, { recursive: true });
      await openLoggedIn(journey, PREMIUM);
      await workerInControl(page);
      // A kept lesson, standing in for a download: the worker's updates never touch it.
      await page.evaluate(async (name) => {
        const cache = await caches.open(name);
        await cache.put(`${location.origin}/offline-videos/kept.mp4`, new Response('clip'));
      }, VIDEO_CACHE);
      // The names are read before the rebuild, because a later worker update replaces them.
      const first = await precachedScripts(page);

      const rebuild = await rebuildWithChangedChunk(
        rebuildDir,
        'premium-card',
        'globalThis.__moreTabBuild = 2;',
      );
      // Both lists are sorted because only the set of names counts, not the order in which they
      // were listed.
      assert.notDeepEqual(rebuild.after.sort(), rebuild.before.sort());
      assert.deepEqual(first.sort(), rebuild.before.sort());

      const requested: string[] = [];
      // The listener is attached before the reload so that the page's very first script requests
      // are recorded too.
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/_expo/static/js/')) requested.push(path.split('/').pop()!);
      });
      await page.reload();
      await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-More').click();
      await page.getByTestId('premium-card').first().waitFor({ timeout: 15000 });
      assert.equal(
        await page.evaluate(() => (globalThis as { __moreTabBuild?: number }).__moreTabBuild),
        2,
      );
      // Names found in both builds prove nothing about a mix, so only those that vanished count.
      // With a.js and b1.js before, and a.js and b2.js after, the set holds b1.js alone.
      const oldOnly = new Set(rebuild.before.filter((name) => !rebuild.after.includes(name)));
      for (const name of [...requested, ...(await loadedScripts(page))]) {
        assert.ok(!oldOnly.has(name), `the rebuilt page loaded ${name} of the build before`);
      }
      await screenshot('rebuilt-online');

      // The new worker has replaced the precache with the new build; the lesson is still kept.
      const end = Date.now() + 60000;
      let cached = await precachedScripts(page);
      // The update runs in the background, so the names are polled. Running out of time does not
      // throw here; the comparison after the loop then fails and shows the differing names.
      while (cached.sort().join() !== rebuild.after.sort().join() && Date.now() < end) {
        await page.waitForTimeout(300);
        cached = await precachedScripts(page);
      }
      assert.deepEqual(cached.sort(), rebuild.after.sort());
      const kept = await page.evaluate(
        async (name) =>
          (await caches.open(name))
            .match(`${location.origin}/offline-videos/kept.mp4`)
            .then((r) => r?.text()),
        VIDEO_CACHE,
      );
      assert.equal(kept, 'clip');

      // Offline, the page and its chunks come from the new precache alone.
      await journey.setOffline(true);
      await page.reload();
      await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-More').click();
      await page.getByTestId('premium-card').first().waitFor({ timeout: 15000 });
      // The added statement sets this global, so 2 shows that the changed chunk itself ran from
      // the cache, not just that a More tab appeared.
      assert.equal(
        await page.evaluate(() => (globalThis as { __moreTabBuild?: number }).__moreTabBuild),
        2,
      );
      await screenshot('rebuilt-offline');
    },
    { webDir: rebuildDir },
  ));
