/**
 * Home feed first draw in the browser build, on a CPU slowed down four times as a phone stands
 * for: from the arrival of the home contents to the first frame that shows the feed (the first
 * load fails, and "Try Again" loads the feed into an empty Home tab), for a synthetic feed of 50
 * blocks of 20 items against the seeded sample, measured in the same run.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { PHONE_VIEWPORT } from '../e2e/support/journey';
import { jsonRequest, openLoggedIn } from '../e2e/support/loggedIn';
import { ensureWebBuild } from '../scripts/build-web';
import { spawnService, type SpawnedService } from '../service/spawnService';
import { report } from './measure';
import { syntheticHomeFeed } from './syntheticHomeFeed';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

// Notes when the contents answer arrives and when the first block's title is first painted.
const PROBE = `
(() => {
  window.__name = (fn) => fn;
  const realFetch = window.fetch;
  window.fetch = function (...args) {
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    const answer = realFetch.apply(this, args);
    if (url.includes('/contents.json')) {
      answer.then((response) => { if (response.ok) window.__contentsAt = window.__contentsAt || performance.now(); });
    }
    return answer;
  };
  const watch = () => {
    const seen = new MutationObserver(() => {
      if (window.__feedDrawnAt || !window.__contentsAt) return;
      const marker = localStorage.getItem('feed-marker');
      if (!marker || !document.body.innerText.includes(marker)) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__feedDrawnAt = performance.now(); }, 0));
    });
    seen.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) watch(); else addEventListener('DOMContentLoaded', watch);
})();
`;

async function drawTime(
  browser: Browser,
  service: SpawnedService,
  feed: unknown[],
  marker: string,
): Promise<number> {
  const url = service.url.endsWith('/') ? service.url : `${service.url}/`;
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(PROBE);
    // The loads after logging in fail, so the feed is drawn on its own, after "Try Again",
    // rather than together with the move from the login screen to the tabs.
    let serveFeed = false;
    await context.route('**/contents.json*', (route) =>
      serveFeed
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(feed) })
        : route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate((text) => localStorage.setItem('feed-marker', text), marker);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openLoggedIn({ page, url });
    const tryAgain = page.getByRole('button', { name: 'Try Again' });
    await tryAgain.waitFor({ timeout: 60000 });
    serveFeed = true;
    await tryAgain.click();
    await page.waitForFunction(() => (window as { __feedDrawnAt?: number }).__feedDrawnAt, null, {
      timeout: 60000,
    });
    return page.evaluate(() => {
      const w = window as { __feedDrawnAt?: number; __contentsAt?: number };
      return (w.__feedDrawnAt ?? 0) - (w.__contentsAt ?? 0);
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('home feed first draw', async () => {
  const buildDir = join(__dirname, '..', 'dist-web');
  await ensureWebBuild(buildDir);
  const service = await spawnService({ webDir: buildDir });
  const browser = await launchChromium();
  try {
    const sample = (await jsonRequest(
      'GET',
      new URL('api/v2/prep/exams/117/contents.json', `${service.url}/`).href,
    )) as unknown[];
    const synthetic = syntheticHomeFeed(service.url.replace(/\/$/, ''));
    const sampleTimes: number[] = [];
    const syntheticTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      sampleTimes.push(await drawTime(browser, service, sample, 'Start Here'));
      syntheticTimes.push(await drawTime(browser, service, synthetic, 'Synthetic block 1'));
    }
    report(
      `home feed first draw, 50 blocks × 20 items against the sample, CPU ÷${CPU_SLOWDOWN}`,
      median(syntheticTimes),
      median(sampleTimes),
      '≤ 1.5 × the seeded sample',
    );
  } finally {
    await browser.close();
    await service.stop();
  }
});
