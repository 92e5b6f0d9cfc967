/*
 * Drives the Profile and More tabs as a learner would and checks the results on the screen, in
 * pages opened on the site, in recorded requests and events, and in direct answers of the service.
 * Most tests enter through logIn, which goes from the welcome screen to the Profile tab and ends
 * only when the account's own row is visible. serviceLogin goes round the app and asks the service
 * itself, which is how the deletion tests learn whether an account still exists. Alerts are drawn
 * inside the page, so they are read and answered as page elements.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWelcome } from './support/appWelcome';
import { browserSuite } from './support/browserSuite';
import { alertTitled, answerAlert, waitForAlert } from './support/inPageAlert';

const suite = browserSuite();

interface Account {
  email: string;
  password: string;
}

const DEMO = {
  learner: { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' },
  staff: { email: 'coach@velmoraprep.com', password: 'staff-pass-2025' },
};

/**
 * The staff email ends in this same text, so lookups of the heading need an exact match, or the
 * account's row would count as well.
 */
const STAFF_HEADING = '@velmoraprep.com';

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-tab').waitFor({ timeout: 15000 });
}

/** Opens the app logged out: the home tab sends a newcomer to the welcome screen. */
async function openWelcome(page: Page, url: string) {
  await openAppWelcome(page, url);
}

/** Logs in through the welcome and login screens, as a learner does, and opens the Profile tab. */
async function logIn(page: Page, url: string, account: Account) {
  // A login must start from the logged-out state, so a test that changes accounts logs out first.
  await openWelcome(page, url);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  // This is the button of the login form; the one pressed before it, with the same name, belongs
  // to the welcome screen.
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('tab-Profile').waitFor({ timeout: 20000 });
  await openProfile(page);
  // The row bears the email, so this wait also proves which account is logged in, and later checks
  // for absent elements run on a filled screen.
  await page.getByRole('button', { name: account.email }).waitFor({ timeout: 15000 });
}

/**
 * Sends the login straight from the test process, so it works whatever state the page is in. The
 * HTTP status is not checked: a refusal comes back as a body with error_messages and no token, and
 * callers look for those fields.
 */
async function serviceLogin(url: string, account: Account, create = false) {
  const address = new URL(`api/v2/prep/exams/117/login.json${create ? '?create=true' : ''}`, url);
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: account.email, password: account.password }),
  });
  return (await response.json()) as Record<string, unknown>;
}

test('the More tab opens the plans page of the service with the three tracking parameters', () =>
  suite.journey(
    'more tab get premium',
    async ({ page, context, url, waitForEvent, screenshot }) => {
      await logIn(page, url, DEMO.learner);
      await page.getByTestId('tab-More').click();
      await page.getByText('COMPREHENSIVE PREP').waitFor({ timeout: 15000 });
      await page.getByText('See plans and pricing').waitFor();
      await screenshot('cards');
      // The wait is started before the click and awaited after it. Started later, it could miss a
      // page that opens at once; awaited here, it would block the click that opens the page.
      const opened = context.waitForEvent('page', { timeout: 15000 });
      await page.getByRole('button', { name: 'Get Premium' }).click();
      const plans = await opened;
      await plans.waitForLoadState();
      const address = new URL(plans.url());
      assert.equal(address.origin, new URL(url).origin);
      assert.equal(address.pathname, '/plans');
      // The pairs are compared as a list, so an extra, missing or reordered parameter fails the
      // test.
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
    },
  ));

test('the plan row of a premium learner opens the site profile page, signed in', () =>
  suite.journey('profile plan row', async ({ page, context, url, waitForRequest }) => {
    await logIn(page, url, DEMO.staff);
    // The premium flag comes with the library download that follows the login.
    await waitForRequest(/\/lessons\.json/, 20000).catch(() => undefined);
    // A request that has been seen is not yet a reply the app has stored, so the page gets a
    // moment to take in the premium flag.
    await page.waitForTimeout(1000);
    const opened = context.waitForEvent('page', { timeout: 15000 });
    await page.getByRole('button', { name: 'Velmora LSAT Prep' }).click();
    const site = await opened;
    await site.getByText(`Signed in as ${DEMO.staff.email}`).waitFor({ timeout: 15000 });
    assert.equal(new URL(site.url()).pathname, '/profile');
    await site.close();

    // Each wait yields one page, so the second click needs a new one.
    const profilePage = context.waitForEvent('page', { timeout: 15000 });
    await page.getByRole('button', { name: DEMO.staff.email }).click();
    const unsigned = await profilePage;
    await unsigned.waitForLoadState();
    assert.equal(new URL(unsigned.url()).pathname, '/profile');
    // The email row opens the same path as the plan row, but with no query at all.
    assert.equal(new URL(unsigned.url()).search, '');
    await unsigned.close();
  }));

