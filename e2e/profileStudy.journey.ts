import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWelcome } from './support/appWelcome';
import { browserSuite } from './support/browserSuite';
import { answerAlert } from './support/inPageAlert';
import { startsWith } from './support/controlNames';

const suite = browserSuite();

const LEARNER = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };
const SECTION = 'Reading Comprehension';
const LESSON = 'Reading for Purpose';

async function logIn(page: Page, url: string) {
  await openAppWelcome(page, url);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(LEARNER.email);
  await page.getByLabel('Password', { exact: true }).fill(LEARNER.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('tab-Profile').waitFor({ timeout: 20000 });
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-tab').waitFor({ timeout: 15000 });
}

async function openSection(page: Page) {
  await page.getByTestId('tab-Study').click();
  await page.getByRole('button', { name: startsWith(SECTION) }).click();
  await page.getByRole('button', { name: LESSON }).waitFor({ timeout: 15000 });
}

async function leaveSection(page: Page) {
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('tab-Profile').waitFor({ timeout: 15000 });
}

/** The lesson screen's video once it has started playing. */
async function openLessonVideo(page: Page) {
  await openSection(page);
  await page.getByRole('button', { name: LESSON }).click();
  const video = page.locator('video').first();
  await video.waitFor({ state: 'attached', timeout: 20000 });
  await page.waitForFunction(
    () => {
      const element = document.querySelector('video');
      return element != null && element.readyState >= 2;
    },
    undefined,
    { timeout: 20000 },
  );
  return video;
}

test('after a new playback speed on the Profile tab the lesson video plays at that speed', () =>
  suite.journey('profile speed in lesson', async ({ page, url, waitForEvent }) => {
    await logIn(page, url);
    await openProfile(page);
    await page.getByRole('button', { name: 'Video Playback Speed: 1x' }).click();
    await page.getByRole('button', { name: 'Video Playback Speed: 1.25x' }).waitFor();
    const change = await waitForEvent('Setting Change', 25000);
    assert.equal(change.properties.Setting, 'playbackRate');
    assert.equal(change.properties['New Value'], 1.25);
    const video = await openLessonVideo(page);
    await video.evaluate((element: HTMLVideoElement) => element.play().catch(() => undefined));
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.playbackRate), 1.25);
  }));

test('with captions on the lesson video has its "Captions" track', () =>
  suite.journey('profile captions in lesson', async ({ page, url }) => {
    await logIn(page, url);
    await openProfile(page);
    await page.getByRole('switch', { name: 'Closed Captions' }).click();
    assert.equal(await page.getByRole('switch', { name: 'Closed Captions' }).isChecked(), true);
    const video = await openLessonVideo(page);
    const tracks = await video.evaluate((element: HTMLVideoElement) =>
      [...element.textTracks].map((track) => ({
        label: track.label,
        language: track.language,
        mode: track.mode,
      })),
    );
    assert.equal(tracks.length, 1);
    assert.equal(tracks[0].label, 'Captions');
    assert.equal(tracks[0].language, 'en');
  }));

test('a downloaded lesson deleted from the Profile tab can be downloaded again', () =>
  suite.journey('profile deletes a download', async ({ page, url, screenshot }) => {
    await logIn(page, url);
    await openSection(page);
    // The row holds the lesson's button and, beside it, the download control.
    const row = page.getByTestId('lesson-row-1201');
    await row.getByRole('button', { name: 'Download lesson video' }).click();
    await row
      .getByRole('button', { name: 'Download lesson video' })
      .waitFor({ state: 'detached', timeout: 30000 });
    await page.waitForFunction(
      async () => {
        const cache = await caches.open('velmora-offline-videos');
        const keys = await cache.keys();
        return keys.some((request) => request.url.endsWith('.mp4'));
      },
      undefined,
      { timeout: 30000 },
    );
    await screenshot('downloaded');
    await leaveSection(page);

    await openProfile(page);
    await page.getByRole('button', { name: 'Delete Downloaded Videos' }).click();
    const question = await answerAlert(page, 'Delete downloaded videos', 'Remove 1 video file');
    assert.match(
      question.message ?? '',
      /^This will delete 1 video file and free up \d+ MB of disk space/,
    );
    await answerAlert(page, 'Deleted 1 video', 'OK');

    await openSection(page);
    await page
      .getByTestId('lesson-row-1201')
      .getByRole('button', { name: 'Download lesson video' })
      .waitFor({ timeout: 15000 });
  }));
