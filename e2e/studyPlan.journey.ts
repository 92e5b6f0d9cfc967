import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { FREE_LEARNER, logInAndStudy, PREMIUM_LEARNER } from './support/studyLogin';

const suite = browserSuite();

const PREMIUM = PREMIUM_LEARNER;
const FREE = FREE_LEARNER;

/** The calendar's name for the day `days` ahead of the browser's today. */
async function dayAhead(page: Page, days: number): Promise<string> {
  return page.evaluate((ahead) => {
    const date = new Date();
    date.setDate(date.getDate() + ahead);
    return date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  }, days);
}

/** Picks the day in the open test date sheet and saves it. */
async function saveTestDate(page: Page, days: number) {
  await page.getByRole('button', { name: 'Close' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: await dayAhead(page, days) }).click({ timeout: 15000 });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'hidden', timeout: 15000 });
}

/** The number of lessons "Today: K lessons · M min" names, or 0 once today's are done. */
async function todaysLessons(page: Page): Promise<number> {
  const plan = page.getByTestId('study-plan');
  const today = plan.getByText(/^Today: \d+ lessons? · \d+ min$/);
  const done = plan.getByText("Today's lessons are done");
  await today.or(done).first().waitFor({ timeout: 15000 });
  if (await done.isVisible()) return 0;
  return Number(/^Today: (\d+)/.exec((await today.textContent()) ?? '')?.[1]);
}

test("a learner with a test date sees the plan, starts today's lessons and completes one", () =>
  suite.journey('study plan today', async (journey) => {
    const { page, url, screenshot } = journey;
    await logInAndStudy(page, url, PREMIUM);
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Test Date: Not Selected' }).click({ timeout: 15000 });
    await saveTestDate(page, 3);

    await page.getByTestId('tab-Study').click();
    await page.getByRole('heading', { name: 'Your Plan' }).waitFor({ timeout: 15000 });
    await page.getByText('3 days to your test').waitFor();
    const before = await todaysLessons(page);
    assert.ok(before >= 2, `three days to plan the whole library in: ${before} lessons today`);
    await page.getByText('On track').waitFor();
    await screenshot('plan');
    await journey.waitForEvent('Plan Shown', 25000);

    await page.getByRole('button', { name: "Start Today's Lessons" }).click();
    const understood = page.getByRole('switch', { name: 'I understand this!' });
    await understood.waitFor({ timeout: 15000 });
    await understood.click();
    await page.getByRole('switch', { name: 'I understand this!', checked: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('heading', { name: 'Your Plan' }).waitFor({ timeout: 15000 });
    assert.equal(await todaysLessons(page), before - 1);
    await screenshot('plan-after');
    await journey.waitForEvent("Start Today's Lessons Pressed", 25000);
  }));

test('a learner without a test date sets one from the plan, and the plan appears', () =>
  suite.journey('study plan set date', async ({ page, url, screenshot }) => {
    await logInAndStudy(page, url, FREE);
    await page.getByText('Set your test date to get a plan').waitFor({ timeout: 15000 });
    await screenshot('no-date');
    await page.getByRole('button', { name: 'Set Test Date' }).click();
    await saveTestDate(page, 12);

    await page.getByTestId('tab-Study').click();
    await page.getByText('12 days to your test').waitFor({ timeout: 15000 });
    assert.ok((await todaysLessons(page)) >= 1);
    await page.getByRole('button', { name: "Start Today's Lessons" }).waitFor();
  }));
