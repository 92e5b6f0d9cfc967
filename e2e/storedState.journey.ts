import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { WELCOME_SNAPSHOT } from './support/appWelcome';
import { browserSuite } from './support/browserSuite';
import { putStoredState as put, readStored as read } from './support/storage';

const suite = browserSuite();

/**
 * Opens the app and waits until it has drawn its own screen and written what it loaded. The page's
 * drawing of the welcome screen shows before any script runs, so a drawn screen alone says nothing.
 */
async function launch(page: Page, url: string) {
  await page.goto(url);
  await page.locator(WELCOME_SNAPSHOT).waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    undefined,
    { timeout: 15000 },
  );
  await page.waitForFunction(storedVersion, undefined, { timeout: 15000, polling: 100 });
  await page.waitForLoadState('networkidle');
}

/** In the page: true once the app's stored state carries a store version. */
const storedVersion = async () => {
  // Opening a database that does not exist yet would create it without the app's object store.
  const databases = await indexedDB.databases();
  if (!databases.some((database) => database.name === 'velmora-key-value')) return false;
  return new Promise<boolean>((resolve) => {
    const open = indexedDB.open('velmora-key-value');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('texts')) {
        db.close();
        resolve(false);
        return;
      }
      const request = db.transaction('texts').objectStore('texts').get('state');
      request.onsuccess = () => {
        db.close();
        try {
          resolve(JSON.parse(String(request.result)).storeVersion > 0);
        } catch {
          resolve(false);
        }
      };
      request.onerror = () => {
        db.close();
        resolve(false);
      };
    };
  });
};

const damagedDocuments: [string, string][] = [
  [
    'slices of the wrong type',
    JSON.stringify({
      storeVersion: 1,
      user: null,
      event_counts: null,
      exam_sections: null,
      user_markings: { '7': { watched: { '1': true } } },
    }),
  ],
  ['a document that cannot be migrated', JSON.stringify({ user_markings: {}, lessons: {} })],
  ['text that is not JSON', '{"user": {"id": 7}, "lessons": {"1": trunc'],
];

for (const [name, document] of damagedDocuments) {
  test(`a stored state with ${name}: three launches draw the app, the document stays in the backup`, () =>
    suite.journey(`stored ${name}`, async ({ page, url, pageErrors }) => {
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      await put(page, url, document);
      for (let launchNumber = 1; launchNumber <= 3; launchNumber += 1) {
        await launch(page, url);
        assert.deepEqual(
          pageErrors.map((error) => error.message),
          [],
          `launch ${launchNumber}`,
        );
        assert.equal(await read(page, url, 'state.backup'), document, `launch ${launchNumber}`);
        const written = JSON.parse((await read(page, url, 'state')) ?? 'null');
        // Never the state from before the load, which the next launch could not migrate.
        assert.ok(written.storeVersion > 0, `launch ${launchNumber} wrote version 0`);
      }
      // The first launch said what it could not use; the later ones loaded their own document.
      assert.ok(
        logged.some((line) => /wrong shape|can't be migrated|couldn't load state/.test(line)),
        logged.join('\n'),
      );
    }));
}
