import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';
import { loggedInDocument, putStoredState } from './support/storage';

const suite = browserSuite();

/** How many images of each state the tab bar has drawn for a tab, shown or covered. */
const drawnIcons = (page: Page, tab: string) =>
  page.evaluate(
    (name) => ({
      selected: document.querySelectorAll(`[data-testid="tab-icon-${name}-selected"]`).length,
      unselected: document.querySelectorAll(`[data-testid="tab-icon-${name}-unselected"]`).length,
    }),
    tab,
  );

test('a route pushed over the tabs leaves the current tab its selected icon, also on the way back', () =>
  suite.journey('tab icon under a pushed route', async ({ page, url }) => {
    await putStoredState(page, url, await loggedInDocument(url));
    // A lesson's address opens it over the tab bar, as a tap on the lesson would.
    await page.goto(new URL('lessons/1001', url).toString());
    // The pushed screen's back control: only a route above the tabs has one.
    await page.getByTestId('header-back').waitFor({ timeout: 15000 });
    await page.locator('[data-testid="tab-Home"]').waitFor({ state: 'attached' });
    assert.deepEqual(await drawnIcons(page, 'Home'), { selected: 1, unselected: 0 });
    assert.deepEqual(await drawnIcons(page, 'Study'), { selected: 0, unselected: 1 });
    await page.goBack();
    await page.getByTestId('tab-Home').waitFor({ timeout: 15000 });
    assert.deepEqual(await drawnIcons(page, 'Home'), { selected: 1, unselected: 0 });
  }));
