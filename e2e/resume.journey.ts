import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { screenshotPath, type Journey } from './support/journey';
import { openLoggedIn, storedLoginSettled } from './support/loggedIn';
import { withLongClip } from './support/longClip';
import { startsWith } from './support/controlNames';

const suite = browserSuite();

const PREMIUM = { email: 'premium@demo.velmoraprep.test', password: 'premium-pass-2025' };
/** A lesson the premium demo learner has not completed, in "Argument Analysis". */
const LESSON = 1103;
const NAME = 'Gaps Between Evidence and Claim';
/** A saved position resumes from 10 s on: the journeys watch past it. */
const WATCH_TO = 14;

const videoTime = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

/** Waits until the video is at `seconds` or later (it seeks there once its metadata is in). */
async function videoAtLeast(page: Page, seconds: number) {
  await page
    .waitForFunction(
      (at) => {
        const v = document.querySelector('video');
        return !!v && v.readyState >= 2 && !v.seeking && v.currentTime >= at;
      },
      seconds,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  return videoTime(page);
}

/** Waits for the lesson's video to have loaded (and sought to where it starts). */
async function videoLoaded(page: Page) {
  const video = page.locator('video');
  await video.waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 2 && !v.seeking;
    },
    undefined,
    { timeout: 15000 },
  );
}

/** Plays the video (muted, as autoplay rules allow) until it is at `seconds`. */
async function playUntil(page: Page, seconds: number) {
  await videoLoaded(page);
  await page.locator('video').evaluate(async (v: HTMLVideoElement) => {
    v.muted = true;
    await v.play();
  });
  await page.waitForFunction(
    (at) => (document.querySelector('video')?.currentTime ?? 0) >= at,
    seconds,
    { timeout: (seconds + 20) * 1000 },
  );
}

async function openLesson(page: Page) {
  await page.getByTestId('tab-Study').click();
  await page.getByRole('button', { name: 'Argument Analysis' }).click();
  await page.getByRole('button', { name: 'Hidden Assumptions' }).click();
  await page.getByTestId(`lesson-row-${LESSON}`).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: startsWith(NAME) }).click();
  await page.getByRole('heading', { name: NAME }).waitFor();
}

async function startLongLesson(journey: Journey) {
  const clip = await withLongClip(journey, LESSON, 40);
  await openLoggedIn(journey, PREMIUM);
  await openLesson(journey.page);
  const length = clip.length() ?? (await videoDuration(journey.page));
  assert.ok(length >= 40, `the lesson's clip is ${length} s`);
}

const videoDuration = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => v.duration);

test('a lesson left mid-way resumes where it was, also after opening it and leaving at once; "Start Over" plays from 0', () =>
  suite.journey('resume after leaving', async (journey) => {
    const { page, screenshot } = journey;
    await startLongLesson(journey);
    assert.equal(await page.getByText(/^Resumed at /).count(), 0);
    await playUntil(page, WATCH_TO);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId(`lesson-row-${LESSON}`).getByTestId('progress-ring').waitFor();

    // Reopened: it starts past where the last tick was, and says so.
    await page.getByRole('button', { name: startsWith(NAME) }).click();
    await videoLoaded(page);
    const resumedAt = await videoAtLeast(page, WATCH_TO - 0.5);
    assert.ok(resumedAt >= WATCH_TO - 0.5, `started at ${resumedAt} s`);
    await page.getByText(/^Resumed at 0:1\d$/).waitFor();
    await screenshot('resumed');

    // Opened and left at once: the place is kept.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: startsWith(NAME) }).click();
    await videoLoaded(page);
    assert.ok((await videoAtLeast(page, WATCH_TO - 0.5)) >= WATCH_TO - 0.5);
    await page.getByText(/^Resumed at /).waitFor();

    await page.getByRole('button', { name: 'Start Over' }).click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 1);
    await page.getByText(/^Resumed at /).waitFor({ state: 'hidden' });
    await playUntil(page, 1.5);
    assert.ok((await videoTime(page)) < 6);
    await screenshot('started-over');

    const resumed = await journey.waitForEvent('Lesson Resumed', 25000);
    assert.equal(resumed.properties['Lesson Id'], LESSON);
    assert.ok(Number(resumed.properties.Position) >= WATCH_TO - 0.5);
  }));

test('a page closed mid-lesson resumes the lesson when the app is opened again, and "Continue" leads to it', () =>
  suite.journey('resume after closing the page', async (journey) => {
    const { page, context, url } = journey;
    await startLongLesson(journey);
    await playUntil(page, WATCH_TO);
    await storedLoginSettled(page);
    await page.close();

    const again = await context.newPage();
    await again.goto(url);
    await again.getByTestId('tab-Study').click({ timeout: 20000 });
    const card = again.getByTestId('continue-card');
    await card.getByText(NAME).waitFor({ timeout: 15000 });
    await card.getByText('Argument Analysis · Hidden Assumptions').waitFor();
    await card.getByText(/^\d+:\d\d left$/).waitFor();
    // The card sits above the practice boxes.
    const cardBox = await card.boundingBox();
    const practice = await again.getByText('Practice Questions').boundingBox();
    assert.ok(cardBox && practice && cardBox.y < practice.y);
    await again.screenshot({ path: screenshotPath('resume after closing the page study tab') });

    await card.getByRole('button', { name: 'Continue' }).click();
    await again.getByRole('heading', { name: NAME }).waitFor();
    await videoLoaded(again);
    const at = await videoAtLeast(again, 10);
    assert.ok(at >= 10, `resumed at ${at} s`);
    await again.getByText(/^Resumed at /).waitFor();
    await again.screenshot({ path: screenshotPath('resume after closing the page continued') });
    const pressed = await journey.waitForEvent('Continue Pressed', 25000);
    assert.equal(pressed.properties['Lesson Id'], LESSON);
  }));
