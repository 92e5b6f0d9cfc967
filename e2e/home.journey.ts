/*
 * Drives the home feed in a browser, from opening articles, practices and locked items to
 * switching the exam version and recovering from a failed load. A journey logs a learner in with
 * openLoggedIn and, unless the feed is meant to fail, waits in feedShown before touching the page.
 * Checks then go through roles and visible text, through iframes found by title, through requests
 * the journey recorded, or through the state the app keeps in IndexedDB. Request overrides and
 * faults have to be in place before the step that triggers the request, and count() checks follow
 * a wait because count() itself does not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserSuite } from './support/browserSuite';
import { alertTitled, answerAlert, waitForAlert } from './support/inPageAlert';
import { DEMO_LEARNER, openLoggedIn, storedLoginSettled } from './support/loggedIn';

const suite = browserSuite();

/** Sheets slide up; the screenshot waits until one has come to rest. */
async function settled(page: Page) {
  await page.waitForTimeout(800);
}

/**
 * Uses the "Start Here" text as the sign that the feed is drawn. waitFor waits for visibility by
 * default, so this also serves after coming back from an article or dismissing an alert.
 */
async function feedShown(page: Page) {
  await page.getByText('Start Here', { exact: true }).waitFor({ timeout: 15000 });
}

/** The lesson ids in the app's stored state. */
async function storedLessonIds(page: Page): Promise<string[]> {
  // The callback runs inside the page, where IndexedDB lives, so it can use nothing from this
  // module. The event-based requests are wrapped in a promise, which evaluate awaits before
  // handing the ids back to the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The version has to agree with the database the app created: asking for a lower version
        // than the stored one makes the open fail, which rejects the promise. Call this only once
        // the app has written its state, since the read expects the "texts" store and a "state"
        // entry.
        const open = indexedDB.open('velmora-key-value', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('texts').objectStore('texts').get('state');
          get.onsuccess = () => {
            // An open connection can hold up a later upgrade or deletion of the database, so it is
            // closed as soon as the value is read.
            open.result.close();
            // The state is JSON text whose lessons are keyed by id, so
            // {"lessons":{"7":{},"12":{}}} gives ["12","7"]: the sort is by text, not by number.
            // That is enough to make two reads comparable whatever their key order. A state
            // without lessons gives an empty list.
            resolve(Object.keys(JSON.parse(get.result as string).lessons ?? {}).sort());
          };
        };
      }),
  );
}

test('the home feed of the sample draws every layout', () =>
  suite.journey('home feed', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey);
    await feedShown(page);
    await page.getByText('without fear').waitFor();
    await page.getByRole('button', { name: 'Logic Games Set' }).waitFor();
    assert.equal(await page.getByText('Your first practice test is free this month.').count(), 1);
    await journey.screenshot('top');
    for (const title of ['Read and Watch', 'By Section', 'Study Guides', 'Live Classes']) {
      await page.getByText(title, { exact: true }).scrollIntoViewIfNeeded();
      await journey.screenshot(title);
    }
    // The trailing underscore is needed because a module is strict code, where "arguments" cannot
    // be declared as a variable.
    const arguments_ = page.getByRole('tab', { name: 'Arguments' });
    assert.equal(await arguments_.getAttribute('aria-selected'), 'true');
    await page.getByRole('button', { name: 'Hidden Assumptions' }).waitFor();
    await page.getByRole('tab', { name: 'Games' }).click();
    await page.getByRole('button', { name: 'Strict Sequences' }).waitFor();
    // count() reads the page at once. It is meaningful here because the wait for "Strict
    // Sequences" has already shown that the Games list replaced the Arguments list.
    assert.equal(await page.getByRole('button', { name: 'Hidden Assumptions' }).count(), 0);
  }));

