import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';
import { putStoredState as put, readStored as read } from './support/storage';

const suite = browserSuite();

/** Opens the app and waits until it has drawn a screen and written what it loaded. */
async function launch(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    undefined,
    { timeout: 15000 },
  );
  await page.waitForLoadState('networkidle');
}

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
