import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite();

test('the service serves the app, which draws its first screen without reaching elsewhere', () =>
  suite.journey('app loads', async ({ page, url, foreignRequests }) => {
    const response = await page.goto(url);
    assert.equal(response?.status(), 200);
    assert.match(response?.headers()['content-type'] ?? '', /text\/html/);
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
      undefined,
      { timeout: 15000 },
    );
    assert.deepEqual(foreignRequests, []);
  }));

test('the page loses and regains the service when the connection goes and comes back', () =>
  suite.journey('connection goes and comes back', async ({ page, url, setOffline }) => {
    await page.goto(url);
    const reach = () =>
      page.evaluate(async (address) => {
        try {
          return (await fetch(address, { cache: 'no-store' })).ok;
        } catch {
          return false;
        }
      }, url);
    assert.equal(await reach(), true);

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
