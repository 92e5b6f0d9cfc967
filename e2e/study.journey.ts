import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { answerAlert } from './support/inPageAlert';
import { FREE_LEARNER, logInAndStudy, PREMIUM_LEARNER } from './support/studyLogin';
import { startsWith } from './support/controlNames';

const suite = browserSuite();

const PREMIUM = PREMIUM_LEARNER;
const FREE = FREE_LEARNER;

async function userRecord(url: string, email: string) {
  const answer = await fetch(new URL(`__test/users?email=${encodeURIComponent(email)}`, url));
  return (await answer.json()) as {
    markings: { name: string; lesson_id: number }[];
    views: { video_id: number; start: number; stop: number }[];
  };
}

async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`gave up waiting; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Starts the lesson video (muted, as autoplay rules allow) and waits until it plays. */
async function playVideo(page: Page) {
  const video = page.locator('video');
  await video.waitFor({ timeout: 15000 });
  await video.evaluate(async (element: HTMLVideoElement) => {
    element.muted = true;
    if (element.readyState < 2) {
      await new Promise((resolve, reject) => {
        element.addEventListener('loadeddata', resolve, { once: true });
        element.addEventListener(
          'error',
          () => reject(new Error(`video error for ${element.src}: ${element.error?.message}`)),
          { once: true },
        );
      });
    }
    await element.play();
  });
}

const lessonRow = (page: Page, name: string) =>
  page.getByRole('button', { name: startsWith(name) });

test('a premium learner studies a lesson, marks it understood and moves on; the service holds it', () =>
  suite.journey('study premium lesson', async (journey) => {
    const { page, url, screenshot } = journey;
    await logInAndStudy(page, url, PREMIUM);
    await page.getByRole('button', { name: 'Logic Games' }).waitFor({ timeout: 15000 });
    await page.getByText('184 questions').waitFor();
    await screenshot('study-tab');

    // A practice box opens the practice sheet on the signed link into the site.
    await page.getByRole('button', { name: 'Logic Games' }).click();
    await page.getByText('Practice Logic Games').waitFor({ timeout: 15000 });
    const login = await journey.waitForRequest('/login', 15000);
    assert.match(JSON.stringify(login.query), /exam_sections\/118\/practice_sessions\/start/);
    await page.waitForTimeout(800); // the sheet's slide
    await screenshot('practice-sheet');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Practice Logic Games').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Analytical Reasoning' }).click();
    await lessonRow(page, 'What a Game Asks of You').waitFor({ timeout: 15000 });
    await screenshot('section');

    await lessonRow(page, 'What a Game Asks of You').click();
    await page.getByRole('switch', { name: 'I understand this!' }).waitFor({ timeout: 15000 });
    await playVideo(page);
    await screenshot('lesson');

    const understood = page.getByRole('switch', { name: 'I understand this!' });
    assert.equal(await understood.isChecked(), false);
    await understood.click();
    await until(
      () => understood.isChecked(),
      (checked) => checked,
    );
    await until(
      () => userRecord(url, PREMIUM.email),
      (user) => user.markings.some((m) => m.name === 'completed' && m.lesson_id === 1001),
    );

    await page.getByRole('button', { name: 'Next: Drawing the Board' }).click();
    await page.getByRole('heading', { name: 'Drawing the Board' }).waitFor();
    await playVideo(page);
    // The learner skips ahead; the first position report comes 5 s after the player starts.
    // (A position under 10 s of a clip over a minute long would leave the ring empty.)
    await page.locator('video').evaluate((v: HTMLVideoElement) => {
      v.currentTime = 30;
    });
    await page.waitForTimeout(5600);
    await page.getByRole('button', { name: 'Back' }).click();
    await lessonRow(page, 'Drawing the Board').waitFor();

    const user = await until(
      () => userRecord(url, PREMIUM.email),
      (u) => u.views.some((v) => v.video_id === 9002 && v.stop >= 30),
    );
    // The report at the start and the later one fall in one minute: the service keeps one row
    // per lesson and minute, widened from the start to the furthest stop.
    assert.ok(user.views.some((v) => v.video_id === 9002 && v.start === 0 && v.stop > 3));
    // The local position moved the row's progress ring on.
    await lessonRow(page, 'Drawing the Board').getByTestId('progress-ring').waitFor();
    await screenshot('section-after');
  }));

test('a free learner gets the premium notice on a locked lesson', () =>
  suite.journey('study free premium notice', async ({ page, url, screenshot }) => {
    await logInAndStudy(page, url, FREE);
    await page.getByRole('button', { name: 'Analytical Reasoning' }).click();
    await lessonRow(page, 'What a Game Asks of You').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Ordering Games' }).click();
    await lessonRow(page, 'Strict Sequences').waitFor();
    const locked = lessonRow(page, 'Loose Sequences');
    await locked.waitFor();
    await locked.getByTestId('lesson-lock').waitFor();
    await screenshot('locked');
    await locked.click();
    const notice = await answerAlert(page, 'Get Premium!', 'Got It');
    assert.match(
      notice.message ?? '',
      /^This content is only available to Velmora Premium subscribers\.\n\nIf you have a premium account/,
    );
    // The locked lesson stays where it was: no lesson screen opened.
    await locked.waitFor();
  }));

test('a downloaded lesson stays available offline and plays from its offline copy', () =>
  suite.journey('study offline lesson', async (journey) => {
    const { page, url, screenshot, controls } = journey;
    await logInAndStudy(page, url, PREMIUM);
    await page.getByRole('button', { name: 'Argument Analysis' }).click();
    const row = page.getByTestId('lesson-row-1101');
    await row.waitFor({ timeout: 15000 });
    // A slow answer keeps the percentage on screen long enough to see (the size is asked first).
    await controls.setFault({ route: '/media/*', latencyMs: 1500, times: 2 });
    await row.getByRole('button', { name: 'Download lesson video' }).click();
    await row.getByText(/^\d+%$/).waitFor();
    await screenshot('downloading');
    await row.getByText(/ · Available offline$/).waitFor({ timeout: 15000 });
    await screenshot('downloaded');
    // Sent straight to the analytics service, before the connection goes.
    const event = await journey.waitForEvent('Download lesson video', 25000);
    assert.equal(event.properties.lessonId, 1101);

    await journey.setOffline(true);
    // The Study tab under the section screen has its own strip now, hidden: wait for the shown one.
    await page
      .getByText('No Internet Connection', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    // Not downloaded: greyed and not pressable; downloaded: still available.
    await assert.rejects(lessonRow(page, 'Finding the Main Point').click({ timeout: 1500 }));
    await screenshot('offline');
    await lessonRow(page, 'Premises and Conclusions').click();
    const video = page.locator('video');
    await video.waitFor({ timeout: 15000 });
    assert.match((await video.getAttribute('src')) ?? '', /^blob:/);
    await playVideo(page);
    await until(
      () => video.evaluate((v: HTMLVideoElement) => v.currentTime),
      (t) => t > 0.5,
    );
    await screenshot('offline-playing');
  }));

/** A clip server that sends half of what it announces, then cuts the connection. */
async function halfClipServer() {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': '400000' });
    res.write(Buffer.alloc(200_000, 1), () => setTimeout(() => res.socket?.destroy(), 300));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/clip.mp4` };
}

