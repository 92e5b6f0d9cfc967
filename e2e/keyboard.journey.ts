/**
 * The app with the keyboard alone: logging in, the link to the tab bar, the focus ring on the
 * header, switching tabs, sheets that close with Escape and give the focus back to their opener,
 * and a lesson marked understood with Space.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { DEMO_LEARNER } from './support/loggedIn';
import { PREMIUM_LEARNER } from './support/studyLogin';

const suite = browserSuite();

/** What has the focus: its role, its name (label, else its text) and its test id. */
async function focused(page: Page): Promise<{ role: string; name: string; testId: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const name = element?.getAttribute('aria-label') ?? element?.innerText ?? '';
    return {
      role: element?.getAttribute('role') ?? element?.tagName ?? '',
      name: name.replace(/\s+/g, ' ').trim(),
      testId: element?.getAttribute('data-testid') ?? '',
    };
  });
}

/** Presses Tab until the control named `name` (or matching it) has the focus; at most `limit` times. */
async function tabTo(page: Page, name: string | RegExp, limit = 25): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return presses;
  }
  assert.fail(`no Tab stop named ${String(name)} within ${limit} presses`);
}

/** Opens the page afresh, so the first Tab goes to the first control of the screen. */
async function fromTheTop(page: Page, path: string, ready: () => Promise<unknown>) {
  await page.goto(path);
  await ready();
}

/**
 * Types into the focused field key by key, as a person does (a controlled field redrawn on each
 * key may lose keys typed faster than it draws), and checks the field holds the text.
 */
async function typeInto(page: Page, text: string) {
  await page.keyboard.type(text, { delay: 40 });
  await page.waitForFunction(
    (expected) => (document.activeElement as HTMLInputElement).value === expected,
    text,
    { timeout: 5000 },
  );
}

/** Logs in from the welcome screen with the keyboard alone. */
async function logInByKeyboard(
  page: Page,
  url: string,
  account: { email: string; password: string },
) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Log In', exact: true }).waitFor({ timeout: 20000 });
  await tabTo(page, 'Log In');
  await page.keyboard.press('Enter');
  await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 20000 });
  await tabTo(page, /^Email$/);
  await typeInto(page, account.email);
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Password');
  await typeInto(page, account.password);
  await tabTo(page, 'Log In');
  await page.keyboard.press('Enter');
  await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
}

test('logs in by keyboard, skips to the tab bar, sees the ring on the header, switches tabs', () =>
  suite.journey('keyboard log in and tabs', async (journey) => {
    const { page, url } = journey;
    await logInByKeyboard(page, url, DEMO_LEARNER);

    // Each screen: its header a banner, its content the main landmark, the tabs a navigation.
    await fromTheTop(page, url, () => page.getByTestId('home-feed').waitFor({ timeout: 20000 }));
    assert.equal(await page.getByRole('banner').count(), 1);
    assert.equal(await page.getByRole('main').count(), 1);
    assert.equal(await page.getByRole('navigation', { name: 'Tabs', exact: true }).count(), 1);

    // The first Tab stop is the link to the tab bar, drawn only while it has the focus.
    const skip = page.getByRole('link', { name: 'Skip to tabs' });
    assert.ok((await skip.boundingBox())!.width <= 1, 'the link is hidden until focused');
    assert.equal(await tabTo(page, 'Skip to tabs', 1), 1);
    assert.ok((await skip.boundingBox())!.width >= 44, 'the focused link is drawn');
    await journey.screenshot('skip link');
    await page.keyboard.press('Enter');
    assert.deepEqual(await focused(page), { role: 'tab', name: 'Home', testId: 'tab-Home' });

    // The header's control shows a ring that stands out against the purple bar.
    await fromTheTop(page, url, () => page.getByTestId('home-feed').waitFor({ timeout: 20000 }));
    assert.equal(await tabTo(page, /^LSAT/, 2), 2);
    const ring = await page.locator('*:focus').evaluate((e) => {
      const style = getComputedStyle(e);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor];
    });
    assert.deepEqual(ring, ['solid', '2px', 'rgb(255, 255, 255)']);
    await journey.screenshot('focus ring on the header');

    // From the tab bar, Tab walks the tabs; Enter and Space both open one.
    await fromTheTop(page, url, () => page.getByTestId('home-feed').waitFor({ timeout: 20000 }));
    await tabTo(page, 'Skip to tabs', 1);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Study');
    await page.keyboard.press('Enter');
    await page.getByText('Video Lessons').waitFor({ timeout: 20000 });
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Profile');
    await page.keyboard.press(' ');
    await page.getByTestId('profile-tab').waitFor({ timeout: 20000 });
    assert.equal(await page.getByRole('tab', { name: 'Profile', selected: true }).count(), 1);
  }));

test('sheets close with Escape and give the focus back to their opener', () =>
  suite.journey('keyboard sheets', async (journey) => {
    const { page, url } = journey;
    await logInByKeyboard(page, url, PREMIUM_LEARNER);

    /** Opens a sheet from the focused control, closes it with Escape, checks where focus went. */
    async function openAndEscape(dialogName: string | RegExp) {
      const opener = await focused(page);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: dialogName });
      await dialog.waitFor({ timeout: 20000 });
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout: 20000 });
      await page.waitForFunction(() => document.activeElement !== document.body, undefined, {
        timeout: 5000,
      });
      assert.deepEqual(await focused(page), opener, `focus back on the opener of ${dialogName}`);
    }

    // The exam version sheet, from the Home header.
    await fromTheTop(page, url, () => page.getByTestId('home-feed').waitFor({ timeout: 20000 }));
    await tabTo(page, /^LSAT/, 2);
    await openAndEscape('LSAT Version');

    // The practice sheet, from a practice box on the Study tab.
    await fromTheTop(page, new URL('study', url).href, () =>
      page.getByText('Video Lessons').waitFor({ timeout: 20000 }),
    );
    await tabTo(page, /^Logic Games \d+ questions$/);
    await openAndEscape('Logic Games');

    // The test date sheet, from its row on the Profile tab (the browser has no daily reminder).
    await fromTheTop(page, new URL('account', url).href, () =>
      page.getByTestId('profile-tab').waitFor({ timeout: 20000 }),
    );
    await tabTo(page, /^Test Date: /);
    await openAndEscape('Set your test date');
  }));

test('marks a lesson understood with Space, and Enter turns it back', () =>
  suite.journey('keyboard lesson understood', async (journey) => {
    const { page, url } = journey;
    await logInByKeyboard(page, url, PREMIUM_LEARNER);
    await fromTheTop(page, new URL('study', url).href, () =>
      page.getByText('Video Lessons').waitFor({ timeout: 20000 }),
    );
    await tabTo(page, /^Analytical Reasoning Videos/);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Download All' }).waitFor({ timeout: 20000 });
    await tabTo(page, /^What a Game Asks of You/);
    await page.keyboard.press('Enter');
    const understood = page.getByRole('switch', { name: 'I understand this!' });
    await understood.waitFor({ timeout: 20000 });
    // One Tab stop for the row: the switch itself.
    await tabTo(page, 'I understand this!', 40);
    assert.equal((await focused(page)).role, 'switch');
    const checked = () => page.evaluate(() => (document.activeElement as HTMLInputElement).checked);
    assert.equal(await checked(), false);
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () => (document.activeElement as HTMLInputElement).checked,
      undefined,
      { timeout: 10000 },
    );
    await journey.screenshot('understood');
    // Enter turns the switch too.
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => !(document.activeElement as HTMLInputElement).checked,
      undefined,
      { timeout: 10000 },
    );
  }));