test('the staff demo account sees the staff group; the free learner does not', () =>
  suite.journey('profile staff group', async ({ page, url, screenshot }) => {
    await logIn(page, url, DEMO.staff);
    await page.getByText(STAFF_HEADING, { exact: true }).waitFor();
    await page.getByRole('switch', { name: 'Show Section Progress' }).waitFor();
    // The button's name ends with its current value, so the pattern fixes only the part before it.
    await page.getByRole('button', { name: /^Loading State: / }).click();
    await page.getByText(STAFF_HEADING, { exact: true }).scrollIntoViewIfNeeded();
    await screenshot('staff');

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Already have an account?').waitFor({ timeout: 15000 });
    await logIn(page, url, DEMO.learner);
    // count() reads the page at once without waiting, so zero means something only because logIn
    // has already waited for the learner's row.
    assert.equal(await page.getByText(STAFF_HEADING, { exact: true }).count(), 0);
    assert.equal(await page.getByRole('switch', { name: 'Show Section Progress' }).count(), 0);
    assert.equal(await page.getByText(DEMO.staff.email).count(), 0);
  }));

test('"Log Out" returns to the welcome screen', () =>
  suite.journey('profile log out', async ({ page, url, screenshot }) => {
    await logIn(page, url, DEMO.learner);
    await screenshot('logged in');
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Already have an account?').waitFor({ timeout: 15000 });
    assert.equal(await page.getByRole('button', { name: DEMO.learner.email }).count(), 0);
  }));

/** The last day of the browser's current month: always selectable, always drawn first. */
async function lastDayOfThisMonth(page: Page): Promise<{ stored: string; shown: string }> {
  // The date is worked out inside the browser, so it follows the clock and time zone that the
  // calendar itself uses.
  return page.evaluate(() => {
    const now = new Date();
    // Day 0 of a month is the last day of the month before: in February 2026 this is day 0 of
    // March, which gives February 28. In December the month index 12 rolls over into January, and
    // day 0 leads back to December 31.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    // getMonth counts from 0, hence the added 1, and February becomes 02. The day needs no padding
    // because a last day is never below 28.
    const month = String(last.getMonth() + 1).padStart(2, '0');
    return {
      stored: `${last.getFullYear()}-${month}-${last.getDate()}`,
      shown: `${last.toLocaleString('en-US', { month: 'long' })} ${last.getDate()}`,
    };
  });
}

test('a learner sets a test date in the sheet and the row shows it', () =>
  suite.journey('profile test date', async ({ page, url, screenshot, waitForRequest }) => {
    await logIn(page, url, DEMO.staff);
    // The row is found by its unset text, so the account must have no test date when the test
    // starts.
    await page.getByRole('button', { name: 'Test Date: Not Selected' }).click();
    await page.getByRole('button', { name: 'Close' }).waitFor();
    // The sheet is a named dialog, and the tabs behind it are out of reach until it closes.
    await page.getByRole('dialog', { name: 'Set your test date' }).waitFor();
    // An empty string means that the inert attribute is present without a value; null, checked
    // after closing, means that it is gone.
    assert.equal(await page.locator('#root').getAttribute('inert'), '');
    await page
      .getByRole('heading', {
        name: /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/,
      })
      .first()
      .waitFor();
    const day = await lastDayOfThisMonth(page);
    await page.getByTestId(`day-${day.stored}`).click();
    await screenshot('sheet');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page
      .getByRole('button', { name: 'Close' })
      .waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await page.locator('#root').getAttribute('inert'), null);
    // A month ends on the 28th, 29th, 30th or 31st, and of these only 31 takes "st".
    const ordinal = day.shown.endsWith('31') ? 'st' : 'th';
    const year = day.stored.slice(0, 4);
    await page
      .getByRole('button', { name: `Test Date: ${day.shown}${ordinal}, ${year}` })
      .waitFor({ timeout: 10000 });
    const saved = await waitForRequest('/api/v2/prep/onboarding.json');
    assert.equal(saved.status, 200);
  }));

