import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite();

const LEARNER = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };
/** A free lesson of Logic Games with a video, which the demo learner has not marked yet. */
const LESSON = { id: 1002, name: 'Drawing the Board' };

async function logIn(page: Page, url: string) {
  await page.goto(url);
  const home = page.getByTestId('tab-Home');
  await home
    .or(page.getByRole('button', { name: 'Log In' }))
    .first()
    .waitFor({ timeout: 20000 });
  if (await home.isVisible()) {
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
  }
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByLabel('Email').fill(LEARNER.email);
  await page.getByLabel('Password').fill(LEARNER.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await home.waitFor({ timeout: 20000 });
}

/** The learner's marks as the service holds them, read with a token of their own. */
async function serviceMarks(url: string) {
  const login = await fetch(new URL('api/v2/prep/exams/117/login.json', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: LEARNER.email, password: LEARNER.password }),
  });
  const { api_auth_token: token } = (await login.json()) as { api_auth_token: string };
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

test('a lesson marked understood while offline reaches the service once the app is back online', () =>
  suite.journey('offline progress', async (journey) => {
    const { page, url } = journey;
    await logIn(page, url);
    await page.goto(new URL(`lessons/${LESSON.id}`, url).toString());
    await page.getByText(LESSON.name).first().waitFor({ timeout: 20000 });
    const understood = page.getByRole('switch', { name: 'I understand this!' });
    await understood.waitFor({ timeout: 15000 });
    assert.equal(await understood.isChecked(), false);
    // The player has loaded the video and reported the first view while online.
    await journey.waitForRequest(/\/videos\/\d+\/views\.json$/, 20000);

    await journey.setOffline(true);
    await understood.click();
    assert.equal(await understood.isChecked(), true);
    await journey.screenshot('marked offline');
    assert.deepEqual((await serviceMarks(url)).completed.includes(LESSON.id), false);

    const markingsRequests = async () =>
      // The app's own, not the journey's look at the service.
      (await journey.controls.requests()).filter(
        (r) => r.path === '/api/v2/prep/markings.json' && r.headers['x-app-id'] !== undefined,
      ).length;
    const syncsBefore = await markingsRequests();
    await journey.setOffline(false);
    await backgroundAndReturn(page);
    // The markings sync of the return to the foreground comes after the mark reached the service.
    const marks = await (async () => {
      const deadline = Date.now() + 20000;
      for (;;) {
        const held = await serviceMarks(url);
        if (held.completed.includes(LESSON.id) || Date.now() > deadline) return held;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    })();
    assert.ok(marks.completed.includes(LESSON.id), 'the service holds the mark');
    assert.ok(marks.watched.includes(LESSON.id), 'the service holds the view');
    const deadline = Date.now() + 20000;
    while ((await markingsRequests()) === syncsBefore && Date.now() < deadline) {
      await page.waitForTimeout(250);
    }
    assert.ok((await markingsRequests()) > syncsBefore, 'the return to the foreground synced');
    await page.waitForTimeout(500);
    assert.equal(await understood.isChecked(), true);
  }));
