/**
 * Registers the hooks one journey file needs: the web build made (or found current) and one
 * Chromium for the file, closed at its end. Each journey still gets its own context and service.
 */
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { ensureWebBuild } from '../../scripts/build-web';
import { launchChromium } from './chromium';
import { runJourney, webBuildDir, type Journey, type JourneyOptions } from './journey';

// Building the web app can take a minute on a cold cache.
const SETUP_TIMEOUT_MS = 5 * 60 * 1000;

export function browserSuite() {
  let browser: Browser | undefined;
  before(
    async () => {
      // `npm run test:e2e` builds once before the files run side by side; a file run alone
      // builds for itself.
      if (process.env.E2E_WEB_BUILT !== '1') await ensureWebBuild(webBuildDir);
      browser = await launchChromium();
    },
    { timeout: SETUP_TIMEOUT_MS },
  );
  after(async () => {
    await browser?.close();
  });
  return {
    journey(name: string, body: (journey: Journey) => Promise<void>, options?: JourneyOptions) {
      if (!browser) throw new Error('the browser did not start');
      return runJourney(browser, name, body, options);
    },
  };
}
