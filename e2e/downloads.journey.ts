/*
 * Follows offline video downloads through progress, failure, queueing, lack of space and a restart
 * of the app. The tests log in and reach a section through openSection, and those that must catch
 * a download under way or waiting call slowNetwork once the rows are shown and before the download
 * starts. Results are read from the texts in the lesson rows, and cachedNames then shows what the
 * browser's cache really holds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { alertsShown, answerAlert, waitForAlert } from './support/inPageAlert';
import { logInAndStudy, PREMIUM_LEARNER } from './support/studyLogin';
import type { Journey } from './support/journey';

const suite = browserSuite();

/** Logs the premium learner in through the profile tab and opens one section of the Study tab. */
async function openSection(page: Page, url: string, section: string) {
  await logInAndStudy(page, url, PREMIUM_LEARNER);
  await page.getByRole('button', { name: section }).click();
}

/**
 * Slows the page's network as a weak phone connection does, so a sample clip (about 240 kB)
 * takes a few seconds (bytes per second).
 */
async function slowNetwork(journey: Journey, bytesPerSecond = 96_000) {
  // Throttling goes through the DevTools protocol, which only Chromium-based browsers offer. At
  // the default rate a clip of 240 kB takes about 2.5 s, at 60,000 bytes per second about 4 s.
  const cdp = await journey.context.newCDPSession(journey.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: 200000,
  });
  // Returned so that a caller can lift the limit again over the same session, as the restart test
  // does.
  return cdp;
}

/** The names of the offline copies in the browser's video cache. */
function cachedNames(page: Page) {
  // Opening a cache that does not exist creates it, so the result is an empty list rather than an
  // error if nothing was ever stored. The paths are decoded so that callers can test for endings
  // such as .mp4 and .part.
  return page.evaluate(async () => {
    const cache = await caches.open('velmora-offline-videos');
    return (await cache.keys()).map((r) => decodeURIComponent(new URL(r.url).pathname));
  });
}

const DOWNLOAD_QUESTION = /^Download 3 videos \(0\.\d MB\)\?$/;

test('a download goes on after the learner leaves the section and shows finished on return', () =>
  suite.journey('downloads outlive the screen', async (journey) => {
    const { page, url, screenshot } = journey;
    await openSection(page, url, 'Argument Analysis');
    const row = page.getByTestId('lesson-row-1101');
    await row.waitFor({ timeout: 15000 });
    // Slowed only after the row is shown, so that loading the section keeps its normal speed while
    // the clip stays in progress long enough for the percentage to be seen.
    await slowNetwork(journey, 60_000);
    await row.getByRole('button', { name: 'Download lesson video' }).click();
    await row.getByText(/^\d+%$/).waitFor({ timeout: 10000 });
    await screenshot('downloading');

    // Away from the section (and on another tab) while the clip comes in.
    await page.getByRole('button', { name: 'Study' }).click();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('tab-Study').click();
    await page.getByRole('button', { name: 'Argument Analysis' }).click();
    // The section was left and opened again, so this is a new row; the locator finds it by its
    // test id at the time of use.
    await row.waitFor({ timeout: 15000 });
    await row.getByText(/ · Available offline$/).waitFor({ timeout: 20000 });
    await screenshot('finished');
    assert.equal((await cachedNames(page)).filter((n) => n.endsWith('.mp4')).length, 1);
  }));

test('a download answered 404 says "Download failed"; "Retry" downloads it once the file answers', () =>
  suite.journey('downloads fail and retry', async (journey) => {
    const { page, url, controls, screenshot } = journey;
    await openSection(page, url, 'Reading Comprehension');
    const row = page.getByTestId('lesson-row-1201');
    await row.waitFor({ timeout: 15000 });
    await slowNetwork(journey);
    // No times limit is given, so the clip keeps answering 404 until clearFaults is called. That
    // call has to come before "Retry".
    await controls.setFault({ route: '/media/lessons/1201/web.mp4', status: 404 });
    await row.getByRole('button', { name: 'Download lesson video' }).click();
    await row.getByText(/ · Download failed$/).waitFor({ timeout: 15000 });
    await row.getByRole('button', { name: 'Retry' }).waitFor();
    await screenshot('failed');
    // The whole list must be empty, so a failed download may not leave a partial copy behind
    // either.
    assert.deepEqual(await cachedNames(page), []);
    // Analytics events are sent in batches, hence the long wait. The reason must carry the status
    // that the fault above produced.
    const failed = await journey.waitForEvent('Download Failed', 25000);
    assert.deepEqual(
      { lessonId: failed.properties.lessonId, reason: failed.properties.reason },
      { lessonId: 1201, reason: 'status 404' },
    );

    await controls.clearFaults();
    await row.getByRole('button', { name: 'Retry' }).click();
    await row.getByText(/ · Available offline$/).waitFor({ timeout: 20000 });
    assert.equal(await row.getByText(/Download failed/).count(), 0);
    await screenshot('retried');
  }));

