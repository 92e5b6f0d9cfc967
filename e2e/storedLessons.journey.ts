import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite } from './support/browserSuite';
import { alertsShown, answerAlert, waitForAlert } from './support/inPageAlert';
import { openLoggedIn } from './support/loggedIn';
import { startsWith } from './support/controlNames';
import { downloadLessonFromStudy } from './support/lessonDownload';

const suite = browserSuite();

const PREMIUM = { email: 'premium@demo.velmoraprep.test', password: 'premium-pass-2025' };

test('offline, a failed "Sync" keeps the stored sections, and a downloaded lesson still plays', () =>
  suite.journey('stored lessons after a failed sync', async (journey) => {
    const { page, screenshot } = journey;
    await openLoggedIn(journey, PREMIUM);
    await page.getByTestId('tab-Study').click();
    await downloadLessonFromStudy(page);
    await page.getByRole('button', { name: 'Study' }).first().click();
    await page.getByText('Video Lessons').waitFor();

    await journey.setOffline(true);
    await page.getByText('No Internet Connection').waitFor();
    await page.getByRole('button', { name: 'Sync' }).click();
    // The load fails: one alert, and the page stays with a line saying so.
    const connection = /^Could not connect to .+, sorry :\($/;
    await waitForAlert(page, connection);
    await screenshot('connection alert');
    assert.deepEqual((await answerAlert(page, connection, 'OK')).buttons, ['OK']);
    assert.equal(await alertsShown(page), 0);
    await page.getByText('Could not update the lessons.').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Argument Analysis' }).waitFor();
    assert.equal(await page.getByText("We couldn't connect to", { exact: false }).count(), 0);
    await page.getByRole('button', { name: 'Try Again' }).waitFor();
    await screenshot('study-tab-after-failed-sync');

    await page.getByRole('button', { name: 'Argument Analysis' }).click();
    await page.getByRole('button', { name: startsWith('Premises and Conclusions') }).click();
    const video = page.locator('video');
    await video.waitFor({ timeout: 15000 });
    assert.match((await video.getAttribute('src')) ?? '', /^blob:/);
    await video.evaluate(async (element: HTMLVideoElement) => {
      element.muted = true;
      if (element.readyState < 2) {
        await new Promise((resolve) =>
          element.addEventListener('loadeddata', resolve, { once: true }),
        );
      }
      await element.play();
    });
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    await screenshot('offline-lesson-playing');
  }));
