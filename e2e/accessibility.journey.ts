/*
 * Walks the web app through its main screens in a real browser and runs an axe audit on each stop.
 * A journey opens the app as a newcomer or a given account, waits for something that marks the
 * screen as ready, and then records the visit. Visits go both into the journey's own list, which
 * is judged at its end, and into a list shared by the whole run, from which the closing hook
 * writes the report. Colour pairs belonging to the palette are tolerated; other violations fail
 * the journey. The last test checks that distinction on a small fixed page.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  auditScreen,
  countsTable,
  describeFaults,
  disallowed,
  type AllowedPair,
  type ScreenAudit,
} from './support/axeAudit';
import { openAppWelcome } from './support/appWelcome';
import { browserSuite } from './support/browserSuite';
import { startsWith } from './support/controlNames';
import { resultsDir, type Journey } from './support/journey';
import { DEMO_LEARNER, openLoggedIn } from './support/loggedIn';
import { PREMIUM_LEARNER } from './support/studyLogin';

const suite = browserSuite();

/** The first lesson's row: its name begins with the lesson's title. */
const FIRST_LESSON = startsWith('What a Game Asks of You');

const STAFF = { email: 'coach@velmoraprep.com', password: 'staff-pass-2025' };

/**
 * The palette's own colour pairs that fall below 4.5:1. They are the app's look and stay; any
 * other pair axe finds fails the journey.
 */
const PALETTE_PAIRS: AllowedPair[] = [
  // Brand green: the green buttons' white text, and the lesson title on white.
  { foreground: '#ffffff', background: '#26b67c', why: 'white on the green buttons' },
  { foreground: '#26b67c', background: '#ffffff', why: 'the lesson title' },
  // The description grey (grayLight): card descriptions, question counts, durations, weekday
  // names, the exam version's "Current" on its selected fill.
  { foreground: '#817e85', background: '#ffffff', why: 'description grey' },
  { foreground: '#817e85', background: '#f5edfb', why: 'description grey on the selected box' },
  // The unselected tab grey (grayLight2), also the lesson rows' duration.
  { foreground: '#9a9a9a', background: '#ffffff', why: 'unselected tab label, lesson duration' },
  // The onboarding "skip" (grayLight3 by the palette's own table).
  { foreground: '#c4c4c5', background: '#ffffff', why: 'onboarding skip' },
  // Section colours: white on the section's colour and the colour on white or the group band.
  { foreground: '#ffffff', background: '#41a8d8', why: 'white on a section colour' },
  { foreground: '#41a8d8', background: '#ffffff', why: 'section colour on white' },
  { foreground: '#41a8d8', background: '#f5f5f6', why: 'section colour on the group band' },
  { foreground: '#ffffff', background: '#f6a351', why: 'white on a section colour' },
  { foreground: '#f6a351', background: '#ffffff', why: 'section colour on white' },
  // Article pages: the stylesheet's link blue on white.
  { foreground: '#1da0dd', background: '#ffffff', why: 'article link' },
];

/**
 * Filled by visit() across the journeys and read once by the closing hook. Entries are added
 * before a journey is judged, so the screens of a failing journey still appear in the report.
 */
const audits: ScreenAudit[] = [];

// Runs after all tests. With no screen audited it returns early and leaves any earlier report
// files as they were.
after(() => {
  if (audits.length === 0) return;
  const table = countsTable(audits, PALETTE_PAIRS);
  console.log(`\naxe-core violations per screen\n${table}\n`);
  // The recursive option also keeps this from throwing when the directory already exists.
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'accessibility-counts.txt'), `${table}\n`);
  writeFileSync(join(resultsDir, 'accessibility-violations.json'), JSON.stringify(audits, null, 1));
});

/** Sheets slide up and screens fade in; axe and the screenshot wait until they rest. */
async function settled(page: Page) {
  // A fixed pause, because waiting for an element can succeed while its sheet is still moving or
  // its screen is half transparent, and a half-faded text would be measured with the wrong
  // contrast.
  await page.waitForTimeout(800);
}

/** Audits the screen as it is now and saves its picture beside the journey's. */
async function visit(journey: Journey, screen: string): Promise<ScreenAudit> {
  // The order matters: the screen rests first, then the picture and the audit are taken with no
  // action between them, so both show the same state. Callers must already have waited for the
  // screen's own content.
  await settled(journey.page);
  await journey.screenshot(screen);
  const audit = await auditScreen(journey.page, screen);
  audits.push(audit);
  return audit;
}