test('a learner deletes a newly created account, and the service then refuses its login', () =>
  suite.journey('profile delete account', async ({ page, url, screenshot }) => {
    // The time in the email gives each run an account of its own, so the deletion never touches a
    // demo account.
    const account = { email: `new-${Date.now()}@example.com`, password: 'fresh-pass-2026' };
    // The account is created at the service first because logIn only fills in the form for an
    // existing one.
    const created = await serviceLogin(url, account, true);
    assert.ok(created.api_auth_token, 'the service created the account');
    await logIn(page, url, account);
    await screenshot('before');

    const deleteAccount = page.getByRole('button', { name: 'Delete Account' });
    await deleteAccount.click();
    const question = await waitForAlert(page, 'Delete Your Velmora Account?');
    assert.match(
      question.message ?? '',
      /^This will permanently delete your Velmora account and you will lose your progress both in the app and on velmoraprep\.com\.$/,
    );
    assert.deepEqual(question.buttons, ['Cancel', 'Delete Account']);
    // The cancelling button has the focus, and the app behind the alert is out of reach.
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent);
    assert.equal(await focusedText(), 'Cancel');
    assert.equal(await page.locator('#root').getAttribute('inert'), '');
    await screenshot('delete account alert');
    // Tab goes round the alert's two buttons and never into the app.
    await page.keyboard.press('Tab');
    assert.equal(await focusedText(), 'Delete Account');
    // With two buttons, a second Tab has to wrap from the last to the first, and Shift+Tab from
    // the first wraps back to the last.
    await page.keyboard.press('Tab');
    assert.equal(await focusedText(), 'Cancel');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedText(), 'Delete Account');
    await screenshot('delete account alert keyboard');
    // Escape stands for "Cancel": the account stays and the focus returns to the button.
    await page.keyboard.press('Escape');
    // The alert has a button with the same text as the one on the page. Only once the alert is
    // gone does a focused "Delete Account" mean the page's own button.
    await alertTitled(page, 'Delete Your Velmora Account?').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    assert.equal(await focusedText(), 'Delete Account');

    await deleteAccount.click();
    await answerAlert(page, 'Delete Your Velmora Account?', 'Delete Account');
    await page.getByText('Already have an account?').waitFor({ timeout: 15000 });
    // The create flag stays off here; with it, the request would ask for a new account instead of
    // testing the deleted one.
    const refused = await serviceLogin(url, account);
    assert.ok(Array.isArray(refused.error_messages), 'the deleted account cannot log in');
    assert.equal(refused.api_auth_token, undefined);
  }));

test('"Delete Account" refused by the service leaves the learner logged in', () =>
  suite.journey('profile delete account refused', async ({ page, url, controls, setOffline }) => {
    await logIn(page, url, DEMO.learner);
    // The service itself refuses this request, so the app gets an answer, unlike in the offline
    // half below, where it gets none.
    await controls.setFault({ route: '/api/v2/prep/user', refusal: ['Not now'] });
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await answerAlert(page, 'Delete Your Velmora Account?', 'Delete Account');
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a mistaken
    // logout time to show before the checks.
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    await page.getByRole('button', { name: DEMO.learner.email }).waitFor();
    // The fault is lifted before the second half, so the lost connection is the only cause of
    // failure there.
    await controls.clearFaults();

    await setOffline(true);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await answerAlert(page, 'Delete Your Velmora Account?', 'Delete Account');
    await page.waitForTimeout(1000);
    await setOffline(false);
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    const still = await serviceLogin(url, DEMO.learner);
    assert.ok(still.api_auth_token, 'the account is still there');
  }));

test('"Delete Downloaded Videos" counts and deletes what the browser holds', () =>
  suite.journey('profile delete videos', async ({ page, url, waitForEvent, screenshot }) => {
    await logIn(page, url, DEMO.learner);
    await page.getByRole('button', { name: 'Delete Downloaded Videos' }).click();
    const nothing = await answerAlert(page, 'Nothing to delete', 'OK');
    assert.deepEqual(nothing, { title: 'Nothing to delete', message: null, buttons: ['OK'] });
    // Two offline videos of 1 MB and 0.5 MB, and an unfinished download that does not count.
    await page.evaluate(async () => {
      const cache = await caches.open('velmora-offline-videos');
      // A Response built by hand gets no content-length of its own, so the header is set to give
      // each entry a stated size.
      const put = (name: string, bytes: number) =>
        cache.put(
          `${location.origin}/offline-videos/${encodeURIComponent(name)}`,
          new Response(new Uint8Array(bytes), {
            headers: { 'content-type': 'video/mp4', 'content-length': String(bytes) },
          }),
        );
      // The finished files make 1048576 + 524288 = 1572864 bytes, or 1.5 MB, which the alert shows
      // as 2 MB. Counting the unfinished one would make three files and 2.5 MB.
      await put('1001.mp4', 1048576);
      await put('1002.mp4', 524288);
      await put('1003.mp4.download', 1048576);
    });
    await page.getByRole('button', { name: 'Delete Downloaded Videos' }).click();
    await waitForAlert(page, 'Delete downloaded videos');
    await screenshot('remove videos alert');
    assert.deepEqual(await answerAlert(page, 'Delete downloaded videos', 'Remove 2 video files'), {
      title: 'Delete downloaded videos',
      message:
        'This will delete 2 video files and free up 2 MB of disk space. You can download these videos again with a valid internet connection.',
      buttons: ['Remove 2 video files', 'Cancel'],
    });
    await answerAlert(page, 'Deleted 2 videos', 'OK');
    const left = await page.evaluate(async () => {
      const cache = await caches.open('velmora-offline-videos');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    // The unfinished download is still there, so it is left out of the deletion as well as of the
    // count.
    assert.deepEqual(left, ['/offline-videos/1003.mp4.download']);
    const asked = await waitForEvent('Asked to delete videos', 25000);
    // The button was pressed once with no videos and once with two, so the event found may carry
    // either number. Only the second press deleted anything, so the later event must say 2.
    assert.ok([0, 2].includes(Number(asked.properties.numVideoFiles)));
    const deleted = await waitForEvent('Deleted downloaded videos', 25000);
    assert.equal(deleted.properties.numVideoFiles, 2);
  }));
