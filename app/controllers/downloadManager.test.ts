/*
 * Drives the real download manager against a fake file store and an in-memory key-value store, so
 * a test decides when each transfer progresses, finishes or fails. The rules in the table each run
 * on a fresh setup; the later tests build their own, sharing one storage between two managers to
 * imitate a restart. Starting a download and writing the queue are asynchronous, so tests call
 * `settle` before looking at transfers and `settled` before reading what was stored.
 */
import { videoFileName } from '../platform';
import { fakeVideoFileStore } from '../platform/testing/fakeVideoFileStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { deleteOfflineVideos } from '../views/profile/downloadedVideos';
import { DOWNLOAD_QUEUE_KEY, DownloadManager, parseStoredQueue } from './downloadManager';

const url = (n: number) => `https://media.example.test/lessons/${n}/web.mp4`;
const request = (n: number, size = 1000) => ({ lessonId: n, url: url(n), size });

/** Lets the manager's existence tests and the fake's promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing the same `storage` to two calls gives the second manager the queue the first one left,
 * but a new file store.
 */
function setUp({ cached = [] as number[], storage = new MemoryKeyValueStore() } = {}) {
  const files = fakeVideoFileStore(cached.map((n) => videoFileName(url(n))));
  const events: [string, unknown][] = [];
  const manager = new DownloadManager({
    files: files.store,
    storage,
    track: (name, properties) => events.push([name, properties]),
    logError: () => undefined,
  });
  // Turns statuses into short text. A video without a job reads "idle", which covers never queued,
  // finished and cancelled alike; the percentage appears only while running.
  const phases = (...ns: number[]) =>
    ns.map((n) => {
      const status = manager.statusOf(url(n));
      return status
        ? `${status.phase}${status.phase === 'running' ? ` ${status.percent}%` : ''}`
        : 'idle';
    });
  /** The lesson ids whose downloads are running in the fake file store. */
  const transferring = () => files.running().map((d) => Number(/lessons\/(\d+)\//.exec(d.url)![1]));
  // Finds a download only while it is running, so a test must let the video's turn come before
  // using this.
  const downloadOf = (n: number) => files.running().find((d) => d.url === url(n))!;
  // Reads through the manager's own parser, so a test sees the entries a restart would get.
  const stored = () => parseStoredQueue(storage.texts.get(DOWNLOAD_QUEUE_KEY) ?? null);
  return { files, events, manager, phases, transferring, downloadOf, stored, storage };
}

type Setup = ReturnType<typeof setUp>;

/** Each case: what happens, then what the rows and the file store show. */
const rules: [string, (s: Setup) => Promise<void>][] = [
  [
    'queue order and two at a time: the first two run, the others wait in order',
    async ({ manager, phases, transferring, downloadOf }) => {
      manager.enqueue([request(1), request(2), request(3), request(4)]);
      await settle();
      expect(phases(1, 2, 3, 4)).toEqual(['running 0%', 'running 0%', 'waiting', 'waiting']);
      expect(transferring()).toEqual([1, 2]);
      // The second finishing first lets the third in, not the fourth.
      downloadOf(2).finish();
      await settle();
      expect(phases(1, 2, 3, 4)).toEqual(['running 0%', 'idle', 'running 0%', 'waiting']);
      expect(transferring()).toEqual([1, 3]);
    },
  ],
  [
    'progress shows in steps of at least 5 %, as the row did',
    async ({ manager, phases, downloadOf }) => {
      manager.enqueue([request(1)]);
      await settle();
      // 2,345,678 of 10,000,000 shows as 23 %. The next report, 26 %, is only 3 points further and
      // leaves the row unchanged; 29 % is 6 points past the last one shown, so it appears.
      downloadOf(1).progress(2_345_678, 10_000_000);
      expect(phases(1)).toEqual(['running 23%']);
      downloadOf(1).progress(2_600_000, 10_000_000);
      expect(phases(1)).toEqual(['running 23%']);
      downloadOf(1).progress(2_900_000, 10_000_000);
      expect(phases(1)).toEqual(['running 29%']);
    },
  ],
  [
    'a video already queued is not queued twice; two lessons of one file share one download',
    async ({ manager, transferring }) => {
      // Jobs are keyed by the file name made from the address. The repeated request adds nothing,
      // and neither does lesson 99, which points to the same file.
      expect(manager.enqueue([request(1), request(1)])).toBe(1);
      expect(manager.enqueue([{ lessonId: 99, url: url(1) }])).toBe(0);
      await settle();
      expect(transferring()).toEqual([1]);
    },
  ],
  [
    'a failure shows "failed", reports "Download Failed" and frees its place for the next',
    async ({ manager, phases, transferring, downloadOf, events, stored }) => {
      manager.enqueue([request(1), request(2), request(3)]);
      await settle();
      downloadOf(1).fail('status 404');
      await settle();
      expect(phases(1, 2, 3)).toEqual(['failed', 'running 0%', 'running 0%']);
      expect(manager.statusOf(url(1))?.reason).toBe('status 404');
      expect(events).toEqual([['Download Failed', { lessonId: 1, reason: 'status 404' }]]);
      expect(transferring()).toEqual([2, 3]);
      // A failed download is not started again by the next run.
      await manager.settled();
      // Lesson 1 still has a "failed" status in memory, but only waiting and running jobs are
      // written to storage.
      expect(stored().map((r) => r.lessonId)).toEqual([2, 3]);
    },
  ],
  [
    'retry queues a failed video again at the end, and it can then succeed',
    async ({ manager, phases, downloadOf, files }) => {
      manager.enqueue([request(1), request(2), request(3)]);
      await settle();
      downloadOf(1).fail('no connection');
      await settle();
      manager.retry(url(1));
      // Retrying removes the failed job and adds it again at the end. Lessons 2 and 3 hold both
      // places by then, so lesson 1 waits until lesson 2 finishes.
      expect(phases(1, 3)).toEqual(['waiting', 'running 0%']);
      downloadOf(2).finish();
      await settle();
      expect(phases(1)).toEqual(['running 0%']);
      downloadOf(1).finish();
      await settle();
      expect(phases(1)).toEqual(['idle']);
      expect(files.files.has(videoFileName(url(1)))).toBe(true);
    },
  ],
  [
    'retry of a video that has not failed does nothing',
    async ({ manager, transferring }) => {
      manager.enqueue([request(1)]);
      await settle();
      // Lesson 1 is running and lesson 2 was never queued; retry acts only on a job whose phase is
      // "failed".
      manager.retry(url(1));
      manager.retry(url(2));
      await settle();
      expect(transferring()).toEqual([1]);
    },
  ],
  [
    'cancel stops the running ones, forgets the waiting ones and lets the rest move up',
    async ({ manager, phases, files, transferring, stored }) => {
      manager.enqueue([request(1), request(2), request(3), request(4)]);
      await settle();
      // Lesson 1 is running and lesson 3 is waiting. Removing both frees one place, and lesson 4
      // takes it because nothing waits ahead of it any more.
      manager.cancel([url(1), url(3)]);
      await settle();
      expect(files.downloads[0].stopped).toBe(true);
      expect(phases(1, 2, 3, 4)).toEqual(['idle', 'running 0%', 'idle', 'running 0%']);
      expect(transferring()).toEqual([2, 4]);
      await manager.settled();
      expect(stored().map((r) => r.lessonId)).toEqual([2, 4]);
    },
  ],
  [
    'a video whose offline copy exists when its turn comes finishes without a transfer',
    async ({ manager, phases, transferring, files }) => {
      // An earlier run kept the file but ended before deleting its partial one.
      files.files.add(videoFileName(url(2)));
      files.files.add(`${videoFileName(url(2))}.part`);
      manager.enqueue([request(1), request(2), request(3)]);
      await settle();
      expect(phases(2)).toEqual(['idle']);
      expect(transferring()).toEqual([1, 3]);
      // The exact list shows that the leftover partial file was removed while the complete copy
      // stayed.
      expect([...files.files]).toEqual([videoFileName(url(2))]);
    },
  ],
  [
    'a lesson deleted from the Profile tab while queued is downloaded again when its turn comes',
    async ({ manager, phases, transferring, files, downloadOf }) => {
      // Lesson 3's copy is there when it is queued and gone (deleted) before its turn.
      files.files.add(videoFileName(url(3)));
      // Queueing does not look for an offline copy, so lesson 3 waits behind the two running
      // downloads even though its file exists. The file store is asked only when its turn comes,
      // after the deletion below.
      manager.enqueue([request(1), request(2), request(3)]);
      await settle();
      await deleteOfflineVideos({
        files: files.store,
        showAlert: () => undefined,
        track: () => undefined,
        logError: () => undefined,
      });
      await settle();
      expect(files.files.has(videoFileName(url(3)))).toBe(false);
      // Frees the place lesson 3 waits for; its file is gone by now, so a real transfer starts.
      downloadOf(1).finish();
      await settle();
      expect(phases(3)).toEqual(['running 0%']);
      expect(transferring()).toEqual([2, 3]);
      downloadOf(3).finish();
      await settle();
      expect(files.files.has(videoFileName(url(3)))).toBe(true);
    },
  ],
  [
    'the space check counts what the queued downloads still have to write',
    async ({ manager, files, downloadOf }) => {
      files.setFreeSpace(5000);
      manager.enqueue([request(1, 2000), request(2, 1000)]);
      await settle();
      downloadOf(1).progress(500, 2000);
      // 2000 + 1000 bytes were queued and 500 are written, which leaves 2500. Of the 5000 bytes
      // free, 2500 therefore remain for new videos: a request for exactly 2500 fits and one for
      // 2501 does not.
      expect(manager.pendingBytes()).toBe(2500);
      await expect(manager.planSpace(2500)).resolves.toEqual({
        needed: 2500,
        free: 2500,
        fits: true,
      });
      await expect(manager.planSpace(2501)).resolves.toMatchObject({ fits: false });
      // When the device reports no free space figure, the plan lets even a huge request through.
      files.setFreeSpace(null);
      await expect(manager.planSpace(1e12)).resolves.toMatchObject({ free: null, fits: true });
    },
  ],
];

describe('the download manager', () => {
  // Every rule gets its own manager, file store and storage, so no queue carries over between
  // cases.
  it.each(rules)('%s', async (_rule, run) => run(setUp()));
});

describe('the download manager across runs of the app', () => {
  it('starts the waiting and running downloads again, in order, resuming where it can', async () => {
    const storage = new MemoryKeyValueStore();
    const first = setUp({ storage });
    first.manager.enqueue([request(1), request(2), request(3)]);
    await settle();
    first.downloadOf(1).finish();
    first.downloadOf(2).fail('no connection');
    await settle();
    // Queue writes run one after another, so the stored text is final only once the last of them
    // has ended.
    await first.manager.settled();
    // The app stops here with 3 running and nothing else queued.
    expect(first.stored().map((r) => r.lessonId)).toEqual([3]);

    const next = setUp({ storage });
    // Creating a manager does not read the stored queue; nothing starts until `restore` is called.
    expect(next.phases(3)).toEqual(['idle']);
    await next.manager.restore();
    await settle();
    expect(next.phases(3)).toEqual(['running 0%']);
    // Restored jobs ask the file store to go on from a partial file, unlike those queued through
    // `enqueue`.
    expect(next.downloadOf(3).options).toEqual({ resume: true });
    // A second restore in the same run does nothing more.
    await next.manager.restore();
    await settle();
    // The list still holds one download, so the second call started nothing.
    expect(next.files.downloads).toHaveLength(1);
  });

  it('keeps the stored downloads when new ones are queued before the restart has read them', async () => {
    const storage = new MemoryKeyValueStore({
      [DOWNLOAD_QUEUE_KEY]: JSON.stringify({ version: 1, queue: [request(7)] }),
    });
    const run = setUp({ storage });
    // Queued before `restore`, so the write must merge: the stored lesson 7 is kept ahead of the
    // new lesson 8, giving 7, 8 in storage.
    run.manager.enqueue([request(8)]);
    await settle();
    await run.manager.settled();
    expect(run.stored().map((r) => r.lessonId)).toEqual([7, 8]);
    await run.manager.restore();
    await settle();
    // Within this run lesson 8 was queued first and lesson 7 joined it on restore, so the running
    // order is the reverse of the stored one.
    expect(run.transferring()).toEqual([8, 7]);
    expect(run.downloadOf(8).options).toEqual({ resume: false });
  });

  // Text that is missing or cannot be parsed gives an empty queue, as does a document without a
  // list. In the last row each entry is dropped on its own: one lacks an address, one lacks a
  // lesson id, and null and 5 have neither.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['no queue', '{"version":1}'],
    ['entries without an address or lesson id', '{"queue":[{"lessonId":1},{"url":"u"},null,5]}'],
  ])('a stored queue with %s starts nothing', async (_case, text) => {
    const storage = new MemoryKeyValueStore(text === null ? {} : { [DOWNLOAD_QUEUE_KEY]: text });
    const run = setUp({ storage });
    await run.manager.restore();
    await settle();
    expect(run.files.downloads).toHaveLength(0);
  });
});