/** Fails with every violation of the journey's screens that the palette does not explain. */
function assertClean(visited: ScreenAudit[]) {
  // An empty description means nothing is left once the palette pairs are set aside. Journeys call
  // this last, so one failure message covers all their screens instead of stopping at the first
  // bad one.
  const faults = describeFaults(visited, PALETTE_PAIRS);
  assert.ok(faults === '', `axe-core found:\n${faults}`);
}

/** Opens the app logged out, on its own welcome screen (the page's drawing of it gone). */
async function openWelcome(journey: Journey) {
  await openAppWelcome(journey.page, journey.url);
  // Waiting for the button lets callers audit or click at once.
  await journey.page.getByRole('button', { name: 'Get Started!' }).waitFor({ timeout: 20000 });
}

async function openTab(page: Page, tab: 'Home' | 'Study' | 'Profile' | 'More') {
  await page.getByTestId(`tab-${tab}`).click();
}

async function openProfile(page: Page, email: string) {
  await openTab(page, 'Profile');
  // The account's email is the label of a button on the profile, so its appearance shows that the
  // profile has loaded and belongs to the expected account.
  await page.getByRole('button', { name: email }).waitFor({ timeout: 15000 });
}

/** A day a few days ahead, by its calendar test id. */
function dayAhead(days: number): string {
  // setDate carries over month ends: 30 January plus 4 days becomes 3 February, and the id then
  // ends in 02-03. getMonth counts from zero, hence the added 1, and the padding keeps two digits.
  // The day is taken in the test process's local time.
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `day-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Five screens are visited in the order a new user can meet them, with the log in screen as a
// detour from the welcome screen.
test('a newcomer in en-US: welcome, log in, create account and both onboarding steps', () =>
  suite.journey('accessibility newcomer', async (journey) => {
    const { page } = journey;
    const visited: ScreenAudit[] = [];
    await openWelcome(journey);
    visited.push(await visit(journey, 'welcome'));

    // Playwright matches a plain string name as a case-insensitive substring; exact limits it to
    // this very label.
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByText('Log in to sync your progress').waitFor();
    visited.push(await visit(journey, 'log in'));

    // Back to the welcome screen, since account creation starts from its button.
    await page.goBack();
    await page.getByRole('button', { name: 'Get Started!' }).click();
    // A locator is looked up again at each use, so this one serves both for the wait here and for
    // the click after the form is filled.
    const create = page.getByRole('button', { name: 'Create Account', exact: true });
    await create.waitFor();
    visited.push(await visit(journey, 'create en-US'));

    await page.getByRole('textbox', { name: 'Email' }).fill('axe.newcomer@example.com');
    await page.getByRole('textbox', { name: 'Password' }).fill('secret-123');
    await create.click();
    await page.getByRole('button', { name: 'Set Your Test Date' }).waitFor({ timeout: 15000 });
    visited.push(await visit(journey, 'onboarding step 1'));

    await page.getByRole('button', { name: 'Set Your Test Date' }).click();
    await page.getByRole('button', { name: 'Start Studying!' }).waitFor({ timeout: 15000 });
    // The day is picked before the visit, so the audit covers the calendar with a chosen day. Four
    // days ahead may fall in the next month, which the id allows for.
    await page.getByTestId(dayAhead(4)).click({ timeout: 15000 });
    visited.push(await visit(journey, 'onboarding step 2'));

    // Finishing onboarding and reaching the tab bar shows that the flow completes before its
    // screens are judged.
    await page.getByRole('button', { name: 'Start Studying!' }).click();
    await page.getByTestId('tab-Home').waitFor({ timeout: 15000 });
    assertClean(visited);
  }));

// Runs with a German locale and time zone, where the create account screen carries a consent row.
// The two screens are audited again because the locale can change what they show.
test('a newcomer in de-DE: the create account screen with its consent row, and log in', () =>
  suite.journey(
    'accessibility newcomer de-DE',
    async (journey) => {
      const { page } = journey;
      await openWelcome(journey);
      await page.getByRole('button', { name: 'Get Started!' }).click();
      await page.getByRole('button', { name: 'Create Account', exact: true }).waitFor();
      // The button alone does not prove that the consent row has been drawn, so the checkbox is
      // awaited before the audit.
      await page.getByRole('checkbox').first().waitFor({ timeout: 15000 });
      const visited = [await visit(journey, 'create de-DE')];
      await page.goBack();
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await page.getByText('Log in to sync your progress').waitFor();
      visited.push(await visit(journey, 'log in de-DE'));
      assertClean(visited);
    },
    { locale: 'de-DE', timezoneId: 'Europe/Berlin' },
  ));

// The longest journey: each sheet is opened, audited and closed again before the next step,
// because a sheet left open would cover the controls that follow.
test('a free learner: home, its sheets, an article, study, a section, profile and More', () =>
  suite.journey('accessibility free learner', async (journey) => {
    const { page } = journey;
    const visited: ScreenAudit[] = [];
    await openLoggedIn(journey);
    await page.getByText('Start Here', { exact: true }).waitFor({ timeout: 15000 });
    visited.push(await visit(journey, 'home'));

    await page.getByRole('button', { name: 'LSAT with Analytical Reasoning' }).click();
    // The sheet offers the versions as radio buttons, so the radio with the same name as the
    // button just clicked marks it as open.
    await page.getByRole('radio', { name: 'LSAT with Analytical Reasoning' }).waitFor();
    visited.push(await visit(journey, 'exam version sheet'));
    await page.getByRole('button', { name: 'Close' }).click();
    // Waits until the sheet has left the page, so that it cannot intercept the next click.
    await page.getByRole('radio').first().waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Weekly Reading Drill' }).click();
    // The instructions live in an iframe, which page-level locators do not enter. Waiting for text
    // inside it keeps the audit from running on an empty frame.
    await page
      .frameLocator('iframe[title="Weekly Reading Drill instructions"]')
      .getByText('Before you start')
      .waitFor({ timeout: 10000 });
    visited.push(await visit(journey, 'practice sheet'));
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Start' }).waitFor({ state: 'detached' });

    // The title may match more than one button, and Playwright refuses to click an ambiguous
    // locator, so the first match is taken.
    await page.getByRole('button', { name: 'How the Test Is Scored' }).first().click();
    // The article also sits in a frame; its title heading marks the content as loaded.
    await page
      .frameLocator('iframe[title="How the Test Is Scored"]')
      .locator('h1.title')
      .waitFor({ timeout: 15000 });
    visited.push(await visit(journey, 'article'));
    await page.getByRole('button', { name: 'Home' }).click();

    await openTab(page, 'Study');
    await page.getByText('Video Lessons').waitFor({ timeout: 20000 });
    visited.push(await visit(journey, 'study'));

    await page.getByRole('button', { name: 'Analytical Reasoning' }).click();
    await page.getByRole('button', { name: 'Ordering Games' }).waitFor({ timeout: 15000 });
    visited.push(await visit(journey, 'section free'));
    // Leaves the section for the Study list. The exact name keeps out buttons whose label merely
    // contains the word.
    await page.getByRole('button', { name: 'Study', exact: true }).click();

    await openProfile(page, DEMO_LEARNER.email);
    visited.push(await visit(journey, 'profile free'));

    // The label continues after this prefix, so a pattern anchored at the start finds the button
    // whatever follows.
    await page.getByRole('button', { name: /^Test Date: / }).click();
    await page.getByRole('dialog', { name: 'Set your test date' }).waitFor();
    // The dialog can be present before its content, so a heading is awaited too.
    await page.getByRole('heading').first().waitFor();
    visited.push(await visit(journey, 'test date sheet'));
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await openTab(page, 'More');
    await page.getByText('COMPREHENSIVE PREP').waitFor({ timeout: 15000 });
    visited.push(await visit(journey, 'More'));
    assertClean(visited);
  }));

// Covers views that depend on the account: the practice sheet, the section with its lessons open,
// a lesson and the premium profile.
test('a premium learner: a section, a lesson and the profile', () =>
  suite.journey('accessibility premium learner', async (journey) => {
    const { page } = journey;
    const visited: ScreenAudit[] = [];
    await openLoggedIn(journey, PREMIUM_LEARNER);
    await openTab(page, 'Study');
    await page.getByRole('button', { name: 'Logic Games' }).click({ timeout: 20000 });
    await page.getByText('Practice Logic Games').waitFor({ timeout: 15000 });
    visited.push(await visit(journey, 'study practice sheet'));
    await page.getByRole('button', { name: 'Close' }).click();
    // The hidden state is met both when the text is removed and when it merely stops being
    // visible, so it also suits a sheet that stays in the page after closing.
    await page.getByText('Practice Logic Games').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Analytical Reasoning' }).click({ timeout: 20000 });
    await page.getByRole('button', { name: FIRST_LESSON }).waitFor({ timeout: 15000 });
    visited.push(await visit(journey, 'section premium'));

    await page.getByRole('button', { name: FIRST_LESSON }).click();
    // The switch belongs to the lesson screen, so its appearance shows that the lesson has
    // replaced the section's list.
    await page.getByRole('switch', { name: 'I understand this!' }).waitFor({ timeout: 15000 });
    visited.push(await visit(journey, 'lesson'));
    // Two steps out: from the lesson to its section, then from the section to the Study list.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Study', exact: true }).click();

    await openProfile(page, PREMIUM_LEARNER.email);
    visited.push(await visit(journey, 'profile premium'));
    assertClean(visited);
  }));

test('the staff account: the profile with the staff group', () =>
  suite.journey('accessibility staff', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey, STAFF);
    await openProfile(page, STAFF.email);
    // The staff group's own text is awaited, because the email button that openProfile waits for
    // may appear before the group does.
    await page.getByText('@velmoraprep.com', { exact: true }).waitFor();
    assertClean([await visit(journey, 'profile staff')]);
  }));

// Two different faults are used: a failing feed request gives a view with a retry button, and a
// failing script request gives the connection message.
test('the error views: the feed under a service fault, a screen whose code cannot be fetched', () =>
  suite.journey(
    'accessibility error view',
    async (journey) => {
      const { page, controls } = journey;
      const visited: ScreenAudit[] = [];
      // Set before logging in, so that the home feed's first load already fails. The 117 in the
      // route is the exam id of this build's configuration.
      await controls.setFault({ route: '/api/v2/prep/exams/117/contents.json', status: 500 });
      await openLoggedIn(journey);
      await page.getByRole('button', { name: 'Try Again' }).waitFor({ timeout: 15000 });
      visited.push(await visit(journey, 'error view'));

      // Without a service worker each screen's code comes from the service when first opened.
      await controls.setFault({ route: '/_expo/static/js/*', status: 500 });
      // This journey has not opened More before, so its code still has to be fetched and meets the
      // fault. The script fault is set only after login because the app's own start needs scripts
      // as well.
      await openTab(page, 'More');
      await page.getByText(/We couldn't connect to/).waitFor({ timeout: 15000 });
      visited.push(await visit(journey, 'connection error view'));
      assertClean(visited);
    },
    { serviceWorkers: 'block', allowPageErrors: true },
  ));

// A free account is used, since the notice appears when it opens an item it has no access to.
test("the app's own alert: a locked item's premium notice", () =>
  suite.journey('accessibility alert', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey);
    await page.getByText('Start Here', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Timed Arguments' }).click();
    // The alert is found by role and title, and its button is then looked up inside it, so a
    // button elsewhere with the same label cannot be clicked by mistake.
    const notice = page.getByRole('alertdialog', { name: 'Get Premium!' });
    await notice.waitFor({ timeout: 15000 });
    const visited = [await visit(journey, 'premium alert')];
    await notice.getByRole('button', { name: 'Got It' }).click();
    await notice.waitFor({ state: 'detached' });
    assertClean(visited);
  }));

// Guards the allowance itself: if it let too much through, the journeys above would pass without
// proving anything.
test('the audit tells a palette pair from any other pair, and reports other rules as found', () =>
  suite.journey('accessibility audit check', async ({ page }) => {
    // Both greys miss 4.5:1 on white: the palette's reaches about 4.0:1 and the other about 3.5:1.
    // Only the first is a listed pair. The image has no alt text, which breaks a rule unrelated to
    // colour.
    await page.setContent(`<!DOCTYPE html><html lang="en"><head><title>Check</title></head>
<body><main><h1>Check</h1>
<p style="color:#817E85;background:#FFFFFF">A description in the palette's grey</p>
<p style="color:#8A8A8A;background:#FFFFFF">A grey from elsewhere</p>
<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">
</main></body></html>`);
    // Calls the audit directly instead of visit(), so this made-up page stays out of the shared
    // report.
    const audit = await auditScreen(page, 'fixture');
    const left = disallowed(audit, PALETTE_PAIRS);
    // Contrast nodes are shown by their text colour and other nodes by their target. Sorting
    // compares the rows as text, so the result does not depend on the order in which axe reports
    // its rules.
    assert.deepEqual(
      left.map((v) => [v.rule, v.nodes.map((n) => n.foreground ?? n.target)]).sort(),
      [
        ['color-contrast', ['#8a8a8a']],
        ['image-alt', ['img']],
      ],
    );
  }));
