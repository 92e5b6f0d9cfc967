/*
 * Checks that screens and browser addresses stay in step in both directions: taps change the
 * address, an address opened directly brings up its screen, and the back button moves between
 * them. Most of the tests log in through openLoggedIn first, while the last one stays logged out.
 * They then navigate by tap, by page.goto or by page.goBack, and compare the path through pathOf
 * and waitForPath.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';
import { openLoggedIn } from './support/loggedIn';

const suite = browserSuite();

/**
 * Keeps the path alone, without host, port or query, so an article opened with ?name=... still
 * compares equal to its bare path.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((address) => address.pathname === path, { timeout: 15000 });
}

test('each tab has its own address, and the back button walks back through the tabs', () =>
  suite.journey('tab addresses', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey);
    assert.equal(pathOf(page), '/');
    for (const [tab, path] of [
      ['Study', '/study'],
      ['Profile', '/account'],
      ['More', '/more'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await waitForPath(page, path);
    }
    // After Study, Profile and More, one step back leads to Home at '/', not to Profile.
    await page.goBack();
    // The tab bar goes back the platform's way, to the first tab; the page stays the app's.
    await page.getByTestId('tab-Home').and(page.locator('[aria-selected="true"]')).waitFor();
    assert.equal(pathOf(page), '/');
    assert.equal(new URL(page.url()).origin, new URL(journey.url).origin);
  }));

test('a section, a lesson and an article open from their addresses, and back walks the screens', () =>
  suite.journey('screen addresses', async (journey) => {
    const { page, url, screenshot } = journey;
    await openLoggedIn(journey);

    // page.goto loads the page anew, so the app has to find the section from the address alone,
    // with no earlier screen to rely on.
    await page.goto(new URL('study/118', url).href);
    // The lesson's title may match more than one button, and a click on several matches is an
    // error, hence first().
    const lessonButton = page.getByRole('button', { name: /What a Game Asks of You/ }).first();
    await lessonButton.waitFor({ timeout: 15000 });
    assert.equal(pathOf(page), '/study/118');
    await screenshot('section from its address');

    await lessonButton.click();
    await waitForPath(page, '/lessons/1001');
    await screenshot('lesson');

    await page.goBack();
    await waitForPath(page, '/study/118');
    await lessonButton.waitFor();

    // The screen below the one opened from an address is the tab bar, as after a tap.
    await page.goto(new URL('lessons/1001', url).href);
    await page.getByText('What a Game Asks of You').first().waitFor({ timeout: 15000 });
    assert.equal(pathOf(page), '/lessons/1001');

    await page.goto(
      new URL('articles/how-the-test-is-scored?name=How%20the%20Test%20Is%20Scored', url).href,
    );
    // The screen's own heading is in the page, but the article's text is in an iframe, which page
    // locators do not look into. The second wait therefore goes through frameLocator.
    await page.getByRole('heading', { name: 'Article' }).waitFor({ timeout: 15000 });
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'How the Test Is Scored' })
      .waitFor({ timeout: 15000 });
    assert.equal(pathOf(page), '/articles/how-the-test-is-scored');
    await screenshot('article from its address');
  }));

test('an address that names no screen opens the app on Home', () =>
  suite.journey('unknown address', async (journey) => {
    const { page, url } = journey;
    await openLoggedIn(journey);
    // %2F is not a path separator to the URL parser, so the dots are not resolved away. The app
    // receives "..%2F..%2Fuser" as one segment in the place of a lesson number and has to fall
    // back to Home.
    await page.goto(new URL('lessons/..%2F..%2Fuser', url).href);
    await page.getByTestId('tab-Home').and(page.locator('[aria-selected="true"]')).waitFor({
      timeout: 15000,
    });
  }));

test('after logging in, the back button does not return to the welcome or login screen', () =>
  suite.journey('history after login', async (journey) => {
    const { page, url } = journey;
    // A page of the browser's own first, so that going back past the app is visible.
    await page.goto('about:blank');
    await openLoggedIn(journey);
    assert.equal(pathOf(page), '/');
    await page.goBack();
    // The checks below say where the page must not be, and would pass too early if a redirect were
    // still on its way.
    await page.waitForTimeout(500);
    assert.notEqual(pathOf(page), '/welcome');
    // The prefix covers both the create and the login form.
    assert.ok(!page.url().startsWith(new URL('sign-in', url).href), page.url());
  }));

test('a logged-out visitor who opens a login address gets that screen', () =>
  suite.journey('login addresses', async (journey) => {
    const { page, url, screenshot } = journey;
    for (const [mode, button] of [
      ['create', 'Create Account'],
      ['login', 'Log In'],
    ]) {
      await page.goto(new URL(`sign-in/${mode}`, url).href);
      await page.getByRole('button', { name: button, exact: true }).waitFor({ timeout: 15000 });
      // The button shows that the screen was drawn; the pause gives a late redirect time to happen
      // before the address is checked.
      await page.waitForTimeout(1000);
      assert.equal(pathOf(page), `/sign-in/${mode}`);
      await screenshot(`sign-in ${mode} from its address`);
    }
  }));
