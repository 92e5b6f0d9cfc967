import type { AlertButton } from '../../platform';
import {
  deleteOfflineVideos,
  requestDeleteDownloadedVideos,
  type CacheEntry,
  type DownloadedVideosDeps,
} from './downloadedVideos';

const MB = 1048576;

interface Alert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

function harness(entries: CacheEntry[] | Error, failing: string[] = []) {
  const alerts: Alert[] = [];
  const events: [string, unknown][] = [];
  const removed: string[] = [];
  const logged: string[] = [];
  const deps: DownloadedVideosDeps = {
    files: {
      list: jest.fn(() =>
        entries instanceof Error ? Promise.reject(entries) : Promise.resolve(entries),
      ),
      remove: jest.fn((name: string) => {
        removed.push(name);
        return failing.includes(name)
          ? Promise.reject(new Error(`cannot delete ${name}`))
          : Promise.resolve();
      }),
    },
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    track: (name, properties) => events.push([name, properties]),
    logError: (message) => logged.push(message),
  };
  return { deps, alerts, events, removed, logged };
}

const file = (name: string, size: number): CacheEntry => ({ name, size, isFile: true });

describe('asking to delete downloaded videos', () => {
  it('counts only regular .mp4 files and announces their size in whole MB', async () => {
    const { deps, alerts, events } = harness([
      file('lesson-1001.mp4', 1 * MB),
      file('lesson-1002.mp4', 0.5 * MB),
      file('notes.txt', 50 * MB),
      file('lesson-1003.mp4.partial', 50 * MB),
      { name: 'folder.mp4', size: 4096, isFile: false },
    ]);
    await requestDeleteDownloadedVideos(deps);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Delete downloaded videos');
    expect(alerts[0].message).toBe(
      'This will delete 2 video files and free up 2 MB of disk space. You can download these videos again with a valid internet connection.',
    );
    expect(alerts[0].buttons?.map((button) => button.text)).toEqual([
      'Remove 2 video files',
      'Cancel',
    ]);
    expect(events).toEqual([['Asked to delete videos', { numVideoFiles: 2, sizeMb: 2 }]]);
  });

  it.each([
    [[file('a.mp4', 0.4 * MB)], '1 video file', 0],
    [[file('a.mp4', 0.75 * MB), file('b.mp4', 0.75 * MB)], '2 video files', 2],
  ])('%j: %p, %p MB', async (entries, phrase, sizeMb) => {
    const { deps, alerts, events } = harness(entries);
    await requestDeleteDownloadedVideos(deps);
    expect(alerts[0].message).toContain(`delete ${phrase} and free up ${sizeMb} MB`);
    expect(alerts[0].buttons?.[0].text).toBe(`Remove ${phrase}`);
    expect(events[0][1]).toEqual({ numVideoFiles: entries.length, sizeMb });
  });

  it('says "Nothing to delete" without a message when there is no video, and reports 0 and 0', async () => {
    const { deps, alerts, events } = harness([{ name: 'x.mp4', size: 10, isFile: false }]);
    await requestDeleteDownloadedVideos(deps);
    expect(alerts).toEqual([
      { title: 'Nothing to delete', message: undefined, buttons: undefined },
    ]);
    expect(events).toEqual([['Asked to delete videos', { numVideoFiles: 0, sizeMb: 0 }]]);
  });

  it('shows no alert and sends no event when the directory cannot be listed', async () => {
    const { deps, alerts, events, logged } = harness(new Error('no caches directory'));
    await requestDeleteDownloadedVideos(deps);
    expect(alerts).toEqual([]);
    expect(events).toEqual([]);
    expect(logged).toEqual(['Could not list downloaded videos']);
  });

  it('deletes nothing on "Cancel"', async () => {
    const { deps, alerts, removed } = harness([file('a.mp4', MB)]);
    await requestDeleteDownloadedVideos(deps);
    alerts[0].buttons?.find((button) => button.text === 'Cancel')?.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(removed).toEqual([]);
    expect(alerts).toHaveLength(1);
  });

  it('"Remove" lists again and deletes what is there then', async () => {
    const entries = [file('a.mp4', MB)];
    const { deps, alerts, removed, events } = harness(entries);
    await requestDeleteDownloadedVideos(deps);
    entries.push(file('b.mp4', MB));
    alerts[0].buttons?.[0].onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.files.list).toHaveBeenCalledTimes(2);
    expect(removed).toEqual(['a.mp4', 'b.mp4']);
    expect(alerts[1].title).toBe('Deleted 2 videos');
    expect(events[1]).toEqual(['Deleted downloaded videos', { numVideoFiles: 2 }]);
  });
});

describe('deleting the offline videos', () => {
  it('deletes every regular .mp4 file, and no other entry', async () => {
    const { deps, removed, alerts, events } = harness([
      file('a.mp4', 1),
      { name: 'dir.mp4', size: 0, isFile: false },
      file('a.mp4.download', 1),
      file('settings.json', 1),
    ]);
    await deleteOfflineVideos(deps);
    expect(removed).toEqual(['a.mp4']);
    expect(alerts.map((alert) => alert.title)).toEqual(['Deleted 1 video']);
    expect(events).toEqual([['Deleted downloaded videos', { numVideoFiles: 1 }]]);
  });

  it('a file that cannot be deleted does not stop the others', async () => {
    const { deps, removed, alerts, logged } = harness(
      [file('a.mp4', 1), file('b.mp4', 1), file('c.mp4', 1)],
      ['a.mp4'],
    );
    (deps.files.remove as jest.Mock).mockImplementationOnce((name: string) => {
      removed.push(name);
      throw new Error('thrown at once');
    });
    await deleteOfflineVideos(deps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(removed).toEqual(['a.mp4', 'b.mp4', 'c.mp4']);
    expect(alerts.map((alert) => alert.title)).toEqual(['Deleted 3 videos']);
    expect(logged).toEqual(['Could not delete a downloaded video']);
  });

  it('announces the deletions without waiting for them to finish', async () => {
    const { deps, alerts } = harness([file('a.mp4', 1)]);
    (deps.files.remove as jest.Mock).mockImplementation(() => new Promise(() => undefined));
    await deleteOfflineVideos(deps);
    expect(alerts.map((alert) => alert.title)).toEqual(['Deleted 1 video']);
  });

  it('says nothing when the second listing fails', async () => {
    const { deps, alerts, events } = harness(new Error('gone'));
    await deleteOfflineVideos(deps);
    expect(alerts).toEqual([]);
    expect(events).toEqual([]);
  });
});
