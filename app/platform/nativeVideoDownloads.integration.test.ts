/**
 * The phone's download path against the local service over HTTP on 127.0.0.1: the download
 * manager over the native offline video store, with Expo's file system replaced at its edge by
 * `nodeAndroidFileSystem` (what its Android module does, over Node's HTTP client and a
 * temporary directory).
 *
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DOWNLOAD_QUEUE_KEY, DownloadManager } from '../controllers/downloadManager';
import { spawnService, type SpawnedService } from '../../service/spawnService';
import { createNativeVideoFileStore } from './nativeVideoFileStore';
import { MemoryKeyValueStore } from './testing/memoryKeyValueStore';
import { headFetch, nodeAndroidFileSystem } from './testing/nodeAndroidFileSystem';
import { videoFileName } from './videoFileNames';

let service: SpawnedService;

beforeAll(async () => {
  service = await spawnService({ testControls: true });
}, 40_000);

afterAll(() => service?.stop());

const lessonUrl = (id: number) => `${service.url}/media/lessons/${id}/web.mp4`;

/** The clip as the service sends it in one plain request, to compare downloads with. */
function servedClip(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        answer.statusCode === 200
          ? resolve(Buffer.concat(chunks))
          : reject(new Error(`status ${answer.statusCode}`)),
      );
    }).on('error', reject);
  });
}

function appRun(dir: string, storage: MemoryKeyValueStore, android: boolean, dieAfter?: number) {
  const { fs, ranges } = nodeAndroidFileSystem(dir, { dieAfter });
  const files = createNativeVideoFileStore(fs, {
    fetch: headFetch,
    resumeFromPartial: android,
  });
  const events: [string, unknown][] = [];
  const manager = new DownloadManager({
    files,
    storage,
    track: (name, properties) => events.push([name, properties]),
    logError: () => undefined,
  });
  return { manager, files, ranges, events };
}

async function until(probe: () => boolean, what: string, timeoutMs = 4_000) {
  const deadline = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('phone downloads against the local service', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'video-cache-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('a download lands whole under its final name, with its size asked for first', async () => {
    const run = appRun(dir, new MemoryKeyValueStore(), true);
    const url = lessonUrl(1001);
    const clip = await servedClip(url);
    await expect(run.files.remoteSize(url)).resolves.toBe(clip.length);
    run.manager.enqueue([{ lessonId: 1001, url }]);
    await until(() => run.manager.statusOf(url) === null, 'the download to end');
    expect(readFileSync(join(dir, videoFileName(url)))).toEqual(clip);
    expect(readdirSync(dir)).toEqual([videoFileName(url)]);
  });

  it.each([
    ['Android goes on from the partial file with a range', true, 'bytes=5000-'],
    ['iOS starts again from the first byte', false, undefined],
  ])('after the app stopped midway, the next start: %s', async (_case, android, range) => {
    const storage = new MemoryKeyValueStore();
    const url = lessonUrl(1003);
    const name = videoFileName(url);
    const first = appRun(dir, storage, android, 5000);
    first.manager.enqueue([{ lessonId: 1003, url }]);
    await until(
      () =>
        existsSync(join(dir, `${name}.part`)) && statSync(join(dir, `${name}.part`)).size === 5000,
      'the partial file',
    );
    await first.manager.settled();
    expect(storage.texts.get(DOWNLOAD_QUEUE_KEY)).toContain(url);
    expect(existsSync(join(dir, name))).toBe(false);

    const next = appRun(dir, storage, android);
    await next.manager.restore();
    await until(() => next.manager.statusOf(url) === null, 'the restarted download to end');
    expect(next.ranges).toEqual([range]);
    expect(readFileSync(join(dir, name))).toEqual(await servedClip(url));
    expect(readdirSync(dir)).toEqual([name]);
    await next.manager.settled();
    expect(JSON.parse(storage.texts.get(DOWNLOAD_QUEUE_KEY)!).queue).toEqual([]);
  });

  it('a file the service does not have fails with its status and leaves nothing', async () => {
    const run = appRun(dir, new MemoryKeyValueStore(), true);
    // A lesson without a video: the service answers 404.
    const url = lessonUrl(1006);
    run.manager.enqueue([{ lessonId: 1006, url }]);
    await until(() => run.manager.statusOf(url)?.phase === 'failed', 'the failure');
    expect(run.manager.statusOf(url)?.reason).toBe('status 404');
    expect(run.events).toEqual([['Download Failed', { lessonId: 1006, reason: 'status 404' }]]);
    expect(readdirSync(dir)).toEqual([]);
  });
});
