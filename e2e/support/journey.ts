/**
 * One browser journey: a fresh local service on its own data directory serving the web build, a
 * fresh browser context on a phone-sized page, and the helpers a journey needs. The page's end is
 * saved as a screenshot under test-results/ whether the journey passed or not.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { spawnService, type SpawnedService } from '../../service/spawnService';
import { ServiceControls, type LoggedRequest, type RecordedEvent } from './serviceControls';

export const repoRoot = resolve(__dirname, '..', '..');
export const webBuildDir = join(repoRoot, 'dist-web');
export const resultsDir = join(repoRoot, 'test-results');

/** A phone held upright. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** Address of the service that serves the app, ending in "/". */
  url: string;
  dataDir: string;
  controls: ServiceControls;
  /** Cuts the page off the network (and restores it), as losing the connection does. */
  setOffline(offline: boolean): Promise<void>;
  /** Analytics events the service has recorded so far, oldest first. */
  analyticsEvents(): Promise<RecordedEvent[]>;
  /** Waits until the service has recorded an event named `name`; returns it. */
  waitForEvent(name: string, timeoutMs?: number): Promise<RecordedEvent>;
  /** Waits until the app has made a request whose path is `path` (or matches it); returns it. */
  waitForRequest(path: string | RegExp, timeoutMs?: number): Promise<LoggedRequest>;
  /** Uncaught errors the page has thrown so far. */
  pageErrors: Error[];
  /** Requests the page tried to make to any other origin than the service's (all blocked). */
  foreignRequests: string[];
  /** Saves the page as it is now beside the journey's end screenshot, named after `label`. */
  screenshot(label: string): Promise<void>;
}

export interface JourneyOptions {
  /** Leave uncaught page errors to the journey instead of failing on them. */
  allowPageErrors?: boolean;
  /** Device pixels per CSS pixel of the page, as on a high-density phone screen; 1 unless given. */
  deviceScaleFactor?: number;
  /** The browser's language and region ("de-DE"); the system's unless given. */
  locale?: string;
  /** The browser's time zone ("Europe/Berlin"); the system's unless given. */
  timezoneId?: string;
  /** 'block': a browser that never runs the app's service worker; allowed unless given. */
  serviceWorkers?: 'allow' | 'block';
  /** The web build the service serves; dist-web unless given. */
  webDir?: string;
  /** false: a browser with scripts turned off, which sees only what the page itself holds. */
  javaScriptEnabled?: boolean;
}

export function screenshotPath(name: string): string {
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return join(resultsDir, `${slug}.png`);
}

async function poll<T>(read: () => Promise<T | undefined>, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

/** Runs `body` as one journey and tears everything down afterwards. */
export async function runJourney(
  browser: Browser,
  name: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): Promise<void> {
  const service = await spawnService({
    testControls: true,
    webDir: options.webDir ?? webBuildDir,
  });
  try {
    await driveJourney(browser, service, name, body, options);
  } finally {
    await service.stop();
  }
}

async function driveJourney(
  browser: Browser,
  service: SpawnedService,
  name: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions,
): Promise<void> {
  const url = service.url.endsWith('/') ? service.url : `${service.url}/`;
  const origin = new URL(url).origin;
  const controls = new ServiceControls(url);
  const pageErrors: Error[] = [];
  const foreignRequests: string[] = [];
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: options.locale,
    timezoneId: options.timezoneId,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
  let page: Page | undefined;
  try {
    // The journeys stay on our machine: anything bound elsewhere is refused and noted.
    await context.route('**/*', (route) => {
      const target = route.request().url();
      if (target.startsWith('data:') || new URL(target).origin === origin) return route.continue();
      foreignRequests.push(target);
      return route.abort('blockedbyclient');
    });
    // tsx names inner functions with a `__name` helper, which functions handed to
    // page.evaluate carry into the page: give the page a do-nothing one.
    await context.addInitScript('window.__name = (fn) => fn;');
    const openPage = await context.newPage();
    page = openPage;
    openPage.on('pageerror', (error) => pageErrors.push(error));
    const journey: Journey = {
      page: openPage,
      context,
      url,
      dataDir: service.dataDir,
      controls,
      setOffline: (offline) => context.setOffline(offline),
      analyticsEvents: () => controls.analyticsEvents(),
      waitForEvent: (eventName, timeoutMs = 10000) =>
        poll(
          async () => (await controls.analyticsEvents()).find((e) => e.event === eventName),
          timeoutMs,
          `the analytics event "${eventName}"`,
        ),
      waitForRequest: (path, timeoutMs = 10000) =>
        poll(
          async () =>
            (await controls.requests()).find((r) =>
              typeof path === 'string' ? r.path === path : path.test(r.path),
            ),
          timeoutMs,
          `a request to ${String(path)}`,
        ),
      pageErrors,
      foreignRequests,
      screenshot: async (label) => {
        mkdirSync(resultsDir, { recursive: true });
        await openPage.screenshot({ path: screenshotPath(`${name} ${label}`) });
      },
    };
    await body(journey);
    if (!options.allowPageErrors && pageErrors.length > 0) {
      throw new Error(`the page threw: ${pageErrors.map((e) => e.stack ?? e.message).join('\n')}`);
    }
  } finally {
    if (page) {
      mkdirSync(resultsDir, { recursive: true });
      await page.screenshot({ path: screenshotPath(name) }).catch(() => undefined);
    }
    await context.close();
  }
}
