/*
 * Checks that a download queue stored by an earlier run is taken up again by `runAppBootstrap`.
 * The queue is seeded in the key-value store under `DOWNLOAD_QUEUE_KEY`, and the outcome is read
 * from the downloads that the fake video files were asked to start. The connection decides the
 * moment: at once when it is there, otherwise on the first report that it came back.
 */
import { settle } from './api/testing';
import { runAppBootstrap } from './bootstrap';
import { DOWNLOAD_QUEUE_KEY } from './controllers';
import { startupHarness, TestKeyValueStore } from './testing/startupHarness';
import { failOnUnhandledRejections } from './testing/unhandledRejections';

failOnUnhandledRejections();
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const URL = 'https://media.example.test/lessons/7/web.mp4';

/** Storage of a run that was closed while lesson 7's video was downloading. */
const storageWithQueue = () =>
  new TestKeyValueStore({
    [DOWNLOAD_QUEUE_KEY]: JSON.stringify({ version: 1, queue: [{ lessonId: 7, url: URL }] }),
  });

describe('downloads left by the last run', () => {
  test('start again at start-up when the network is there, resuming where they can', async () => {
    const h = startupHarness({ keyValueStore: storageWithQueue() });
    h.transport.on('', { json: {} });
    await runAppBootstrap(h.container, h.seams);
    await settle();
    expect(h.videoFiles.downloads.map((d) => [d.url, d.options])).toEqual([
      [URL, { resume: true }],
    ]);
    expect(h.container.downloadManager.statusOf(URL)?.phase).toBe('running');
  });

  test('wait while offline and start once the connection comes, once', async () => {
    const h = startupHarness({ keyValueStore: storageWithQueue(), connected: false });
    h.transport.on('', { json: {} });
    await runAppBootstrap(h.container, h.seams);
    await settle();
    expect(h.videoFiles.downloads).toHaveLength(0);
    h.seams.reachability.report(true);
    await settle();
    // Losing the connection and regaining it must not start the file a second time: two
    // "connected" reports still leave a single entry for the URL.
    h.seams.reachability.report(false);
    h.seams.reachability.report(true);
    await settle();
    expect(h.videoFiles.downloads.map((d) => d.url)).toEqual([URL]);
  });
});
