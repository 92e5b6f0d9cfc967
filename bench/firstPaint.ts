/**
 * The browser build's first paint, as a learner on a phone's browser sees it: Chromium opens the
 * app from the local service, once as it is and once on a phone-like profile (CPU four times
 * slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up). For each it prints the first
 * contentful paint and the moment the tab bar is drawn, with the unthrottled figure as baseline.
 *
 *   npx tsx bench/firstPaint.ts [--runs N] [--url http://127.0.0.1:P/]
 *
 * Without --url it builds the app when stale and starts its own local service on it.
 *
 * `npm run bench` runs it through bench/firstPaint.bench.ts.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { ensureWebBuild } from '../scripts/build-web';
import { spawnService } from '../service/spawnService';
import { report, reportValue } from './measure';

export interface Profile {
  name: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; downloadBitsPerSecond: number; uploadBitsPerSecond: number };
}

export const UNTHROTTLED: Profile = { name: 'unthrottled', cpuSlowdown: 1 };
export const PHONE: Profile = {
  name: 'phone profile',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 },
};

export const GOALS_MS = { firstContentfulPaint: 3000, tabBarDrawn: 3500 };
/** The page, its initial script and the first screen's images: the initial JavaScript budget. */
export const GOAL_TRANSFER_BYTES = 350 * 1000;
/** A later visit fetches the page again (a 304) and the data, not the scripts or the fonts. */
export const GOAL_REPEAT_TRANSFER_BYTES = 30 * 1000;

export interface Visit {
  firstContentfulPaintMs: number;
  tabBarDrawnMs: number;
  /** Bytes that came over the wire until the tab bar was drawn. */
  transferredBytes: number;
  failedRequests: string[];
}

