import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browserSuite';
import { PHONE_VIEWPORT } from './support/journey';
import { openLoggedIn } from './support/loggedIn';

const suite = browserSuite();

// The browser build follows the Android rules; the LSAT build has no flashcards tab.
const TABS = ['Home', 'Study', 'Profile', 'More'];
const ICONS: Record<string, string> = {
  Home: 'home',
  Study: 'video',
  Profile: 'profile',
  More: 'more',
};

const TAB_BUTTONS = '[data-testid^="tab-"]:not([data-testid^="tab-icon-"])';

/**
 * Which icon each tab button shows, read in one pass so a half-done swap cannot hide. The tab bar
 * keeps both images of a tab layered and fades one out, so what counts is the visible one.
 */
async function iconStates(page: Page): Promise<Record<string, string>> {
  return page.evaluate((names) => {
    const opacity = (element: Element, button: Element) => {
      let value = 1;
      for (let e: Element | null = element; e && e !== button; e = e.parentElement) {
        value *= Number(getComputedStyle(e).opacity);
      }
      return value;
    };
    const states: Record<string, string> = {};
    for (const name of names) {
      const button = document.querySelector(`[data-testid="tab-${name}"]`);
      const icons = button ? [...button.querySelectorAll('[data-testid^="tab-icon-"]')] : [];
      const visible = icons.filter((icon) => opacity(icon, button!) > 0.5);
      const image = visible[0]?.querySelector('img') ?? visible[0];
      const src = image?.getAttribute('src') ?? '';
      const file = /\/([a-z-]+?-(?:selected|unselected))[.@]/.exec(src)?.[1];
      states[name] =
        visible.length === 1 && file
          ? file
          : `${visible.length} visible icon(s): ${visible.map((v) => v.getAttribute('data-testid'))}`;
    }
    return states;
  }, TABS);
}

function expectedIcons(current: string): Record<string, string> {
  return Object.fromEntries(
    TABS.map((tab) => [tab, `${ICONS[tab]}-${tab === current ? 'selected' : 'unselected'}`]),
  );
}

/** The tab bar is drawn for a learner who has logged in; a visitor is sent to the welcome screen. */
async function openTabBar(page: Page, url: string) {
  await openLoggedIn({ page, url });
}

test('the app opens on Home with the four tabs of the browser build', () =>
  suite.journey('tab bar on opening', async ({ page, url }) => {
    await openTabBar(page, url);
    const shown = await page
      .locator(TAB_BUTTONS)
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-testid')));
    assert.deepEqual(
      shown,
      TABS.map((tab) => `tab-${tab}`),
    );
    for (const tab of TABS) {
      assert.match(
        await page.getByTestId(`tab-${tab}`).innerText(),
        new RegExp(`^\\s*${tab}\\s*$`),
      );
    }
    assert.equal(await page.getByTestId('tab-Flashcards').count(), 0);
    assert.deepEqual(await iconStates(page), expectedIcons('Home'));
  }));

test('every tab label is shown whole inside its button', () =>
  suite.journey('tab labels', async ({ page, url }) => {
    await openTabBar(page, url);
    const clipped = await page.evaluate((names) => {
      const faults: string[] = [];
      for (const name of names) {
        const button = document.querySelector(`[data-testid="tab-${name}"]`);
        const label = [...(button?.querySelectorAll('*') ?? [])].find(
          (e) => e.children.length === 0 && e.textContent === name,
        );
        if (!button || !label) {
          faults.push(`${name}: no label`);
          continue;
        }
        const box = label.getBoundingClientRect();
        const outer = button.getBoundingClientRect();
        const fontSize = parseFloat(getComputedStyle(label).fontSize);
        if (box.height < fontSize || label.scrollHeight > Math.ceil(box.height)) {
          faults.push(`${name}: label ${box.height} px high for a ${fontSize} px font`);
        } else if (box.bottom > outer.bottom || box.top < outer.top) {
          faults.push(`${name}: label outside its button`);
        }
      }
      return faults;
    }, TABS);
    assert.deepEqual(clipped, []);
  }));

test('the tab bar is 55 high with 5 above and below the icons when there is no bottom inset', () =>
  suite.journey('tab bar geometry', async ({ page, url }) => {
    await openTabBar(page, url);
    const bar = await page.getByTestId('tab-Home').evaluate((button) => {
      // The bar is the outermost box around the buttons that is still bar-sized; above it are
      // the screens.
      let e: Element = button;
      // The bar's top line may be drawn by the bar or by the landmark box around it.
      let border = 0;
      while (e.parentElement && e.parentElement.getBoundingClientRect().height < 200) {
        e = e.parentElement;
        if (e.getBoundingClientRect().height >= 55) {
          border = Math.max(border, parseFloat(getComputedStyle(e).borderTopWidth));
        }
      }
      const rect = e.getBoundingClientRect();
      // What the learner sees as the icon with its label is the button's content box.
      const own = getComputedStyle(button);
      const content = button.getBoundingClientRect();
      const contentTop = content.top + parseFloat(own.paddingTop);
      const contentBottom = content.bottom - parseFloat(own.paddingBottom);
      return {
        height: rect.height,
        bottom: rect.bottom,
        spaceAbove: contentTop - (rect.top + border),
        spaceBelow: rect.bottom - contentBottom,
      };
    });
    assert.deepEqual(bar, {
      height: 55,
      bottom: PHONE_VIEWPORT.height,
      spaceAbove: 5,
      spaceBelow: 5,
    });
  }));

test('switching tabs swaps the selected icons at once, and back again', () =>
  suite.journey('switching tabs', async ({ page, url, screenshot }) => {
    await openTabBar(page, url);
    for (const tab of ['Study', 'Profile', 'More', 'Home']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`tab-${tab}`).and(page.locator('[aria-selected="true"]')).waitFor();
      assert.deepEqual(await iconStates(page), expectedIcons(tab), `after choosing ${tab}`);
      assert.equal(
        await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'),
        'true',
        `${tab} is the current tab`,
      );
      await screenshot(tab);
    }
  }));

test('on a high-density screen the tab icons are drawn from their sharpest images', () =>
  suite.journey(
    'tab icons on a 3x screen',
    async ({ page, url }) => {
      await openTabBar(page, url);
      const drawn = await page.locator('[data-testid^="tab-icon-"]').evaluateAll((icons) =>
        Promise.all(
          icons.map(async (icon) => {
            const image = icon.querySelector('img');
            await image?.decode().catch(() => undefined);
            return {
              icon: icon.getAttribute('data-testid'),
              file: /[^/]*$/
                .exec(image?.getAttribute('src') ?? '')?.[0]
                .replace(/\.[0-9a-f]{32}/, ''),
              pixels: image?.naturalWidth,
              points: icon.getBoundingClientRect().width,
            };
          }),
        ),
      );
      assert.ok(drawn.length >= TABS.length, 'every tab draws an icon');
      for (const { icon, file, pixels, points } of drawn) {
        assert.match(file ?? '', /^[a-z-]+-(selected|unselected)@3x\.png$/, `${icon} file`);
        assert.equal(pixels, 90, `${icon} image width in device pixels`);
        assert.equal(points, 26, `${icon} width on the page`);
      }
    },
    { deviceScaleFactor: 3 },
  ));
