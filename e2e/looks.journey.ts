/*
 * Takes one logged-in page through three viewport widths and checks the layout by measuring boxes,
 * not by comparing pictures. At each width it loads the home page and measures a featured card and
 * a column card, then opens a study section and a lesson, which are only waited for and
 * photographed. The page and its login carry over from round to round, so each round starts by
 * setting the size and loading the home address again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';
import { openLoggedIn } from './support/loggedIn';
import { startsWith } from './support/controlNames';

const suite = browserSuite();

const WIDTHS = [360, 390, 768];

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible, and the assertion turns that into a
  // failure. Positions are relative to the viewport, so two boxes can be compared only if nothing
  // scrolls between the readings.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The card a title names: the button whose name begins with it. */
const cardOf = (page: Page, name: string) => page.getByRole('button', { name: startsWith(name) });

test('home cards, the section header and the lesson switch at phone and tablet widths', () =>
  suite.journey(
    'looks at three widths',
    async (journey) => {
      const { page, url, screenshot } = journey;
      await openLoggedIn(journey);
      await page.getByText('Start Here', { exact: true }).waitFor({ timeout: 15000 });
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: width > 600 ? 1024 : 800 });
        await page.goto(url);
        const weekly = cardOf(page, 'Weekly Reading Drill');
        await weekly.scrollIntoViewIfNeeded();
        await page.waitForTimeout(600);
        // The single featured card's picture spans the card inside its 15-point insets.
        const card = await box(weekly);
        const picture = await box(weekly.locator('img').first());
        // The accepted inset runs from 15 to 18: a card at x 16 needs its picture between x 31 and
        // 34.
        assert.ok(Math.abs(picture.x - card.x - 16.5) <= 1.5, `left inset at ${width}`);
        assert.ok(
          Math.abs(card.x + card.width - (picture.x + picture.width) - 16.5) <= 1.5,
          `right inset at ${width}: card ${JSON.stringify(card)} picture ${JSON.stringify(picture)}`,
        );
        await screenshot(`home featured ${width}`);

        // A column card keeps its 172 points and its details line inside.
        const column = cardOf(page, 'Logic Games Set');
        await column.scrollIntoViewIfNeeded();
        const columnBox = await box(column);
        assert.ok(Math.abs(columnBox.height - 172) <= 1, `column card height ${columnBox.height}`);
        const details = await box(column.getByText('5 questions'));
        assert.ok(details.y + details.height <= columnBox.y + columnBox.height, 'details inside');
        await screenshot(`home columns ${width}`);

        await page.goto(new URL('study/118', url).href);
        await page
          .getByRole('heading', { name: 'Analytical Reasoning' })
          .waitFor({ timeout: 15000 });
        await page.waitForTimeout(400);
        await screenshot(`section header ${width}`);

        await page.goto(new URL('lessons/1001', url).href);
        const toggle = page.getByRole('switch', { name: 'I understand this!' });
        await toggle.waitFor({ timeout: 15000 });
        await screenshot(`lesson switch ${width}`);
      }
    },
    { deviceScaleFactor: 2 },
  ));
