import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';
import type { Journey } from './support/journey';
import { DEMO_LEARNER, loginReply, openLoggedIn, storedLoginSettled } from './support/loggedIn';

const suite = browserSuite();

/** A free lesson of Logic Games with a video, which the demo learner has not marked yet. */
const LESSON = { id: 1002, videoId: 9002, name: 'Drawing the Board' };

/** The learner's marks as the service holds them, read with a token of their own. */
async function serviceMarks(url: string) {
  const { api_auth_token: token } = await loginReply(url, DEMO_LEARNER);
  const markings = await fetch(
    new URL(`api/v2/prep/markings.json?type=Lesson&api_auth_token=${token}`, url),
  );
  const records = (await markings.json()) as { name: string; markable_id: number }[];
  const of = (name: string) => records.filter((r) => r.name === name).map((r) => r.markable_id);
  return { watched: of('watched'), completed: of('completed') };
}

/** The browser's way of leaving the app and coming back: the page is hidden, then shown. */
async function backgroundAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Requests of the app (not the journey's own looks at the service) to a path. */
async function appRequests(journey: Journey, path: string | RegExp) {
  return (await journey.controls.requests()).filter(
    (r) =>
      r.headers['x-app-id'] !== undefined &&
      (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 20000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test('a lesson watched and marked understood offline reaches the service once back online', () =>
  suite.journey('offline progress', async (journey) => {
    const { page, url } = journey;
    const views = `/api/v2/prep/videos/${LESSON.videoId}/views.json`;
    await openLoggedIn(journey);
    await page.goto(new URL(`lessons/${LESSON.id}`, url).toString());
    await page.getByText(LESSON.name).first().waitFor({ timeout: 20000 });
    // The switch's own check box, which carries its checked state.
    const understood = page.getByLabel('I understand this!');
    await understood.waitFor({ timeout: 15000 });
    assert.equal(await understood.isChecked(), false);
    // The player has loaded the video and reported the first view while online.
    await until('the view at load', async () => (await appRequests(journey, views)).length === 1);
    // The start's library load has ended: cut off, it would fail with the connection alert.
    await storedLoginSettled(page);

    await journey.setOffline(true);
    await understood.click();
    assert.equal(await understood.isChecked(), true);
    await journey.screenshot('marked offline');
    // Moving on ends this lesson's viewing: its report cannot be sent either.
    const next = page.getByRole('button', { name: /^Next: / });
    const nextName = (await next.getAttribute('aria-label'))!.slice('Next: '.length);
    await next.click();
    await page.getByText(nextName, { exact: true }).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    assert.equal((await serviceMarks(url)).completed.includes(LESSON.id), false);
    assert.equal((await appRequests(journey, views)).length, 1);

    const syncsBefore = (await appRequests(journey, '/api/v2/prep/markings.json')).length;
    await journey.setOffline(false);
    await backgroundAndReturn(page);
    await until('the mark on the service', async () =>
      (await serviceMarks(url)).completed.includes(LESSON.id),
    );
    await until(
      'the offline view on the service',
      async () => (await appRequests(journey, views)).length === 2,
    );
    await until(
      'the markings sync of the return to the foreground',
      async () => (await appRequests(journey, '/api/v2/prep/markings.json')).length > syncsBefore,
    );
    // The progress reached the service before the app asked for the markings again.
    const log = await journey.controls.requests();
    const fromApp = (i: number) => log[i].headers['x-app-id'] !== undefined;
    const lastOf = (test: (path: string) => boolean) =>
      log.findLastIndex((r, i) => fromApp(i) && test(r.path));
    assert.ok(
      lastOf((path) => path === views || path.endsWith(`/lessons/${LESSON.id}/completed.json`)) <
        lastOf((path) => path === '/api/v2/prep/markings.json'),
    );

    // Back on the lesson, the screen shows the mark the sync kept.
    await page.goto(new URL(`lessons/${LESSON.id}`, url).toString());
    await page.getByText(LESSON.name).first().waitFor({ timeout: 20000 });
    await understood.waitFor({ timeout: 15000 });
    await until('the switch on', () => understood.isChecked());
  }));
