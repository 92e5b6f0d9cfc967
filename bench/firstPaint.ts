/**
 * The browser build's first paint, as a learner on a phone's browser sees it: Chromium opens the
 * app from the local service, once as it is and once on a phone-like profile (CPU four times
 * slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up). For each it prints the first
 * contentful paint and the moment the tab bar is drawn, with the unthrottled figure as baseline;
 * then a later visit online and a later visit offline side by side (the service worker's
 * precache serving the app), with the bytes over the wire and the script files the service sent.
 *
 *   npx tsx bench/firstPaint.ts [--runs N] [--url http://127.0.0.1:P/]
 *
 * Without --url it builds the app when stale and starts its own local service on it.
 *
 * `npm run bench` runs it through bench/firstPaint.bench.ts.
 */
import { existsSync, statSync } from 'node:fs';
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
/** A later visit offline draws the tab bar at most this much later than one online. */
export const GOAL_OFFLINE_RATIO = 1.2;

export interface Visit {
  firstContentfulPaintMs: number;
  tabBarDrawnMs: number;
  /** When the page itself had arrived (from the network or the worker). */
  pageArrivedMs: number;
  /** Bytes that came over the wire until the tab bar was drawn. */
  transferredBytes: number;
  failedRequests: string[];
  /** Paths of this visit's requests that reached the service (with the bench's own service). */
  requestsToService?: string[];
  /** Script files the service sent for this visit (only known with the bench's own service). */
  scriptsFromService?: string[];
}

/** Reads and forgets the paths the bench's own service has answered (its test controls). */
export interface ServiceRequestLog {
  take(): Promise<string[]>;
}

function requestLogOf(url: string): ServiceRequestLog {
  const log = new URL('__test/requests', url).href;
  return {
    async take() {
      const answer = (await (await fetch(log)).json()) as {
        requests: { path: string; status: number }[];
      };
      await fetch(log, { method: 'DELETE' });
      return answer.requests.map((r) => (r.status === 200 ? r.path : `${r.path} (${r.status})`));
    },
  };
}

/** Script files the service sent in full (a 304 sends none of the file). */
const scriptsIn = (paths: string[]) =>
  paths.filter((p) => p.startsWith('/_expo/static/js/') && !p.endsWith(')'));

/** Waits until the app's service worker has precached the build and controls the page. */
async function workerInControl(page: Page, timeoutMs = 60000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const ready = await page.evaluate(
      async () =>
        Boolean(navigator.serviceWorker?.controller) &&
        (await caches.keys()).some((name) => name.includes('-precache-')),
    );
    if (ready) return;
    if (Date.now() > end) throw new Error('the service worker never took control');
    await page.waitForTimeout(250);
  }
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
      pageArrivedMs: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .responseEnd,
    };
  });
}

/**
 * Opens the app three times in a fresh browser context on `profile`: a first visit with nothing
 * cached, a later one online with what the first left behind (the browser's cache and the
 * service worker's precache), and a later one offline.
 */
export async function visit(
  browser: Browser,
  url: string,
  profile: Profile,
  requestLog?: ServiceRequestLog,
): Promise<{ first: Visit; repeat: Visit; offline: Visit }> {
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
    await requestLog?.take();
    const first = { ...(await openApp(page, url)), failedRequests: [...failedRequests] };
    // The worker registers once the page has loaded; the later visits come after it took over.
    await workerInControl(page);
    // Leaving the page stops what it still loads; those are not failures of either visit.
    await page.goto('about:blank');
    await requestLog?.take();
    const before = failedRequests.length;
    const repeat: Visit = {
      ...(await openApp(page, url)),
      failedRequests: failedRequests.slice(before),
    };
    await page.goto('about:blank');
    // Requests the page left under way when it went are answered before the log is read.
    await page.waitForTimeout(2000);
    if (requestLog) repeat.scriptsFromService = scriptsIn(await requestLog.take());
    await context.setOffline(true);
    // This session's own network conditions would still let the page's requests through.
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: true,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    const offlineFrom = failedRequests.length;
    const offline: Visit = {
      ...(await openApp(page, url)),
      // Offline, every request for data fails by design; only the app's own files count here.
      failedRequests: failedRequests
        .slice(offlineFrom)
        .filter((r) => /\/_expo\/|\/assets\/|\.html$|^GET \/$/.test(r)),
    };
    // The browser's own update check of the worker is not covered by the emulated offline mode
    // (a phone without a connection cannot make it): it is left out.
    if (requestLog) {
      offline.requestsToService = (await requestLog.take()).filter((p) => !p.startsWith('/sw.js'));
    }
    return { first, repeat, offline };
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
  offlineTabBarDrawnMs: number;
  offlineTransferredBytes: number;
  /** The most script files, and their bytes as sent, any later visit online got from the service. */
  repeatScriptFiles?: number;
  repeatScriptBytes?: number;
  /** The requests later visits offline sent to the service. */
  offlineRequestsToService?: string[];
  failedRequests: string[];
}

