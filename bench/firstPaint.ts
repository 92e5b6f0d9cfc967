/**
 * The browser build's first paint, as a learner on a phone's browser sees it, beside a bare app with
 * four empty tabs on the same stack (bench/peer): Chromium opens each from its own local service,
 * in turn, once as it is and once on a phone-like profile (CPU four times slower, 150 ms latency,
 * 1.6 Mbit/s down, 750 kbit/s up). It prints the initial JavaScript, the bytes until the tab bar,
 * the first contentful paint, the tab bar's paint and the Android bundle, each as app, peer,
 * ratio and goal; then, for the app, a later visit online and a later visit offline side by side
 * (the service worker's precache serving the app), with the bytes over the wire and the script
 * files the service sent.
 *
 *   npx tsx bench/firstPaint.ts [--runs N] [--url http://127.0.0.1:P/] [--peer-url URL]
 *     [--web-dir DIR] [--android-dir DIR] [--first-paint-screenshot FILE.png]
 *
 * Without --url it builds the app when stale and starts its own local service on it; --web-dir
 * and --android-dir measure an earlier build instead (nothing is built for them).
 * --first-paint-screenshot saves the page of the phone profile's first measured visit as it is
 * when the browser reports the first contentful paint.
 *
 * `npm run bench` runs it through bench/firstPaint.bench.ts.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { ensureWebBuild } from '../scripts/build-web';
import { ensureExport, nativeBundleSize } from '../scripts/expoExport';
import { spawnService } from '../service/spawnService';
import { report, reportValue } from './measure';
import { appAndroidTarget, ensurePeerWebBuild, peerAndroidTarget } from './peerApp';
import { measureWebBundle } from './webBundleSize';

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

export const GOALS_MS = { firstContentfulPaint: 600, tabBarDrawn: 3500 };
/** How far the app may fall behind the bare four-tab peer. */
export const GOAL_RATIOS = {
  initialJavaScript: 1.2,
  tabBar: 1.2,
  firstContentfulPaint: 1.2,
  androidBundle: 2.0,
};
/** The page, its initial script and the first screen's images: the initial JavaScript budget. */
export const GOAL_TRANSFER_BYTES = 350 * 1000;
/** A later visit fetches the page again (a 304) and the data, not the scripts or the fonts. */
export const GOAL_REPEAT_TRANSFER_BYTES = 30 * 1000;
/** A later visit offline draws the tab bar at most this much later than one online. */
export const GOAL_OFFLINE_RATIO = 1.2;