// Runs in the page before its scripts: notes the first contentful paint, and when a tab button is
// first in the page and painted.
const WATCH_TAB_BAR = `
  window.__name = (fn) => fn;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__firstContentfulPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('[data-testid="tab-Home"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__tabBarDrawnAt = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

type Marks = { __tabBarDrawnAt?: number; __firstContentfulPaintAt?: number };

/** Opens the app in `page` and reads its figures once the tab bar is drawn. */
async function openApp(page: Page, url: string): Promise<Omit<Visit, 'failedRequests'>> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      const w = window as Marks;
      return w.__tabBarDrawnAt !== undefined && w.__firstContentfulPaintAt !== undefined;
    },
    undefined,
    { timeout: 60000 },
  );
  return page.evaluate(() => {
    const w = window as Marks;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return {
      firstContentfulPaintMs: w.__firstContentfulPaintAt ?? Number.NaN,
      tabBarDrawnMs: w.__tabBarDrawnAt ?? Number.NaN,
      transferredBytes: entries.reduce((sum, r) => sum + r.transferSize, 0),
    };
  });
}

/**
 * Opens the app twice in a fresh browser context on `profile`: a first visit with nothing
 * cached, and a later one with what the first left in the browser's cache.
 */
export async function visit(
  browser: Browser,
  url: string,
  profile: Profile,
): Promise<{ first: Visit; repeat: Visit }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const failedRequests: string[] = [];
    page.on('requestfailed', (request) =>
      failedRequests.push(`${request.method()} ${new URL(request.url()).pathname}`),
    );
    await page.addInitScript(WATCH_TAB_BAR);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: profile.network.downloadBitsPerSecond / 8,
        uploadThroughput: profile.network.uploadBitsPerSecond / 8,
      });
    }
    const first = { ...(await openApp(page, url)), failedRequests: [...failedRequests] };
    // Leaving the page stops what it still loads; those are not failures of either visit.
    await page.goto('about:blank');
    const before = failedRequests.length;
    const repeat = {
      ...(await openApp(page, url)),
      failedRequests: failedRequests.slice(before),
    };
    return { first, repeat };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export interface ProfileFigures {
  firstContentfulPaintMs: number;
  tabBarDrawnMs: number;
  transferredBytes: number;
  repeatTabBarDrawnMs: number;
  repeatTransferredBytes: number;
  failedRequests: string[];
}

async function measureProfile(
  browser: Browser,
  url: string,
  profile: Profile,
  runs: number,
): Promise<ProfileFigures> {
  await visit(browser, url, profile); // warm-up: the service's first answers, the disk cache
  const visits: { first: Visit; repeat: Visit }[] = [];
  for (let i = 0; i < runs; i++) visits.push(await visit(browser, url, profile));
  const firsts = visits.map((v) => v.first);
  const repeats = visits.map((v) => v.repeat);
  return {
    firstContentfulPaintMs: median(firsts.map((v) => v.firstContentfulPaintMs)),
    tabBarDrawnMs: median(firsts.map((v) => v.tabBarDrawnMs)),
    transferredBytes: median(firsts.map((v) => v.transferredBytes)),
    repeatTabBarDrawnMs: median(repeats.map((v) => v.tabBarDrawnMs)),
    repeatTransferredBytes: median(repeats.map((v) => v.transferredBytes)),
    failedRequests: [
      ...new Set(visits.flatMap((v) => [...v.first.failedRequests, ...v.repeat.failedRequests])),
    ],
  };
}

const within = (ms: number, goal: number) =>
  `≤ ${(goal / 1000).toFixed(1)} s, ${ms <= goal ? 'met' : 'MISSED'}`;

async function main() {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '3' }, url: { type: 'string' } },
  });
  const runs = Math.max(1, Number(values.runs) || 3);
  const webDir = join(__dirname, '..', 'dist-web');
  if (!values.url) await ensureWebBuild(webDir);
  const service = values.url ? undefined : await spawnService({ webDir });
  const url = values.url ?? `${service!.url}/`;
  const browser = await launchChromium();
  try {
    const fast = await measureProfile(browser, url, UNTHROTTLED, runs);
    const phone = await measureProfile(browser, url, PHONE, runs);
    const label = 'browser first paint, phone profile (4x CPU, 150 ms, 1.6 Mbit/s)';
    report(
      `${label}, first contentful paint (baseline unthrottled)`,
      phone.firstContentfulPaintMs,
      fast.firstContentfulPaintMs,
      within(phone.firstContentfulPaintMs, GOALS_MS.firstContentfulPaint),
    );
    report(
      `${label}, tab bar drawn (baseline unthrottled)`,
      phone.tabBarDrawnMs,
      fast.tabBarDrawnMs,
      within(phone.tabBarDrawnMs, GOALS_MS.tabBarDrawn),
    );
    reportValue(
      `${label}, bytes over the wire until the tab bar is drawn`,
      `${(phone.transferredBytes / 1000).toFixed(0)} KB | unthrottled ${(fast.transferredBytes / 1000).toFixed(0)} KB (the text faces often arrive first)`,
      `≤ ${GOAL_TRANSFER_BYTES / 1000} KB, ${phone.transferredBytes <= GOAL_TRANSFER_BYTES ? 'met' : 'MISSED'}`,
    );
    report(
      `${label}, later visit, tab bar drawn (baseline first visit)`,
      phone.repeatTabBarDrawnMs,
      phone.tabBarDrawnMs,
      within(phone.repeatTabBarDrawnMs, GOALS_MS.tabBarDrawn),
    );
    reportValue(
      `${label}, later visit, bytes over the wire until the tab bar is drawn`,
      `${(phone.repeatTransferredBytes / 1000).toFixed(1)} KB | first visit ${(phone.transferredBytes / 1000).toFixed(0)} KB`,
      `≤ ${GOAL_REPEAT_TRANSFER_BYTES / 1000} KB, ${phone.repeatTransferredBytes <= GOAL_REPEAT_TRANSFER_BYTES ? 'met' : 'MISSED'}`,
    );
    const failed = [...new Set([...fast.failedRequests, ...phone.failedRequests])];
    reportValue(
      'browser first paint, requests that failed or were aborted at start',
      failed.length === 0 ? 'none' : failed.join(', '),
      'none',
    );
  } finally {
    await browser.close();
    await service?.stop();
  }
}

if (require.main === module) {
  main().catch((error: Error) => {
    process.stderr.write(`${error.stack ?? error.message}\n`);
    process.exit(1);
  });
}