test('an article opened from the feed shows its heading and its table', () =>
  suite.journey('home article', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey);
    await feedShown(page);
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // one should the title appear in more than one place in the feed.
    await page.getByRole('button', { name: 'How the Test Is Scored' }).first().click();
    await page.getByRole('heading', { name: 'Article' }).waitFor();
    const frame = page.frameLocator('iframe[title="How the Test Is Scored"]');
    const heading = frame.locator('h1.title');
    await heading.waitFor({ timeout: 15000 });
    assert.equal(await heading.innerText(), 'How the Test Is Scored');
    assert.equal(await heading.evaluate((h) => getComputedStyle(h).fontSize), '35.2px');
    // The page draws in the app's own faces, fetched from the build by the frame itself.
    const loadedFaces = await heading.evaluate(async () => {
      // fonts.ready covers only loads already under way, and a declared face that no text uses may
      // never start, so each face is loaded explicitly. The catch keeps one failed face from
      // rejecting the whole batch; the status filter below then drops it.
      await document.fonts.ready;
      await Promise.all([...document.fonts].map((face) => face.load().catch(() => face)));
      // Browsers may report a family name with its quotes, so these are stripped before the names
      // are compared.
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, ''));
    });
    // The exact list means a face that failed to load breaks the check, and so does an extra one.
    // Sorting removes any dependence on the order of declaration.
    assert.deepEqual(loadedFaces.sort(), ['Tondo', 'Tondo-Regular']);
    const header = frame.locator('th').first();
    // innerText gives the text as rendered, so capitals applied by a style sheet count here.
    assert.equal(await header.innerText(), 'RAW SCORE');
    const evenRow = frame.locator('tbody tr:nth-child(2) td').first();
    assert.equal(
      await evenRow.evaluate((td) => getComputedStyle(td).backgroundColor),
      'rgb(249, 249, 249)',
    );
    // Protocol-relative pictures were given a scheme; links stay on Android and in the browser.
    assert.match((await frame.locator('img').first().getAttribute('src')) ?? '', /^https:\/\//);
    assert.equal(await frame.locator('a').count(), 2);
    assert.match(
      (await frame.locator('a').first().getAttribute('href')) ?? '',
      /utm_medium=app-content/,
    );
    await page.getByRole('button', { name: 'Home' }).click();
    await feedShown(page);
  }));

test("an article's script cannot reach the app's storage, page or token", () =>
  suite.journey('home article sandbox', async (journey) => {
    const { page } = journey;
    // Registered before the login so that the article's request cannot get ahead of it. The
    // replacement article tries each kind of access in its own try block, so one refusal does not
    // stop the next attempt, and writes the outcomes into #report.
    await page.route(/\/contents\/five-habits-of-high-scorers\.json/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          html: `<p id="report">running</p><p><a id="out" href="https://elsewhere.test/" target="_blank">out</a></p>
<script>
const found = [];
try { found.push('storage:' + localStorage.length); } catch (e) { found.push('storage:blocked'); }
try { indexedDB.open('velmora-key-value'); found.push('idb:open'); } catch (e) { found.push('idb:blocked'); }
try { found.push('parent:' + parent.document.title); } catch (e) { found.push('parent:blocked'); }
try { found.push('cookie:' + document.cookie); } catch (e) { found.push('cookie:blocked'); }
found.push('origin:' + origin);
document.getElementById('report').textContent = found.join(' ');
</script>`,
        }),
      }),
    );
    const learner = await openLoggedIn(journey);
    await feedShown(page);
    await page.getByRole('button', { name: 'Five Habits of High Scorers' }).click();
    const frame = page.frameLocator('iframe[title="Five Habits of High Scorers"]');
    const report = frame.locator('#report');
    // The paragraph starts as "running" and changes only when the script has finished. Waiting for
    // that also proves that scripts do run in the frame; otherwise the blocked results would mean
    // nothing.
    await frame.locator('#report:not(:has-text("running"))').waitFor({ timeout: 15000 });
    const text = await report.innerText();
    assert.match(text, /storage:blocked/);
    assert.match(text, /parent:blocked/);
    assert.match(text, /cookie:blocked/);
    // A sandboxed frame without allow-same-origin gets an opaque origin, which is written as
    // "null". That is what makes storage, cookies and the parent's document throw.
    assert.match(text, /origin:null/);
    assert.doesNotMatch(text, new RegExp(learner.api_auth_token));
    const sandbox = await page
      .locator('iframe[title="Five Habits of High Scorers"]')
      .getAttribute('sandbox');
    // A missing attribute is null and fails the first condition. The shorter "top-navigation" also
    // catches longer tokens such as allow-top-navigation-by-user-activation.
    assert.ok(
      sandbox && !sandbox.includes('allow-same-origin') && !sandbox.includes('top-navigation'),
    );
    // A new-tab link opens a new tab; the app's page stays where it is.
    const appUrl = page.url();
    // The wait starts before the click, because a tab that opened before anyone listened would be
    // missed. It is awaited only after the click.
    const popup = page.context().waitForEvent('page', { timeout: 10000 });
    await frame.locator('#out').click();
    const opened = await popup;
    await opened.close();
    assert.equal(page.url(), appUrl);
    await page.getByRole('heading', { name: 'Article' }).waitFor();
  }));