export interface Visit {
  firstContentfulPaintMs: number;
  /**
   * When the browser reports the first paint of the welcome screen the page itself holds (drawn
   * at build time), before the app's script has run; NaN when the page held none.
   */
  welcomeFromPagePaintedMs: number;
  /**
   * When the browser reports the tab bar's first paint, or, when the app sent the visitor on
   * before the tab bar was ever painted, the welcome screen's.
   */
  tabBarPaintedMs: number;
  /** Whether the tab bar itself was painted (not only the welcome screen). */
  tabBarItselfPainted: boolean;
  /**
   * A frame and a task after the tab bar (or the welcome screen that stands for it) entered the
   * page: the older, later figure.
   */
  tabBarTimerMs: number;
  /** When the page itself had arrived (from the network or the worker). */
  pageArrivedMs: number;
  /** Bytes that came over the wire until the tab bar was painted. */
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
// first painted, as the browser reports it (element timing on the button and what it holds). A
// visitor who is not logged in starts on the welcome screen (or is sent on to it before the
// browser paints the tab bar): then the welcome screen's first paint stands for it. The older
// figure, a frame and a task after the button (or the welcome screen) enters the page, is kept
// beside it: it waits behind whatever the app does after its first commit.
const WATCH_TAB_BAR = `
  window.__name = (fn) => fn;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__firstContentfulPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const mark = entry.identifier === 'tab-bar' ? '__tabBarPaintedAt' : entry.identifier === 'welcome' ? '__welcomePaintedAt' : entry.identifier === 'welcome-page' ? '__welcomeFromPageAt' : null;
      if (!mark) continue;
      const at = entry.renderTime || entry.loadTime;
      if (window[mark] === undefined || at < window[mark]) window[mark] = at;
    }
  }).observe({ type: 'element', buffered: true });
  // Marked before the frame that first paints them, so that paint is reported.
  const mark = (root, name) => {
    for (const part of [root, ...root.querySelectorAll('*')]) {
      if (!part.hasAttribute('elementtiming')) part.setAttribute('elementtiming', name);
    }
  };
  // The timer starts with the tab bar, or with the welcome screen for a visitor who starts there.
  let timing = false;
  const startTimer = () => {
    if (timing) return;
    timing = true;
    requestAnimationFrame(() => setTimeout(() => { window.__tabBarDrawnAt = performance.now(); }, 0));
  };
  new MutationObserver((_changes, observer) => {
    const button = document.querySelector('[data-testid="tab-Home"]');
    if (!button) return;
    observer.disconnect();
    mark(button, 'tab-bar');
    startTimer();
  }).observe(document, { childList: true, subtree: true });
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('#root [data-testid="welcome-illustration"]')) return;
    observer.disconnect();
    mark(document.getElementById('root'), 'welcome');
    startTimer();
  }).observe(document, { childList: true, subtree: true });
  // The page's own drawing of the welcome screen, marked as the parser adds it.
  new MutationObserver((_changes, observer) => {
    const layer = document.getElementById('welcome-snapshot');
    if (!layer || !layer.querySelector('a[href]')) return;
    observer.disconnect();
    mark(layer, 'welcome-page');
  }).observe(document, { childList: true, subtree: true });
`;

type Marks = {
  __welcomeFromPageAt?: number;
  __tabBarDrawnAt?: number;
  __tabBarPaintedAt?: number;
  __welcomePaintedAt?: number;
  __firstContentfulPaintAt?: number;
};

/** Opens the app in `page` and reads its figures once the tab bar is painted. */
async function openApp(
  page: Page,
  url: string,
  screenshotAtFirstPaint?: string,
): Promise<Omit<Visit, 'failedRequests'>> {
  await page.goto(url, { waitUntil: 'commit' });
  if (screenshotAtFirstPaint) {
    // What the visitor sees once the first paint is reported (on the phone profile well before
    // the app's script has arrived).
    await page.waitForFunction(
      () => (window as Marks).__firstContentfulPaintAt !== undefined,
      undefined,
      {
        timeout: 60000,
        polling: 'raf',
      },
    );
    await page.screenshot({ path: screenshotAtFirstPaint });
  }
  await page.waitForFunction(
    () => {
      const w = window as Marks;
      return (
        w.__tabBarDrawnAt !== undefined &&
        (w.__tabBarPaintedAt !== undefined || w.__welcomePaintedAt !== undefined) &&
        w.__firstContentfulPaintAt !== undefined
      );
    },
    undefined,
    { timeout: 60000 },
  );
  return page.evaluate(() => {
    const w = window as Marks;
    const paintedAt = w.__tabBarPaintedAt ?? w.__welcomePaintedAt ?? Number.NaN;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return {
      firstContentfulPaintMs: w.__firstContentfulPaintAt ?? Number.NaN,
      welcomeFromPagePaintedMs: w.__welcomeFromPageAt ?? Number.NaN,
      tabBarPaintedMs: paintedAt,
      tabBarItselfPainted: w.__tabBarPaintedAt !== undefined,
      tabBarTimerMs: w.__tabBarDrawnAt ?? Number.NaN,
      transferredBytes: entries
        .filter((r) => r.responseEnd <= paintedAt)
        .reduce((sum, r) => sum + r.transferSize, 0),
      pageArrivedMs: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .responseEnd,
    };
  });
}

export interface AppVisits {
  first: Visit;
  repeat?: Visit;
  offline?: Visit;
}

/**
 * Opens the app three times in a fresh browser context on `profile`: a first visit with nothing
 * cached, a later one online with what the first left behind (the browser's cache and the
 * service worker's precache), and a later one offline; only the first without `withLaterVisits`.
 */
export async function visit(
  browser: Browser,
  url: string,
  profile: Profile,
  requestLog?: ServiceRequestLog,
  withLaterVisits = true,
  screenshotAtFirstPaint?: string,
): Promise<AppVisits> {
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
    const first = {
      ...(await openApp(page, url, screenshotAtFirstPaint)),
      failedRequests: [...failedRequests],
    };
    // The peer has no worker and no later visits.
    if (!withLaterVisits) return { first };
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

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${(sorted[0] / 1000).toFixed(2)}-${(sorted[sorted.length - 1] / 1000).toFixed(2)} s`;
}

export interface ProfileFigures {
  firstContentfulPaintMs: number;
  welcomeFromPagePaintedMs: number;
  /** First visits whose first contentful paint was the page's own welcome screen, of all. */
  firstPaintWasWelcome: string;
  tabBarPaintedMs: number;
  tabBarPaintedSpread: string;
  /** Visits in which the tab bar itself was painted, of all first visits. */
  tabBarItselfPainted: string;
  tabBarTimerMs: number;
  transferredBytes: number;
  repeatTabBarPaintedMs: number;
  repeatTransferredBytes: number;
  offlineTabBarPaintedMs: number;
  offlineTransferredBytes: number;
  /** The most script files, and their bytes as sent, any later visit online got from the service. */
  repeatScriptFiles?: number;
  repeatScriptBytes?: number;
  /** The requests later visits offline sent to the service. */
  offlineRequestsToService?: string[];
  failedRequests: string[];
}

/**
 * Whether the first contentful paint was the page's welcome screen: the browser reports both for
 * the same frame (a frame's time apart at most, as the two observers round it).
 */
function firstPaintWasWelcome(visit: Visit): boolean {
  return Math.abs(visit.welcomeFromPagePaintedMs - visit.firstContentfulPaintMs) <= 20;
}

/** Bytes the service sends for a build file: its brotli sibling when the build has one. */
function sentSize(webDir: string, path: string): number {
  const file = join(webDir, decodeURIComponent(path));
  return existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
}

function figuresOf(visits: AppVisits[], withLog: boolean, webDir?: string): ProfileFigures {
  const firsts = visits.map((v) => v.first);
  const repeats = visits.flatMap((v) => (v.repeat ? [v.repeat] : []));
  const offlines = visits.flatMap((v) => (v.offline ? [v.offline] : []));
  const scriptLists = repeats.map((v) => v.scriptsFromService ?? []);
  const worst = scriptLists.reduce((a, b) => (b.length > a.length ? b : a), []);
  return {
    firstContentfulPaintMs: median(firsts.map((v) => v.firstContentfulPaintMs)),
    welcomeFromPagePaintedMs: median(firsts.map((v) => v.welcomeFromPagePaintedMs)),
    firstPaintWasWelcome: `${firsts.filter(firstPaintWasWelcome).length} of ${firsts.length}`,
    tabBarPaintedMs: median(firsts.map((v) => v.tabBarPaintedMs)),
    tabBarPaintedSpread: spread(firsts.map((v) => v.tabBarPaintedMs)),
    tabBarItselfPainted: `${firsts.filter((v) => v.tabBarItselfPainted).length} of ${firsts.length}`,
    tabBarTimerMs: median(firsts.map((v) => v.tabBarTimerMs)),
    transferredBytes: median(firsts.map((v) => v.transferredBytes)),
    repeatTabBarPaintedMs: median(repeats.map((v) => v.tabBarPaintedMs)),
    repeatTransferredBytes: median(repeats.map((v) => v.transferredBytes)),
    offlineTabBarPaintedMs: median(offlines.map((v) => v.tabBarPaintedMs)),
    offlineTransferredBytes: median(offlines.map((v) => v.transferredBytes)),
    repeatScriptFiles: withLog ? worst.length : undefined,
    offlineRequestsToService: withLog
      ? offlines.flatMap((v) => v.requestsToService ?? [])
      : undefined,
    repeatScriptBytes:
      withLog && webDir ? worst.reduce((sum, p) => sum + sentSize(webDir, p), 0) : undefined,
    failedRequests: [
      ...new Set([...firsts, ...repeats, ...offlines].flatMap((v) => v.failedRequests)),
    ],
  };
}

/**
 * The app and the peer on one profile, visited in turn, so a busy machine slows both alike.
 */
async function measurePair(
  browser: Browser,
  urls: { app: string; peer: string },
  profile: Profile,
  runs: number,
  requestLog?: ServiceRequestLog,
  webDir?: string,
  screenshotAtFirstPaint?: string,
): Promise<{ app: ProfileFigures; peer: ProfileFigures }> {
  // Warm-up: the services' first answers, the disk cache.
  await visit(browser, urls.app, profile, requestLog);
  await visit(browser, urls.peer, profile, undefined, false);
  const app: AppVisits[] = [];
  const peer: AppVisits[] = [];
  for (let i = 0; i < runs; i++) {
    const shot = i === 0 ? screenshotAtFirstPaint : undefined;
    app.push(await visit(browser, urls.app, profile, requestLog, true, shot));
    peer.push(await visit(browser, urls.peer, profile, undefined, false));
  }
  return { app: figuresOf(app, requestLog !== undefined, webDir), peer: figuresOf(peer, false) };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

/** One figure line: the app, the peer, their ratio and the goal. */
function compare(
  name: string,
  app: { value: number; text: string },
  peer: { value: number; text: string },
  goal: { ratio?: number; absolute?: number; absoluteText?: string },
) {
  const ratio = app.value / peer.value;
  const parts: string[] = [];
  let ok = true;
  if (goal.ratio !== undefined) {
    parts.push(`≤ ${goal.ratio.toFixed(1)}x peer`);
    ok &&= ratio <= goal.ratio;
  }
  if (goal.absolute !== undefined) {
    parts.push(`≤ ${goal.absoluteText}`);
    ok &&= app.value <= goal.absolute;
  }
  reportValue(
    name,
    `app ${app.text} | peer ${peer.text} | ratio ${ratio.toFixed(2)}`,
    `${parts.join(' and ')}, ${met(ok)}`,
  );
}

/** Scripts the page names and the modules they define, gzip bytes. */
function initialScripts(buildDir: string): { gzip: number; modules: number } {
  const sizes = measureWebBundle(buildDir);
  const modules = sizes.initialFiles.reduce(
    (sum, file) => sum + (readFileSync(join(buildDir, file), 'utf8').match(/__d\(/g)?.length ?? 0),
    0,
  );
  return { gzip: sizes.initialGzip, modules };
}

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      url: { type: 'string' },
      'peer-url': { type: 'string' },
      'web-dir': { type: 'string' },
      'android-dir': { type: 'string' },
      'first-paint-screenshot': { type: 'string' },
    },
  });
  const runs = Math.max(1, Number(values.runs) || 3);
  const webDir = values['web-dir'] ?? join(__dirname, '..', 'dist-web');
  const androidDir = values['android-dir'] ?? appAndroidTarget.outDir;
  // One after the other: two bundlers at once compete for the same cores and cache.
  if (!values.url && !values['web-dir']) await ensureWebBuild(webDir);
  const peerDir = await ensurePeerWebBuild();
  if (!values['android-dir']) await ensureExport(appAndroidTarget);
  await ensureExport(peerAndroidTarget);

  // The bench's own service also says which files it sent (its request log).
  const service = values.url ? undefined : await spawnService({ webDir, testControls: true });
  const peerService = values['peer-url'] ? undefined : await spawnService({ webDir: peerDir });
  const urls = {
    app: values.url ?? `${service!.url}/`,
    peer: values['peer-url'] ?? `${peerService!.url}/`,
  };
  const requestLog = service ? requestLogOf(urls.app) : undefined;
  const browser = await launchChromium();
  try {
    const fast = await measurePair(browser, urls, UNTHROTTLED, runs, requestLog, webDir);
    const phone = await measurePair(
      browser,
      urls,
      PHONE,
      runs,
      requestLog,
      webDir,
      values['first-paint-screenshot'],
    );
    const label = 'browser first paint, phone profile (4x CPU, 150 ms, 1.6 Mbit/s)';

    const appScripts = initialScripts(webDir);
    const peerScripts = initialScripts(peerDir);
    compare(
      'browser first paint, initial JavaScript (gzip)',
      {
        value: appScripts.gzip,
        text: `${kilobytes(appScripts.gzip)} (${appScripts.modules} modules)`,
      },
      {
        value: peerScripts.gzip,
        text: `${kilobytes(peerScripts.gzip)} (${peerScripts.modules} modules)`,
      },
      { ratio: GOAL_RATIOS.initialJavaScript },
    );
    compare(
      `${label}, bytes over the wire until the tab bar is painted`,
      { value: phone.app.transferredBytes, text: kilobytes(phone.app.transferredBytes) },
      { value: phone.peer.transferredBytes, text: kilobytes(phone.peer.transferredBytes) },
      {
        ratio: GOAL_RATIOS.initialJavaScript,
        absolute: GOAL_TRANSFER_BYTES,
        absoluteText: kilobytes(GOAL_TRANSFER_BYTES),
      },
    );
    compare(
      `${label}, tab bar painted, or the welcome screen when the visitor is sent on before it is (median of ${runs}; app ${phone.app.tabBarPaintedSpread}, tab bar itself in ${phone.app.tabBarItselfPainted}; peer ${phone.peer.tabBarPaintedSpread})`,
      { value: phone.app.tabBarPaintedMs, text: seconds(phone.app.tabBarPaintedMs) },
      { value: phone.peer.tabBarPaintedMs, text: seconds(phone.peer.tabBarPaintedMs) },
      {
        ratio: GOAL_RATIOS.tabBar,
        absolute: GOALS_MS.tabBarDrawn,
        absoluteText: seconds(GOALS_MS.tabBarDrawn),
      },
    );
    compare(
      `${label}, tab bar by the frame-and-task timer (the older figure, for comparison)`,
      { value: phone.app.tabBarTimerMs, text: seconds(phone.app.tabBarTimerMs) },
      { value: phone.peer.tabBarTimerMs, text: seconds(phone.peer.tabBarTimerMs) },
      { ratio: GOAL_RATIOS.tabBar },
    );
    compare(
      `${label}, first contentful paint`,
      { value: phone.app.firstContentfulPaintMs, text: seconds(phone.app.firstContentfulPaintMs) },
      {
        value: phone.peer.firstContentfulPaintMs,
        text: seconds(phone.peer.firstContentfulPaintMs),
      },
      {
        ratio: GOAL_RATIOS.firstContentfulPaint,
        absolute: GOALS_MS.firstContentfulPaint,
        absoluteText: seconds(GOALS_MS.firstContentfulPaint),
      },
    );
    compare(
      `${label}, welcome screen painted from the page itself (first contentful paint in ${phone.app.firstPaintWasWelcome} visits) against the peer's first contentful paint`,
      {
        value: phone.app.welcomeFromPagePaintedMs,
        text: seconds(phone.app.welcomeFromPagePaintedMs),
      },
      {
        value: phone.peer.firstContentfulPaintMs,
        text: seconds(phone.peer.firstContentfulPaintMs),
      },
      {
        ratio: GOAL_RATIOS.firstContentfulPaint,
        absolute: GOALS_MS.firstContentfulPaint,
        absoluteText: seconds(GOALS_MS.firstContentfulPaint),
      },
    );
    compare(
      'browser first paint, unthrottled, tab bar painted',
      { value: fast.app.tabBarPaintedMs, text: seconds(fast.app.tabBarPaintedMs) },
      { value: fast.peer.tabBarPaintedMs, text: seconds(fast.peer.tabBarPaintedMs) },
      { ratio: GOAL_RATIOS.tabBar },
    );
    reportValue(
      `${label}, later visit, tab bar painted and bytes over the wire`,
      `app ${seconds(phone.app.repeatTabBarPaintedMs)}, ${kilobytes(phone.app.repeatTransferredBytes)} | first visit ${seconds(phone.app.tabBarPaintedMs)}, ${kilobytes(phone.app.transferredBytes)}`,
      `≤ ${seconds(GOALS_MS.tabBarDrawn)} and ≤ ${kilobytes(GOAL_REPEAT_TRANSFER_BYTES)}, ${met(phone.app.repeatTabBarPaintedMs <= GOALS_MS.tabBarDrawn && phone.app.repeatTransferredBytes <= GOAL_REPEAT_TRANSFER_BYTES)}`,
    );
    report(
      `${label}, later visit offline, tab bar painted (baseline later visit online)`,
      phone.app.offlineTabBarPaintedMs,
      phone.app.repeatTabBarPaintedMs,
      `≤ ${GOAL_OFFLINE_RATIO}x, ${phone.app.offlineTabBarPaintedMs <= GOAL_OFFLINE_RATIO * phone.app.repeatTabBarPaintedMs ? 'met' : 'MISSED'}`,
    );
    // The page's resource timing counts the worker's answers too: the network itself was off.
    reportValue(
      `${label}, later visit offline, transfer sizes the page counted (answers of the worker)`,
      `${(phone.app.offlineTransferredBytes / 1000).toFixed(1)} KB | later visit online ${(phone.app.repeatTransferredBytes / 1000).toFixed(1)} KB`,
      'none of it from the network',
    );
    if (phone.app.offlineRequestsToService !== undefined) {
      const reached = phone.app.offlineRequestsToService;
      reportValue(
        `${label}, later visit offline, requests that reached the service (all runs)`,
        reached.length === 0 ? '0' : `${reached.length}: ${[...new Set(reached)].join(', ')}`,
        `0, ${reached.length === 0 ? 'met' : 'MISSED'}`,
      );
    }
    if (phone.app.repeatScriptFiles !== undefined) {
      reportValue(
        `${label}, later visit online, script files sent by the service (most of any run)`,
        `${phone.app.repeatScriptFiles} files, ${((phone.app.repeatScriptBytes ?? 0) / 1000).toFixed(1)} KB`,
        `0 bytes, ${phone.app.repeatScriptFiles === 0 ? 'met' : 'MISSED'}`,
      );
    }
    const appAndroid = nativeBundleSize(androidDir);
    const peerAndroid = nativeBundleSize(peerAndroidTarget.outDir);
    compare(
      'browser first paint, Android Hermes bundle',
      {
        value: appAndroid.bytes,
        text: `${megabytes(appAndroid.bytes)} (${appAndroid.modules} modules)`,
      },
      {
        value: peerAndroid.bytes,
        text: `${megabytes(peerAndroid.bytes)} (${peerAndroid.modules} modules)`,
      },
      { ratio: GOAL_RATIOS.androidBundle },
    );
    const failed = [...new Set([...fast.app.failedRequests, ...phone.app.failedRequests])];
    reportValue(
      'browser first paint, requests that failed or were aborted at start',
      failed.length === 0 ? 'none' : failed.join(', '),
      'none',
    );
  } finally {
    await browser.close();
    await service?.stop();
    await peerService?.stop();
  }
}

if (require.main === module) {
  main().catch((error: Error) => {
    process.stderr.write(`${error.stack ?? error.message}\n`);
    process.exit(1);
  });
}
