import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite();

const DEMO = {
  learner: { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' },
  staff: { email: 'coach@velmoraprep.com', password: 'staff-pass-2025' },
};

async function openApp(page: Page, url: string) {
  await page.goto(url);
  await page
    .getByTestId('tab-Home')
    .or(page.getByRole('button', { name: 'Log In' }))
    .first()
    .waitFor({ timeout: 20000 });
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-tab').waitFor({ timeout: 15000 });
}

/** Logs in through the welcome and login screens, as a learner does, and opens the Profile tab. */
async function logIn(page: Page, url: string, account: { email: string; password: string }) {
  await openApp(page, url);
  if (await page.getByTestId('tab-Home').isVisible()) {
    await openProfile(page);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
  }
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('tab-Profile').waitFor({ timeout: 20000 });
  await openProfile(page);
  await page.getByRole('button', { name: account.email }).waitFor({ timeout: 15000 });
}

async function apiLogin(url: string, email: string, password: string) {
  const response = await fetch(new URL('api/v2/prep/exams/117/login.json', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: email, password }),
  });
  return (await response.json()) as Record<string, unknown>;
}

test('the More tab opens the plans page of the service with the three tracking parameters', () =>
  suite.journey('more tab get premium', async ({ page, context, url, waitForEvent }) => {
    await openApp(page, url);
    await page.getByTestId('tab-More').click();
    await page.getByText('COMPREHENSIVE PREP').waitFor({ timeout: 15000 });
    await page.getByText('See plans and pricing').waitFor();
    await page.screenshot({ path: 'test-results/more-tab.png' });
    const opened = context.waitForEvent('page', { timeout: 15000 });
    await page.getByRole('button', { name: 'Get Premium' }).click();
    const plans = await opened;
    await plans.waitForLoadState();
    const address = new URL(plans.url());
    assert.equal(address.origin, new URL(url).origin);
    assert.equal(address.pathname, '/plans');
    assert.deepEqual(
      [...address.searchParams],
      [
        ['utm_source', 'lessons_app'],
        ['utm_medium', 'app'],
        ['utm_campaign', 'lessons_iap'],
      ],
    );
    const clicked = await waitForEvent('Subscription Clicked', 25000);
    assert.equal(clicked.properties.type, 'plans');
    await plans.close();
  }));