test('a download that fails (no answer, 404, broken off midway) says so and leaves no offline copy behind', () =>
  suite.journey('study broken download', async (journey) => {
    const { page, url, controls, screenshot } = journey;
    const half = await halfClipServer();
    try {
      await logInAndStudy(page, url, PREMIUM);
      const row = page.getByTestId('lesson-row-1201');
      const faults: [string, () => Promise<void>][] = [
        ['dropped', () => controls.setFault({ route: '/media/*', drop: true })],
        ['404', () => controls.setFault({ route: '/media/*', status: 404 })],
        [
          'broken off',
          async () => {
            await page.route('**/media/lessons/1201/web.mp4*', (r) =>
              r.request().method() === 'HEAD' ? r.continue() : r.continue({ url: half.url }),
            );
          },
        ],
      ];
      await page.getByRole('button', { name: 'Reading Comprehension' }).click();
      await row.getByRole('button', { name: 'Download lesson video' }).waitFor({ timeout: 15000 });
      for (const [name, fault] of faults) {
        await fault();
        const control = row
          .getByRole('button', { name: 'Download lesson video' })
          .or(row.getByRole('button', { name: 'Retry' }));
        await control.click();
        await row.getByText(/ · Download failed$/).waitFor({ timeout: 15000 });
        await screenshot(`failed-${name.replace(' ', '-')}`);
        await controls.clearFaults();
        await page.unroute('**/media/lessons/1201/web.mp4*');
        assert.equal(await row.getByText(/Available offline/).count(), 0, name);
        const names = await page.evaluate(async () => {
          const cache = await caches.open('velmora-offline-videos');
          return (await cache.keys()).map((r) => r.url);
        });
        assert.deepEqual(names, [], name);

        // The failure is the download's, not the row's: it is still there when the screen is
        // shown again.
        await page.getByRole('button', { name: 'Study' }).click();
        await page.getByRole('button', { name: 'Reading Comprehension' }).click();
        await row.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 15000 });
      }
      // With the service well again, the same row downloads.
      await row.getByRole('button', { name: 'Retry' }).click();
      await row.getByText(/ · Available offline$/).waitFor({ timeout: 15000 });
      await screenshot('after');
    } finally {
      half.server.close();
    }
  }));

test('captions show as the "Captions" track; a captions file that fails to load leaves the video playing', () =>
  suite.journey('study captions', async ({ page, url, controls, screenshot }) => {
    await logInAndStudy(page, url, PREMIUM);
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('switch', { name: 'Closed Captions' }).last().click();
    await until(
      () => page.getByRole('switch', { name: 'Closed Captions' }).last().isChecked(),
      (on) => on,
    );
    await controls.setFault({ route: '/media/lessons/1001/captions.vtt', status: 404 });
    await page.getByTestId('tab-Study').click();
    await page.getByRole('button', { name: 'Analytical Reasoning' }).click();
    await lessonRow(page, 'What a Game Asks of You').click();
    await playVideo(page);
    const track = () =>
      page.locator('video').evaluate((v: HTMLVideoElement) => ({
        count: v.textTracks.length,
        label: v.textTracks[0]?.label,
        language: v.textTracks[0]?.language,
        mode: v.textTracks[0]?.mode,
        state: (v.querySelector('track') as HTMLTrackElement | null)?.readyState,
        cues: v.textTracks[0]?.cues?.length ?? 0,
        time: v.currentTime,
      }));
    // readyState 3: the track failed to load; the video plays on.
    const failed = await until(track, (t) => t.state === 3 && t.time > 0.5);
    assert.equal(failed.label, 'Captions');

    await page.getByRole('button', { name: 'Next: Drawing the Board' }).click();
    await page.getByRole('heading', { name: 'Drawing the Board' }).waitFor();
    await playVideo(page);
    const shown = await until(track, (t) => t.cues > 0);
    assert.deepEqual(
      { count: shown.count, label: shown.label, language: shown.language, mode: shown.mode },
      { count: 1, label: 'Captions', language: 'en', mode: 'showing' },
    );
    await page.waitForTimeout(1200);
    await screenshot('captions');
  }));
