/*
 * Drives the app in a browser through account creation, login, onboarding and the test date
 * setting, and checks the outcome on the screen and, in several tests, in the service's own
 * records. Each test runs inside one suite.journey call and sets out from openWelcome, which needs
 * an app with nobody logged in. fillForm then enters the credentials, and waitForTabBar marks a
 * login or onboarding that went through. dayAhead spells one date in two ways: the name picks the
 * day in the calendar, the text is compared with what storedState and journey.controls.user
 * return.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';
import { alertsShown, answerAlert, browserDialogs } from './support/inPageAlert';
import type { Journey } from './support/journey';

const suite = browserSuite();

const DEMO = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };

/** A day a few days ahead, as the calendar names it ("December 28, 2026"). */
function dayAhead(days: number): { name: string; text: string } {
  const date = new Date();
  // setDate carries over month and year ends, so 30 December 2026 plus 4 is taken as 34 December
  // and becomes 3 January 2027. Negative offsets work the same way.
  date.setDate(date.getDate() + days);
  const name = date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. For 3 January 2027 the name is "January 3, 2027" and
  // the text "2027-01-03". The text is built from local fields because toISOString would give the
  // UTC day, which can differ from the local one around midnight.
  return { name, text: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` };
}

/** A fresh app with nobody logged in ends up on the welcome screen. */
async function openWelcome(journey: Journey) {
  await journey.page.goto(journey.url);
  await journey.page.getByRole('button', { name: 'Get Started!' }).waitFor({ timeout: 20000 });
}

/**
 * fill waits for the field to be editable and replaces its content, so callers can use this right
 * after the click that opens the form.
 */
async function fillForm(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
}

/** The app's stored state document, read from the browser's IndexedDB. */
function storedState(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((done) => {
        // The version must not be lower than that of the existing database: the browser then
        // refuses to open it, and onerror turns that into null.
        const open = indexedDB.open('velmora-key-value', 1);
        open.onerror = () => done(null);
        open.onsuccess = () => {
          const read = open.result
            .transaction('texts', 'readonly')
            .objectStore('texts')
            .get('state');
          // A missing record is still a successful read, with an undefined result, so it becomes
          // null as a failed read does. Callers then parse '{}' instead, and their date comparison
          // fails on undefined rather than on reading a property of null.
          read.onsuccess = () => done((read.result as string | undefined) ?? null);
          read.onerror = () => done(null);
        };
      }),
  );
}

async function waitForTabBar(page: Page) {
  await page.getByTestId('tab-Home').waitFor({ timeout: 15000 });
}

test('a new learner creates an account by e-mail, sets a test date and lands on the tab bar', () =>
  suite.journey('create account and onboarding', async (journey) => {
    const { page } = journey;
    await openWelcome(journey);
    await journey.screenshot('welcome');
    await page.getByRole('button', { name: 'Get Started!' }).click();
    // exact is needed for a strict match, since a plain name also matches any longer name that
    // contains it. The locator is looked up anew at each use, so it can be checked before and
    // after the form is filled.
    const create = page.getByRole('button', { name: 'Create Account', exact: true });
    await create.waitFor();
    assert.equal(await create.isDisabled(), true);
    await fillForm(page, 'new.learner@example.com', 'secret-123');
    assert.equal(await create.isDisabled(), false);
    await journey.screenshot('create account');
    await create.click();
    await page.getByRole('button', { name: 'Set Your Test Date' }).waitFor({ timeout: 15000 });
    await journey.screenshot('onboarding step 1');
    await page.getByRole('button', { name: 'Set Your Test Date' }).click();
    const day = dayAhead(4);
    const yesterday = dayAhead(-1);
    // On the first of the month yesterday lies in the previous month, so the check is left out on
    // that day.
    if (new Date().getDate() > 1) {
      // Days before today are shown but cannot be chosen.
      const past = page.getByRole('button', { name: yesterday.name });
      await past.waitFor({ timeout: 15000 });
      assert.equal(await past.isDisabled(), true);
    }
    await page.getByRole('button', { name: day.name }).click({ timeout: 15000 });
    await journey.screenshot('onboarding step 2');
    await page.getByRole('button', { name: 'Start Studying!' }).click();
    await waitForTabBar(page);
    // Read only after the tab bar is up, when onboarding is over. The service and the browser's
    // storage must both hold the day that was picked in the calendar.
    const user = await journey.controls.user('new.learner@example.com');
    assert.ok(user, 'the service holds the new account');
    assert.equal(user.test_date, day.text);
    // The date was written to storage at once: it is there whatever happens next.
    assert.equal(JSON.parse((await storedState(page)) ?? '{}').onboarding?.testDate, day.text);
  }));

test('a demo learner logs in and lands on the tab bar', () =>
  suite.journey('demo learner logs in', async (journey) => {
    const { page } = journey;
    // The list is filled as dialogs appear, so it has to be set up before the first navigation for
    // the empty list at the end to cover the whole journey.
    const shown = browserDialogs(page);
    await openWelcome(journey);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByText('Log in to sync your progress').waitFor();
    await fillForm(page, DEMO.email, DEMO.password);
    await journey.screenshot('log in');
    // The e-mail field's return key moves on to the password; the password's sends the form.
    await page.getByRole('textbox', { name: 'Email' }).press('Enter');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, 'Password');
    // This key goes to whatever has the focus, not to a named field. It sends the form only
    // because the check above has shown that the password field is focused.
    await page.keyboard.press('Enter');
    await waitForTabBar(page);
    assert.deepEqual(shown, []);
    // Alerts drawn in the page are not browser dialogs, so the empty list above says nothing about
    // them and they are counted separately.
    assert.equal(await alertsShown(page), 0);
    await journey.waitForRequest('/api/v2/prep/user_profile.json', 15000);
  }));

test("a wrong password shows the service's message and keeps the form", () =>
  suite.journey('wrong password', async (journey) => {
    const { page } = journey;
    await openWelcome(journey);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await fillForm(page, DEMO.email, 'not-the-password');
    // The welcome screen and the form both name a button "Log In". Filling the fields in between
    // makes sure the form is open before this second press.
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    const failure = await answerAlert(page, 'Could not log in :(', 'OK');
    // The wording is left to the service: any message passes that starts with a visible character.
    // A null message becomes an empty text, which fails the match.
    assert.match(failure.message ?? '', /^\S/);
    assert.deepEqual(failure.buttons, ['OK']);
    // count does not wait, so this relies on the alert having been answered first. The address
    // must still be in its field, so that the learner need not type it again.
    assert.equal(await page.getByTestId('login-overlay').count(), 0);
    assert.equal(await page.getByRole('textbox', { name: 'Email' }).inputValue(), DEMO.email);
  }));

test('a development Google sign-in in create mode creates an account', () =>
  suite.journey('development social sign-in', async (journey) => {
    const { page } = journey;
    // The development provider asks for an address with the browser's own prompt.
    const shown = browserDialogs(page, 'social.learner@example.com');
    await openWelcome(journey);
    await page.getByRole('button', { name: 'Get Started!' }).click();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('button', { name: 'Set Your Test Date' }).waitFor({ timeout: 15000 });
    assert.equal(shown.length, 1, 'the development provider asked for an address');
    const user = await journey.controls.user('social.learner@example.com');
    assert.ok(user, 'the service created the account');
    // The event reaches the service in a later batch, not at the moment of the click, which is why
    // the wait is much longer than those for the screen.
    const started = await journey.waitForEvent('Social Login Started', 25000);
    // Only these two properties are picked out, so others carried by the event cannot break the
    // comparison.
    assert.deepEqual(
      { provider: started.properties.provider, source: started.properties.source },
      { provider: 'google', source: 'Create Account Screen' },
    );
  }));

test('"Skip" leaves no test date', () =>
  suite.journey('skip onboarding', async (journey) => {
    const { page } = journey;
    await openWelcome(journey);
    await page.getByRole('button', { name: 'Get Started!' }).click();
    await fillForm(page, 'skipper@example.com', 'secret-123');
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await page.getByRole('button', { name: 'Set Your Test Date' }).click({ timeout: 15000 });
    await page.getByRole('button', { name: 'Skip' }).click();
    await waitForTabBar(page);
    const user = await journey.controls.user('skipper@example.com');
    assert.ok(user);
    assert.equal(user.test_date, null);
    // The request log is read after the tab bar has appeared, and must hold no onboarding save at
    // all: skipping sends nothing, rather than sending an empty date.
    const saves = (await journey.controls.requests()).filter((r) =>
      r.path.endsWith('onboarding.json'),
    );
    assert.deepEqual(saves, []);
  }));

// The German locale and Berlin time zone at the end of this call set the journey apart. The other
// journeys here leave them out and can press "Create Account" without ticking anything.
test('in the EU the consent box must be ticked before "Create Account" is enabled', () =>
  suite.journey(
    'EU consent',
    async (journey) => {
      const { page } = journey;
      await openWelcome(journey);
      await page.getByRole('button', { name: 'Get Started!' }).click();
      await fillForm(page, 'eu.learner@example.com', 'secret-123');
      const create = page.getByRole('button', { name: 'Create Account', exact: true });
      const box = page.getByRole('checkbox');
      assert.equal(await box.isChecked(), false);
      // Both fields are already filled, so the unticked box is the only thing left that can keep
      // the button disabled. Ticking it below, with nothing else changed, must enable it.
      assert.equal(await create.isDisabled(), true);
      assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).count(), 0);
      await journey.screenshot('consent required');
      assert.equal(await page.getByRole('link', { name: 'Learn more' }).count(), 1);
      assert.equal(await page.getByRole('link', { name: 'Terms & Conditions' }).count(), 1);
      await box.click();
      assert.equal(await box.isChecked(), true);
      assert.equal(await create.isDisabled(), false);
      await create.click();
      await page.getByRole('button', { name: 'Set Your Test Date' }).waitFor({ timeout: 15000 });
      // Creating an account also goes through a path ending in login.json, so this shows that the
      // ticked form was really sent.
      const login = (await journey.controls.requests()).find((r) => r.path.endsWith('login.json'));
      assert.ok(login);
    },
    { locale: 'de-DE', timezoneId: 'Europe/Berlin' },
  ));

test('an answer that is not JSON, and no connection, end in the alert with the title alone', () =>
  suite.journey('login faults', async (journey) => {
    const { page } = journey;
    await openWelcome(journey);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await fillForm(page, DEMO.email, DEMO.password);
    // One locator serves all three attempts, because it is looked up again at each click and the
    // form stays open after a failure.
    const logIn = page.getByRole('button', { name: 'Log In', exact: true });
    // times: 1 uses the fault up on the first attempt. The second then fails for lack of a
    // connection alone, and the third can succeed without clearing anything.
    await journey.controls.setFault({
      route: '/api/v2/prep/exams/117/login.json',
      nonJson: true,
      times: 1,
    });
    await logIn.click();
    const first = await answerAlert(page, 'Could not log in :(', 'OK');
    await journey.setOffline(true);
    await logIn.click();
    const second = await answerAlert(page, 'Could not log in :(', 'OK');
    // The title alone: neither answer had a message of the service's to show.
    assert.deepEqual([first.message, second.message], [null, null]);
    assert.equal(await page.getByTestId('login-overlay').count(), 0);
    // With the service answering again the same form logs in.
    await journey.setOffline(false);
    await logIn.click();
    await waitForTabBar(page);
  }));

test('the test date is changed from the profile tab and the service holds it', () =>
  suite.journey('test date setting', async (journey) => {
    const { page } = journey;
    await openWelcome(journey);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await fillForm(page, DEMO.email, DEMO.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await waitForTabBar(page);
    await page.getByTestId('tab-Profile').click();
    // The button's name goes on after the colon, so only its start is matched.
    await page.getByRole('button', { name: /^Test Date:/ }).click({ timeout: 15000 });
    const day = dayAhead(6);
    await page.getByRole('button', { name: day.name }).click({ timeout: 15000 });
    await journey.screenshot('sheet');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Save must leave the document and Close must no longer be visible before the results are
    // read. Checking straight after the click could still find the old date.
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'hidden', timeout: 10000 });
    const user = await journey.controls.user(DEMO.email);
    // If the service has no such user, the optional access gives undefined and the comparison
    // fails.
    assert.equal(user?.test_date, day.text);
    assert.equal(JSON.parse((await storedState(page)) ?? '{}').onboarding?.testDate, day.text);
  }));