test('a locked item shows "Get Premium!" and opens nothing', () =>
  suite.journey('home locked item', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey);
    await feedShown(page);
    await page.getByRole('button', { name: 'Timed Arguments' }).click();
    await waitForAlert(page, 'Get Premium!');
    await journey.screenshot('premium notice');
    // The whole alert is compared, including its single button. The heart is followed by U+FE0E,
    // which asks for the text form instead of the emoji, and leaving it out would break the
    // equality.
    assert.deepEqual(await answerAlert(page, 'Get Premium!', 'Got It'), {
      title: 'Get Premium!',
      message:
        'This content is only available to Velmora Premium subscribers.\n\n' +
        'If you have a premium account, please log in. Or you can upgrade to premium on the Velmora website \u2665\uFE0E.',
      buttons: ['Got It'],
    });
    // The sheets carry a "Close" button, so its absence shows that no sheet was opened behind the
    // alert.
    assert.equal(await page.getByRole('button', { name: 'Close' }).count(), 0);
    // A locked outside link opens no tab either.
    const pages = page.context().pages().length;
    await page.getByRole('button', { name: 'Premium study plan' }).click();
    await answerAlert(page, 'Get Premium!', 'Got It');
    assert.equal(page.context().pages().length, pages);
    await feedShown(page);
  }));

test('a practice with instructions goes to "Start" and then to the signed practice page', () =>
  suite.journey('home practice', async (journey) => {
    const { page } = journey;
    const learner = await openLoggedIn(journey);
    await feedShown(page);
    await page.getByRole('button', { name: 'Weekly Reading Drill' }).click();
    const instructions = page.frameLocator('iframe[title="Weekly Reading Drill instructions"]');
    await instructions.getByText('Before you start').waitFor({ timeout: 10000 });
    await settled(page);
    await journey.screenshot('instructions');
    await page.getByRole('button', { name: 'Start' }).click();
    // The title selector matches the whole attribute, so it does not pick up the frame titled
    // "Weekly Reading Drill instructions".
    const practice = page.frameLocator('iframe[title="Weekly Reading Drill"]');
    await practice.getByText(`Signed in as ${DEMO_LEARNER.email}`).waitFor({ timeout: 15000 });
    await practice.getByText('Practice: ').first().waitFor();
    const login = await journey.waitForRequest('/login');
    assert.equal(login.query.user_id, String(learner.id));
    // The return path has a query of its own. Equality with the full text shows that
    // "&drill=weekly" stayed inside return_to and did not split off as a separate login parameter.
    assert.equal(
      login.query.return_to,
      '/exam_sections/136/practice_sessions/start?from=prep_app&drill=weekly',
    );
    // A missing token becomes an empty string and fails the pattern, which demands exactly 64
    // lowercase hex digits from start to end.
    assert.match(login.query.hashed_token ?? '', /^[0-9a-f]{64}$/);
    await settled(page);
    await journey.screenshot('started');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Weekly Reading Drill' }).click();
    await instructions.getByText('Before you start').waitFor({ timeout: 10000 });
    // Reopening starts again at the instructions: the practice frame from the earlier start must
    // be gone, not merely covered.
    assert.equal(await page.locator('iframe[title="Weekly Reading Drill"]').count(), 0);
  }));

test('the practice sheet offline: the strip and a disabled "Start" until the network returns', () =>
  suite.journey('home practice offline', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey);
    await feedShown(page);
    // The library load has ended: cut off in the middle, it would fail with the connection alert.
    await storedLoginSettled(page);
    // The network is cut before the sheet opens, so the instructions have to appear without it.
    await journey.setOffline(true);
    await page.getByRole('button', { name: 'Weekly Reading Drill' }).click();
    const instructions = page.frameLocator('iframe[title="Weekly Reading Drill instructions"]');
    await instructions.getByText('Before you start').waitFor({ timeout: 10000 });
    await page.getByText('No Internet Connection').waitFor({ timeout: 10000 });
    const start = page.getByRole('button', { name: 'Start' });
    assert.equal(await start.getAttribute('aria-disabled'), 'true');
    await settled(page);
    await journey.screenshot('offline');
    await journey.setOffline(false);
    await page.getByText('No Internet Connection').waitFor({ state: 'detached', timeout: 10000 });
    // An enabled button may carry aria-disabled="false" or no such attribute at all, so the check
    // only rules out "true".
    assert.notEqual(await start.getAttribute('aria-disabled'), 'true');
  }));

