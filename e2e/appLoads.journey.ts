/*
 * Checks the built web app as the service delivers it: that it starts from that service alone,
 * which scripts it fetches at start, and how it notices a lost connection. The script test
 * compares what the browser really fetched with what the build's index.html names, so the build on
 * disk must be the one being served. The connection test logs in first and then probes the service
 * from inside the page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { initialScriptPaths } from '../bench/webBundleSize';
import { browserSuite } from './support/browserSuite';
import { webBuildDir } from './support/journey';
import { openLoggedIn } from './support/loggedIn';

const suite = browserSuite();

test('the service serves the app, which draws its first screen and loads the library from it alone', () =>
  suite.journey('app loads', async ({ page, url, foreignRequests, waitForRequest }) => {
    const response = await page.goto(url);
    assert.equal(response?.status(), 200);
    assert.match(response?.headers()['content-type'] ?? '', /text\/html/);
    // Some visible text under the root element counts as a drawn screen. The undefined is the
    // argument slot of the page function; options are only accepted after it.
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
      undefined,
      { timeout: 15000 },
    );
    // The build asks the service that served it, whatever its port.
    const sections = await waitForRequest(/^\/api\/v2\/prep\/exams\/\d+\/sections\.json$/);
    assert.equal(sections.status, 200);
    // Checked last, so that the requests made up to the loading of the library are covered too.
    assert.deepEqual(foreignRequests, []);
  }));

// The bundle budget counts the scripts the page names; a chunk fetched at every start anyway would
// belong to that figure, unless it is asked for only after the first paint: the analytics client.
test('the first screen needs no more JavaScript than the page names', () =>
  suite.journey('scripts at start', async ({ page, url }) => {
    const fetched = new Map<string, Promise<string>>();
    // The listener has to be in place before the navigation, or the first scripts would be missed.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        // The leading slash is dropped to match the form of the paths taken from index.html:
        // "/js/a.js" becomes "js/a.js".
        const path = new URL(response.url()).pathname.replace(/^\//, '');
        // The body is requested at once but awaited later, if at all. The catch prevents an
        // unhandled rejection, and the empty text it leaves fails the content check below.
        fetched.set(
          path,
          response.text().catch(() => ''),
        );
      }
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    );
    await page.waitForLoadState('networkidle');
    const named = initialScriptPaths(readFileSync(join(webBuildDir, 'index.html'), 'utf8'));
    const later = [...fetched.keys()].filter((path) => !named.includes(path));
    // Both sides are sorted because scripts arrive in no fixed order. Equality means that each
    // script the page names was fetched.
    assert.deepEqual(
      [...fetched.keys()].filter((path) => named.includes(path)).sort(),
      named.sort(),
    );
    // Beyond the page's own scripts: at most the analytics client, asked for after the first paint.
    assert.ok(later.length <= 1, `scripts beyond the page's: ${later.join(', ')}`);
    for (const path of later) {
      assert.match(await fetched.get(path)!, /mixpanel/i, `${path} is not the analytics client`);
      const { askedAt, firstPaintAt } = await page.evaluate((name) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((r) => new URL(r.name).pathname === `/${name}`);
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        // Both times count from the start of the same page load. The fallbacks make missing data
        // fail: -1 is never later than a paint, and nothing is later than Infinity.
        return { askedAt: entry?.startTime ?? -1, firstPaintAt: paint?.startTime ?? Infinity };
      }, path);
      assert.ok(askedAt > firstPaintAt, `${path} was asked for before the first paint`);
    }
  }));

test('the page loses and regains the service when the connection goes and comes back', () =>
  suite.journey('connection goes and comes back', async ({ page, url, setOffline }) => {
    // The app and its images are on screen before the connection goes.
    await openLoggedIn({ page, url });
    await page.waitForLoadState('networkidle');
    // Asks the service from inside the page, where the connection is cut. no-store prevents a
    // cached answer from passing for a live one, and a failed fetch becomes false instead of an
    // error.
    const reach = () =>
      page.evaluate(async (address) => {
        try {
          return (await fetch(address, { cache: 'no-store' })).ok;
        } catch {
          return false;
        }
      }, url);
    assert.equal(await reach(), true);

    // Not awaited here, because the event only comes once the connection goes. Awaiting it before
    // setOffline would hang, and listening afterwards could miss it.
    const wentOffline = page.evaluate(
      () => new Promise<boolean>((seen) => window.addEventListener('offline', () => seen(true))),
    );
    await setOffline(true);
    assert.equal(await wentOffline, true);
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    assert.equal(await reach(), false);

    await setOffline(false);
    assert.equal(await page.evaluate(() => navigator.onLine), true);
    assert.equal(await reach(), true);
  }));
