/**
 * A lesson group of 30 videos downloaded for offline use on the phone path: through the download
 * manager (two at a time) against the same files fetched one after the other with the offline
 * video store alone. The files come from the local service over 127.0.0.1, each answer held back
 * 30 ms as a phone's round trip is; Expo's file system is replaced at its edge by the Node
 * stand-in the phone-path tests use. Also the JS heap before and after a group, collected.
 *
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DownloadManager } from '../app/controllers/downloadManager';
import { createNativeVideoFileStore } from '../app/platform/nativeVideoFileStore';
import { videoFileName } from '../app/platform/videoFileNames';
import { MemoryKeyValueStore } from '../app/platform/testing/memoryKeyValueStore';
import { headFetch, nodeAndroidFileSystem } from '../app/platform/testing/nodeAndroidFileSystem';
import { spawnService, type SpawnedService } from '../service/spawnService';
import { report, reportValue } from './measure';

const GROUP = 30;
const ROUND_TRIP_MS = 30;
const RUNS = 5;
/** Lessons of the sample library whose web files are free to fetch. */
const FREE_LESSONS = [1001, 1002, 1003, 1101, 1102, 1103, 1106, 1201, 1202, 1203];

const collectGarbage = (globalThis as { gc?: () => void }).gc;
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

let service: SpawnedService;

beforeAll(async () => {
  service = await spawnService({ testControls: true });
  await post('/__test/faults', { route: '/media/*', latencyMs: ROUND_TRIP_MS });
}, 60_000);

afterAll(() => service?.stop());

function post(path: string, body: unknown) {
  return new Promise<void>((resolve, reject) => {
    const call = httpRequest(
      `${service.url}${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve());
      },
    );
    call.on('error', reject);
    call.end(JSON.stringify(body));
  });
}

/** Thirty distinct addresses (a query per copy, so each is its own offline file). */
function groupUrls(run: number): string[] {
  return Array.from({ length: GROUP }, (_, i) => {
    const lesson = FREE_LESSONS[i % FREE_LESSONS.length];
    return `${service.url}/media/lessons/${lesson}/web.mp4?copy=${run}-${i}`;
  });
}

function storeIn(dir: string) {
  return createNativeVideoFileStore(nodeAndroidFileSystem(dir).fs, {
    fetch: headFetch,
    resumeFromPartial: true,
  });
}

async function throughManager(dir: string, urls: string[]) {
  const manager = new DownloadManager({
    files: storeIn(dir),
    storage: new MemoryKeyValueStore(),
    track: () => undefined,
    logError: (message, error) => {
      throw new Error(`${message}: ${String(error)}`);
    },
  });
  await new Promise<void>((resolve) => {
    const stop = manager.subscribe(() => {
      if (urls.every((url) => manager.statusOf(url) === null)) {
        stop();
        resolve();
      }
    });
    manager.enqueue(urls.map((url, i) => ({ lessonId: i + 1, url })));
  });
  await manager.settled();
}

async function oneAfterAnother(dir: string, urls: string[]) {
  const files = storeIn(dir);
  for (const url of urls) {
    await files.download(url, videoFileName(url), () => undefined).done;
  }
}

test('a group of 30 videos through the download manager', async () => {
  const timings = { manager: [] as number[], sequential: [] as number[] };
  const heap: { before: number; after: number }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    for (const [kind, fn] of [
      ['manager', throughManager],
      ['sequential', oneAfterAnother],
    ] as const) {
      const dir = mkdtempSync(join(tmpdir(), 'bench-videos-'));
      const urls = groupUrls(run);
      collectGarbage?.();
      const before = process.memoryUsage().heapUsed;
      const start = nowMs();
      await fn(dir, urls);
      timings[kind].push(nowMs() - start);
      if (readdirSync(dir).length !== GROUP) throw new Error(`${kind} left ${readdirSync(dir)}`);
      if (kind === 'manager') {
        collectGarbage?.();
        heap.push({ before, after: process.memoryUsage().heapUsed });
      }
      rmSync(dir, { recursive: true, force: true });
    }
  }
  report(
    `downloads, group of ${GROUP} through the manager (2 at a time) vs one after another, ${ROUND_TRIP_MS} ms round trip`,
    median(timings.manager),
    median(timings.sequential),
    '<= 1.0',
  );
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  const grown = heap.map((h) => h.after - h.before);
  reportValue(
    `downloads, JS heap around a group of ${GROUP}`,
    `first run ${mb(heap[0].before)} -> ${mb(heap[0].after)}, last run ${mb(heap.at(-1)!.before)} -> ${mb(heap.at(-1)!.after)}, median growth ${mb(median(grown))}${collectGarbage ? '' : ' (no --expose-gc: not collected)'}`,
    'flat',
  );
});