test('a refused exam version save shows its alert over the sheet; "OK" goes back to the sheet', () =>
  suite.journey('home exam version refused', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey);
    await feedShown(page);
    // The fault is limited to PUT, so reads of the same route still work and only the save is
    // refused.
    await journey.controls.setFault({
      route: '/api/v2/prep/user_profile',
      method: 'PUT',
      refusal: ['Not now'],
    });
    await page.getByRole('button', { name: 'LSAT with Analytical Reasoning' }).click();
    await page.getByRole('radio', { name: 'LSAT from August 2024' }).click();
    await page.getByRole('button', { name: 'Update LSAT Version' }).click();
    const refused = "There was an error and we weren't able to save your LSAT version.";
    await waitForAlert(page, refused);
    // Without a cancelling button Escape does nothing, neither to the alert nor to the sheet.
    await page.keyboard.press('Escape');
    // Nothing happening cannot be waited for, so the pause gives a wrongly handled Escape time to
    // close something before the count is taken.
    await page.waitForTimeout(300);
    assert.equal(await alertTitled(page, refused).count(), 1);
    await journey.screenshot('refused alert over the sheet');
    await answerAlert(page, refused, 'OK');
    const sheet = page.getByRole('dialog', { name: 'LSAT Version' });
    await sheet.waitFor();
    // The focus is back on the sheet's button, and the sheet answers Escape again.
    const focused = await page.evaluate(() => document.activeElement?.textContent);
    assert.equal(focused, 'Update LSAT Version');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
  }));

test('the exam version switch saves the other version and the library follows it', () =>
  suite.journey('home exam version', async (journey) => {
    const { page } = journey;
    await openLoggedIn(journey);
    await feedShown(page);
    const action = page.getByRole('button', { name: 'LSAT with Analytical Reasoning' });
    await action.waitFor({ timeout: 15000 });
    // Taken before the switch, as the baseline that the stored library must later differ from.
    const before = await storedLessonIds(page);
    await action.click();
    await page.getByText('LSAT Version', { exact: true }).waitFor();
    const current = page.getByRole('radio', { name: 'LSAT with Analytical Reasoning' });
    const other = page.getByRole('radio', { name: 'LSAT from August 2024' });
    assert.equal(await current.getAttribute('aria-checked'), 'true');
    await page.getByText('Switch to this version of the LSAT').waitFor();
    await other.click();
    assert.equal(await other.getAttribute('aria-checked'), 'true');
    // The choice survives closing and reopening.
    await page.getByRole('button', { name: 'Close' }).click();
    // The button still has its old name here, because choosing a version in the sheet does not
    // save it.
    await action.click();
    assert.equal(await other.getAttribute('aria-checked'), 'true');
    await settled(page);
    await journey.screenshot('sheet');
    await page.getByRole('button', { name: 'Update LSAT Version' }).click();
    await page.getByRole('button', { name: 'LSAT from August 2024' }).waitFor({ timeout: 15000 });
    await journey.waitForRequest(/^\/api\/v2\/prep\/user_profile/);
    // The header button can show the new version before the new library is stored, so the stored
    // state is polled until its ids change. The read is repeated here because this function runs
    // in the page and cannot call storedLessonIds.
    await page.waitForFunction(
      async (old) => {
        const ids = await new Promise<string[]>((resolve) => {
          const open = indexedDB.open('velmora-key-value', 1);
          open.onsuccess = () => {
            const get = open.result.transaction('texts').objectStore('texts').get('state');
            get.onsuccess = () => {
              open.result.close();
              resolve(Object.keys(JSON.parse(get.result as string).lessons ?? {}).sort());
            };
          };
        });
        // Both sides are sorted ids joined with commas, such as "12,7", so plain string inequality
        // is enough to tell that the set changed.
        return ids.join() !== old;
      },
      before.join(),
      { timeout: 15000 },
    );
    const after = await storedLessonIds(page);
    assert.notDeepEqual(after, before);
    // Looked up afresh because "action" finds the button by the previous version's name, which the
    // header no longer shows.
    await page.getByRole('button', { name: 'LSAT from August 2024' }).click();
    await page.getByRole('radio', { name: 'LSAT from August 2024' }).waitFor();
    await page.getByText('Current').waitFor();
  }));

test('the feed fails under a service fault and "Try Again" brings it back', () =>
  suite.journey('home error view', async (journey) => {
    const { page } = journey;
    // Set before the login, since the feed is requested as soon as the app opens and would
    // otherwise load normally.
    await journey.controls.setFault({ route: '/api/v2/prep/exams/117/contents.json', status: 500 });
    await openLoggedIn(journey);
    await page.getByRole('button', { name: 'Try Again' }).waitFor({ timeout: 15000 });
    await journey.screenshot('error');
    // The fault has to be lifted before the retry, or the second request would meet the same 500.
    await journey.controls.clearFaults();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await feedShown(page);
  }));