/** Bytes the service sends for a build file: its brotli sibling when the build has one. */
function sentSize(webDir: string, path: string): number {
  const file = join(webDir, decodeURIComponent(path));
  return existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
}

async function measureProfile(
  browser: Browser,
  url: string,
  profile: Profile,
  runs: number,
  requestLog?: ServiceRequestLog,
  webDir?: string,
): Promise<ProfileFigures> {
  await visit(browser, url, profile, requestLog); // warm-up: the service's first answers, the disk cache
  const visits: { first: Visit; repeat: Visit; offline: Visit }[] = [];
  for (let i = 0; i < runs; i++) visits.push(await visit(browser, url, profile, requestLog));
  const firsts = visits.map((v) => v.first);
  const repeats = visits.map((v) => v.repeat);
  const offlines = visits.map((v) => v.offline);
  const scriptLists = repeats.map((v) => v.scriptsFromService ?? []);
  const worst = scriptLists.reduce((a, b) => (b.length > a.length ? b : a), []);
  return {
    firstContentfulPaintMs: median(firsts.map((v) => v.firstContentfulPaintMs)),
    tabBarDrawnMs: median(firsts.map((v) => v.tabBarDrawnMs)),
    transferredBytes: median(firsts.map((v) => v.transferredBytes)),
    repeatTabBarDrawnMs: median(repeats.map((v) => v.tabBarDrawnMs)),
    repeatTransferredBytes: median(repeats.map((v) => v.transferredBytes)),
    offlineTabBarDrawnMs: median(offlines.map((v) => v.tabBarDrawnMs)),
    offlineTransferredBytes: median(offlines.map((v) => v.transferredBytes)),
    repeatScriptFiles: requestLog ? worst.length : undefined,
    offlineRequestsToService: requestLog
      ? offlines.flatMap((v) => v.requestsToService ?? [])
      : undefined,
    repeatScriptBytes:
      requestLog && webDir ? worst.reduce((sum, p) => sum + sentSize(webDir, p), 0) : undefined,
    failedRequests: [
      ...new Set(
        visits.flatMap((v) => [
          ...v.first.failedRequests,
          ...v.repeat.failedRequests,
          ...v.offline.failedRequests,
        ]),
      ),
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
  // The bench's own service also says which files it sent (its request log).
  const service = values.url ? undefined : await spawnService({ webDir, testControls: true });
  const url = values.url ?? `${service!.url}/`;
  const requestLog = service ? requestLogOf(url) : undefined;
  const browser = await launchChromium();
  try {
    const fast = await measureProfile(browser, url, UNTHROTTLED, runs, requestLog, webDir);
    const phone = await measureProfile(browser, url, PHONE, runs, requestLog, webDir);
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
    report(
      `${label}, later visit offline, tab bar drawn (baseline later visit online)`,
      phone.offlineTabBarDrawnMs,
      phone.repeatTabBarDrawnMs,
      `≤ ${GOAL_OFFLINE_RATIO}x, ${phone.offlineTabBarDrawnMs <= GOAL_OFFLINE_RATIO * phone.repeatTabBarDrawnMs ? 'met' : 'MISSED'}`,
    );
    // The page's resource timing counts the worker's answers too: the network itself was off.
    reportValue(
      `${label}, later visit offline, transfer sizes the page counted (answers of the worker)`,
      `${(phone.offlineTransferredBytes / 1000).toFixed(1)} KB | later visit online ${(phone.repeatTransferredBytes / 1000).toFixed(1)} KB`,
      'none of it from the network',
    );
    if (phone.offlineRequestsToService !== undefined) {
      const reached = phone.offlineRequestsToService;
      reportValue(
        `${label}, later visit offline, requests that reached the service (all runs)`,
        reached.length === 0 ? '0' : `${reached.length}: ${[...new Set(reached)].join(', ')}`,
        `0, ${reached.length === 0 ? 'met' : 'MISSED'}`,
      );
    }
    if (phone.repeatScriptFiles !== undefined) {
      reportValue(
        `${label}, later visit online, script files sent by the service (most of any run)`,
        `${phone.repeatScriptFiles} files, ${((phone.repeatScriptBytes ?? 0) / 1000).toFixed(1)} KB`,
        `0 bytes, ${phone.repeatScriptFiles === 0 ? 'met' : 'MISSED'}`,
      );
    }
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