test('"Download All" queues the shown group, two at a time, and every row ends available offline', () =>
  suite.journey('downloads of a whole group', async (journey) => {
    const { page, url, screenshot } = journey;
    await openSection(page, url, 'Argument Analysis');
    await page.getByRole('button', { name: 'Hidden Assumptions' }).click();
    const ids = [1103, 1104, 1105];
    for (const id of ids) await page.getByTestId(`lesson-row-${id}`).waitFor({ timeout: 15000 });
    await screenshot('group');
    // Three clips of about 240 kB make about 720 kB, or roughly 10 s at this rate. That leaves
    // time to see the third row waiting, and is well within the 30 s allowed for each row below.
    await slowNetwork(journey, 72_000);
    await page.getByRole('button', { name: 'Download All' }).click();
    // Waiting for the alert first gets it into the screenshot; answerAlert then reads its content
    // and presses the button.
    await waitForAlert(page, DOWNLOAD_QUESTION);
    await screenshot('download question');
    const question = await answerAlert(page, DOWNLOAD_QUESTION, 'Download');
    // The title already holds the whole question, so there must be no message under it.
    assert.deepEqual([question.message, question.buttons], [null, ['Cancel', 'Download']]);

    // Two run while the third waits; the group offers to cancel them.
    await page.getByTestId('lesson-row-1105').getByText('Waiting').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Cancel Downloads' }).waitFor();
    await screenshot('queued');

    for (const id of ids) {
      await page
        .getByTestId(`lesson-row-${id}`)
        .getByText(/ · Available offline$/)
        .waitFor({ timeout: 30000 });
    }
    await screenshot('all-offline');
    assert.equal((await cachedNames(page)).filter((n) => n.endsWith('.mp4')).length, 3);
    const pressed = await journey.waitForEvent('Download All Pressed', 25000);
    assert.deepEqual([pressed.properties.groupId, pressed.properties.count], [512, 3]);
    // Only the type is checked, so the size of the sample clips may change.
    assert.equal(typeof pressed.properties.sizeMb, 'number');
  }));

test('a group that does not fit says "Not enough space" and downloads nothing', () =>
  suite.journey('downloads without space', async (journey) => {
    const { page, url, screenshot, controls } = journey;
    // The device reports about 5 kB free, less than one clip.
    await page.addInitScript(() => {
      const storage = navigator.storage;
      // An own property on the storage object hides the built-in method. The script runs before
      // the page's own scripts on each load, so it must be registered before openSection
      // navigates. The free space is 1,000,000 - 995,000 = 5,000 bytes.
      Object.defineProperty(storage, 'estimate', {
        value: async () => ({ quota: 1_000_000, usage: 995_000 }),
      });
    });
    await openSection(page, url, 'Argument Analysis');
    await page.getByRole('button', { name: 'Hidden Assumptions' }).click();
    await page.getByTestId('lesson-row-1103').waitFor({ timeout: 15000 });
    // The log also holds the requests made while logging in and opening the section. Its length
    // now marks where those of the download attempt begin.
    const before = (await controls.requests()).length;
    await page.getByRole('button', { name: 'Download All' }).click();
    await waitForAlert(page, 'Not enough space');
    await screenshot('no-space');
    const noSpace = await answerAlert(page, 'Not enough space', 'OK');
    // The 5,000 free bytes are 0.005 MB, yet the message is expected to show them as 0.1 MB, not
    // 0.0.
    assert.match(noSpace.message ?? '', /^These 3 videos need 0\.\d MB, but only 0\.1 MB are free/);
    // Nothing follows it: no question to download.
    await page.waitForTimeout(1000);
    assert.equal(await alertsShown(page), 0);
    // The sizes were asked for; no clip was fetched and nothing is queued or stored.
    const requests = (await controls.requests()).slice(before);
    // Only GET counts as fetching a clip; requests that ask for a size with another method are let
    // through.
    assert.deepEqual(
      requests.filter((r) => r.path.startsWith('/media/') && r.method === 'GET'),
      [],
    );
    const rows = page.locator('[data-testid^="lesson-row-"]');
    assert.equal(await rows.getByText('Waiting').count(), 0);
    assert.equal(await rows.getByText(/^\d+%$/).count(), 0);
    assert.deepEqual(await cachedNames(page), []);
    // The group must still offer the download, not "Cancel Downloads" as it does while a queue is
    // running.
    assert.ok(await page.getByRole('button', { name: 'Download All' }).isVisible());
  }));

test('downloads queued when the app is closed start again from the first byte at the next start', () =>
  suite.journey('downloads after a restart', async (journey) => {
    const { page, url, screenshot } = journey;
    await openSection(page, url, 'Argument Analysis');
    await page.getByRole('button', { name: 'Hidden Assumptions' }).click();
    await page.getByTestId('lesson-row-1105').waitFor({ timeout: 15000 });
    // At this rate even a clip with the connection to itself takes about 6.7 s, so the queue is
    // still unfinished when the page is left.
    const cdp = await slowNetwork(journey, 36_000);
    await page.getByRole('button', { name: 'Download All' }).click();
    await answerAlert(page, DOWNLOAD_QUESTION, 'Download');
    await page.getByTestId('lesson-row-1105').getByText('Waiting').waitFor({ timeout: 15000 });
    assert.equal(await alertsShown(page), 0);
    // The queue is stored before the app goes away in the middle of it.
    await page.waitForTimeout(500);
    // A throughput of -1 switches the limit off. Without this, the downloads after the restart
    // would also crawl and might miss their 30 s.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // Loading the page again ends its running scripts, while the browser's storage stays. The test
    // goes straight to the Study tab, so both the login and the queue have to come back from what
    // was stored.
    await page.goto(url);
    await page.getByTestId('tab-Study').click();
    await page.getByRole('button', { name: 'Argument Analysis' }).click();
    await page.getByRole('button', { name: 'Hidden Assumptions' }).click();
    for (const id of [1103, 1104, 1105]) {
      await page
        .getByTestId(`lesson-row-${id}`)
        .getByText(/ · Available offline$/)
        .waitFor({ timeout: 30000 });
    }
    await screenshot('restarted');
    assert.equal((await cachedNames(page)).filter((n) => n.endsWith('.mp4')).length, 3);
    // Besides the three finished clips, no partial copy from the interrupted run may remain.
    assert.deepEqual(
      (await cachedNames(page)).filter((n) => n.endsWith('.part')),
      [],
    );
  }));
