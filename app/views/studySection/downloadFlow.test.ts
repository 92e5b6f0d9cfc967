import { DownloadManager, type ExtendedLessonInfo } from '../../controllers';
import { videoFileName, type AlertButton } from '../../platform';
import { fakeVideoFileStore } from '../../platform/testing/fakeVideoFileStore';
import { MemoryKeyValueStore } from '../../platform/testing/memoryKeyValueStore';
import { downloadGroup, downloadLesson, retryLesson } from './downloadFlow';

const MB = 1048576;
const url = (n: number) => `https://media.example.test/${n}.mp4`;
const lesson = (n: number, over: Partial<ExtendedLessonInfo> = {}): ExtendedLessonInfo => ({
  id: n,
  url: url(n),
  isAvailable: true,
  name: `Lesson ${n}`,
  duration: 60,
  ...over,
});

function setUp({ free = null as number | null, cached = [] as number[] } = {}) {
  const files = fakeVideoFileStore(cached.map((n) => videoFileName(url(n))));
  files.setFreeSpace(free);
  const downloads = new DownloadManager({
    files: files.store,
    storage: new MemoryKeyValueStore(),
    track: () => undefined,
    logError: () => undefined,
  });
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const events: [string, unknown][] = [];
  const deps = {
    downloads,
    files: files.store,
    showAlert: (title: string, message?: string, buttons?: AlertButton[]) =>
      alerts.push({ title, message, buttons }),
    track: (name: string, properties: unknown) => events.push([name, properties]),
  };
  const queued = () => files.downloads.map((d) => d.url);
  const press = (text: string) =>
    alerts
      .at(-1)!
      .buttons!.find((b) => b.text === text)!
      .onPress?.();
  return { files, downloads, alerts, events, deps, queued, press };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('"Download All" of a group', () => {
  it('asks with the count and the total size, then queues every video missing offline', async () => {
    const s = setUp({ free: 100 * MB });
    // Eight files of 5.75 MB: 46 MB in all.
    const lessons = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => lesson(n));
    for (const l of lessons) s.files.sizes.set(l.url!, 5.75 * MB);
    await downloadGroup(s.deps, 42, lessons);
    expect(s.alerts).toEqual([
      {
        title: 'Download 8 videos (46 MB)?',
        message: undefined,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Download', onPress: expect.any(Function) },
        ],
      },
    ]);
    expect(s.events).toEqual([['Download All Pressed', { groupId: 42, count: 8, sizeMb: 46 }]]);
    expect(s.downloads.isActive(url(1))).toBe(false);
    s.press('Download');
    await settle();
    // Two run, six wait, in the group's order.
    expect(s.queued()).toEqual([url(1), url(2)]);
    expect(lessons.map((l) => s.downloads.statusOf(l.url)?.phase)).toEqual([
      'running',
      'running',
      ...Array(6).fill('waiting'),
    ]);
  });

  it('leaves out lessons locked, without a file, offline already, queued already or repeated', async () => {
    const s = setUp({ cached: [3] });
    s.downloads.enqueue([{ lessonId: 4, url: url(4) }]);
    const lessons = [
      lesson(1),
      lesson(2, { isAvailable: false }),
      lesson(3),
      lesson(4),
      lesson(5, { url: undefined }),
      lesson(6),
      lesson(7, { url: url(6) }),
    ];
    await downloadGroup(s.deps, 9, lessons);
    expect(s.alerts[0].title).toBe('Download 2 videos?');
    s.press('Download');
    await settle();
    expect(s.queued()).toEqual([url(4), url(1)]);
    expect(s.downloads.statusOf(url(6))?.phase).toBe('waiting');
  });

  it('"Cancel" queues nothing', async () => {
    const s = setUp();
    await downloadGroup(s.deps, 9, [lesson(1)]);
    expect(s.alerts[0].title).toBe('Download 1 video?');
    s.press('Cancel');
    await settle();
    expect(s.queued()).toEqual([]);
  });

  it('a group with everything offline says so', async () => {
    const s = setUp({ cached: [1, 2] });
    await downloadGroup(s.deps, 9, [lesson(1), lesson(2)]);
    expect(s.alerts.map((a) => a.title)).toEqual(['Nothing to download']);
    expect(s.events).toEqual([]);
  });

  it('a group that does not fit says "Not enough space" with the MB needed and free', async () => {
    const s = setUp({ free: 12.4 * MB });
    const lessons = [1, 2, 3].map((n) => lesson(n));
    for (const l of lessons) s.files.sizes.set(l.url!, 10 * MB);
    await downloadGroup(s.deps, 9, lessons);
    expect(s.alerts).toEqual([
      {
        title: 'Not enough space',
        message:
          'These 3 videos need 30 MB, but only 12 MB are free on this device. Delete downloaded ' +
          'videos or other files to make room.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    await settle();
    expect(s.queued()).toEqual([]);
  });
});

describe('the download glyph and "Retry" of one row', () => {
  it.each([
    ['fits: queued, with the analytics event', 2 * MB, [url(1)], 1],
    ['does not fit: the alert, nothing queued', 0.5 * MB, [], 0],
    ['free space unknown: queued', null, [url(1)], 1],
  ])('%s', async (_case, free, queued, eventCount) => {
    const s = setUp({ free });
    s.files.sizes.set(url(1), 1 * MB);
    await downloadLesson(s.deps, lesson(1));
    await settle();
    expect(s.queued()).toEqual(queued);
    expect(s.events).toEqual(Array(eventCount).fill(['Download lesson video', { lessonId: 1 }]));
    expect(s.alerts.map((a) => a.title)).toEqual(queued.length ? [] : ['Not enough space']);
    if (!queued.length) {
      expect(s.alerts[0].message).toMatch(/^This video needs 1 MB, but only 0.5 MB are free/);
    }
  });

  it('"Retry" queues the failed video again after the space check', async () => {
    const s = setUp();
    await downloadLesson(s.deps, lesson(1));
    await settle();
    s.files.downloads[0].fail('no connection');
    await settle();
    expect(s.downloads.statusOf(url(1))?.phase).toBe('failed');
    await retryLesson(s.deps, lesson(1));
    await settle();
    expect(s.queued()).toEqual([url(1), url(1)]);
    expect(s.downloads.statusOf(url(1))?.phase).toBe('running');
  });
});
