/*
 * Checks that a first visit sends one install event and a reload sends one relaunch event under
 * the same analytics identity.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite();

// The analytics client sends its queue about every 10 s.
const DELIVERY_MS = 25000;

// Two deliveries may take up to 25 s each, so the limit leaves 40 s for loading the page twice.
test(
  'a first visit reports an install, and coming back reports a relaunch, not another install',
  { timeout: 90000 },
  () =>
    suite.journey('install then relaunch', async ({ page, url, waitForEvent, analyticsEvents }) => {
      await page.goto(url);
      const install = await waitForEvent('App Install', DELIVERY_MS);
      assert.equal(install.properties['Event Count'], 1);
      assert.equal(install.properties['Velmora User Id'], null);

      await page.reload();
      const relaunch = await waitForEvent('App Relaunch', DELIVERY_MS);
      assert.equal(relaunch.properties['Event Count'], 1);
      // The same device: the analytics identity survived the reload too.
      assert.match(String(install.properties.distinct_id), /\S/);
      assert.equal(relaunch.properties.distinct_id, install.properties.distinct_id);
      // filter keeps the order of arrival and any repeats, so this comparison also fails on a
      // second install or on a relaunch that came first.
      const names = (await analyticsEvents()).map((e) => e.event);
      assert.deepEqual(
        names.filter((name) => name === 'App Install' || name === 'App Relaunch'),
        ['App Install', 'App Relaunch'],
      );
    }),
);
