/**
 * The study screens in the browser build, on a phone-like CPU (Chromium throttled 4 times):
 *  - the section screen's first draw with one lesson group of 3,000 lessons, beside the same
 *    screen with a group of 30 (the list is virtualized, so the two should cost about the same);
 *  - a 50 MB lesson video downloaded for offline use, with the page's JavaScript heap before,
 *    at its peak during the download and after, beside the file's size (what a whole-file buffer
 *    would add to the heap).
 *
 *   npx tsx bench/studyBrowser.ts [--runs N]
 *
 * `npm run bench` runs it through bench/studyBrowser.bench.ts.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { ensureWebBuild } from '../scripts/build-web';
import { spawnService } from '../service/spawnService';
import { report, reportValue } from './measure';

const SECTION = 118;
const PHONE_CPU = 4;
const CLIP_BYTES = 50 * 1024 * 1024;

/** lessons.json of one section: one group holding `count` lessons, each with a playable file. */
function oneGroupOf(count: number, origin: string) {
  return Array.from({ length: count }, (_, i) => ({
    id: 700_000 + i,
    name: `Lesson ${i + 1}: the question stem`,
    exam_section_id: SECTION,
    premium: false,
    position: i,
    group: { id: 7000, name: 'One long group', position: 0 },
    video: {
      id: 800_000 + i,
      length: 300 + (i % 600),
      files: { web: { url: `${origin}/media/lessons/1001/web.mp4?n=${i}` }, phone: { url: null } },
      vtt_url: null,
    },
  }));
}

/** Logs in as the demo premium learner from the welcome screen and opens the Study tab. */
async function openStudyTab(page: Page, url: string) {
  await page.goto(url);
  const tab = page.getByTestId('tab-Study');
  const logIn = page.getByRole('button', { name: 'Log In', exact: true });
  await tab.or(logIn).first().waitFor({ timeout: 30000 });
  if (!(await tab.isVisible())) {
    await logIn.click();
    await page.getByLabel('Email').fill('premium@demo.velmoraprep.test');
    await page.getByLabel('Password').fill('premium-pass-2025');
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await tab.waitFor({ timeout: 30000 });
  }
  await tab.click();
  await page.getByText('Video Lessons').waitFor({ timeout: 30000 });
}

/** Milliseconds from pressing the section's card until its first lesson row is painted. */
async function firstDrawOfSection(browser: Browser, url: string, count: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const lessons = JSON.stringify(oneGroupOf(count, origin));
    await page.route(`**/api/v2/prep/exams/${SECTION}/lessons.json*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: lessons }),
    );
    await openStudyTab(page, url);
    // The screen's code is fetched once beforehand, so only the drawing is measured.
    await page.getByRole('button', { name: 'Argument Analysis' }).click();
    await page.getByTestId('lesson-row-1101').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Study', exact: true }).click();
    await page.getByText('Video Lessons').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    // Found by its role and name before the clock starts: the card is named by its own texts.
    const card = await page.getByRole('button', { name: 'Analytical Reasoning' }).elementHandle();
    await page.evaluate(
      ([firstId, card]) => {
        const w = window as unknown as { __drawnAt?: number; __pressedAt?: number };
        delete w.__drawnAt;
        new MutationObserver((_c, observer) => {
          if (!document.querySelector(`[data-testid="lesson-row-${firstId}"]`)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (w.__drawnAt = performance.now()), 0));
        }).observe(document, { childList: true, subtree: true });
        w.__pressedAt = performance.now();
        (card as HTMLElement).click();
      },
      [700_000, card] as const,
    );
    await page.waitForFunction(
      () => (window as { __drawnAt?: number }).__drawnAt !== undefined,
      null,
      {
        timeout: 120000,
      },
    );
    const rows = await page.locator('[data-testid^="lesson-row-"]').count();
    if (rows >= count && count > 100) throw new Error(`all ${rows} rows were drawn at once`);
    return page.evaluate(() => {
      const w = window as unknown as { __drawnAt: number; __pressedAt: number };
      return w.__drawnAt - w.__pressedAt;
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A server of one 50 MB clip, sent in chunks as a real file server does. */
async function bigClipServer() {
  const chunk = Buffer.alloc(256 * 1024, 7);
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(CLIP_BYTES) });
    let sent = 0;
    const pump = () => {
      while (sent < CLIP_BYTES) {
        const part = chunk.subarray(0, Math.min(chunk.length, CLIP_BYTES - sent));
        sent += part.length;
        if (!res.write(part)) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/clip.mp4` };
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function downloadHeap(browser: Browser, url: string) {
  const big = await bigClipServer();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // The lesson's own address is answered by the big clip, as if the lesson were 50 MB long.
    await page.route('**/media/lessons/1101/web.mp4*', (route) => route.continue({ url: big.url }));
    await openStudyTab(page, url);
    await page.getByRole('button', { name: 'Argument Analysis' }).click();
    const row = page.getByTestId('lesson-row-1101');
    await row.waitFor({ timeout: 30000 });
    const before = await heapBytes(page);
    let peak = before;
    const cdp = await context.newCDPSession(page);
    await row.getByRole('button', { name: 'Download lesson video' }).click();
    const end = Date.now() + 120000;
    while (!(await row.getByText(/Available offline/).isVisible())) {
      if (Date.now() > end) throw new Error('the download did not complete');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 50));
    }
    const after = await heapBytes(page);
    const stored = await page.evaluate(async () => {
      const cache = await caches.open('velmora-offline-videos');
      const keys = await cache.keys();
      const response = await cache.match(keys[0]);
      return Number(response?.headers.get('content-length'));
    });
    return { before, peak, after, stored };
  } finally {
    await context.close();
    big.server.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

async function main() {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
  const runs = Number(values.runs);
  const webDir = join(__dirname, '..', 'dist-web');
  await ensureWebBuild(webDir);
  const service = await spawnService({ webDir });
  const url = `${service.url}/`;
  const browser = await launchChromium();
  try {
    const small: number[] = [];
    const large: number[] = [];
    await firstDrawOfSection(browser, url, 30); // warm-up
    for (let i = 0; i < runs; i++) {
      small.push(await firstDrawOfSection(browser, url, 30));
      large.push(await firstDrawOfSection(browser, url, 3000));
    }
    report(
      'study section first draw, 3,000-lesson group, 4x CPU (baseline 30-lesson group)',
      median(large),
      median(small),
      '≤ 1.5',
    );
    const heap = await downloadHeap(browser, url);
    reportValue(
      'study offline download of a 50 MB clip, JS heap',
      `before ${mb(heap.before)}, peak ${mb(heap.peak)}, after ${mb(heap.after)} (stored ${mb(heap.stored)})` +
        ` | baseline the file ${mb(CLIP_BYTES)} | ratio peak growth / file ${((heap.peak - heap.before) / CLIP_BYTES).toFixed(3)}`,
      'flat (growth far below the file)',
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
