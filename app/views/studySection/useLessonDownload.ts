import { useEffect, useState, useSyncExternalStore } from 'react';

import type { DownloadStatus } from '../../controllers';
import { videoFileName, type VideoFileStore } from '../../platform';

/** What a row shows of its video. */
export type LessonDownloadState =
  'unknown' | 'not_cached' | 'waiting' | 'downloading' | 'failed' | 'cached';

/** The statuses of the app's downloads, as a row reads them. */
export interface DownloadStatusSource {
  subscribe(listener: () => void): () => void;
  statusOfName(name: string): DownloadStatus | null;
}

export interface LessonDownload {
  state: LessonDownloadState;
  percent: number;
}

/**
 * A lesson row's view of its video: the download manager's status while the video is queued,
 * else whether the offline copy exists, tested when the row appears and again when the video
 * leaves the queue (finished or cancelled). The row holds no download of its own.
 */
export function useLessonDownload(
  url: string | undefined,
  files: Pick<VideoFileStore, 'info'>,
  downloads: DownloadStatusSource,
): LessonDownload {
  const [name] = useState(() => videoFileName(url));
  const status = useSyncExternalStore(downloads.subscribe, () => downloads.statusOfName(name));
  const [fileState, setFileState] = useState<'unknown' | 'not_cached' | 'cached'>('unknown');
  const queued = status !== null;
  // A video that joins the queue is tested again once it has left it; until then, unknown.
  const [wasQueued, setWasQueued] = useState(queued);
  if (wasQueued !== queued) {
    setWasQueued(queued);
    if (queued) setFileState('unknown');
  }

  useEffect(() => {
    if (queued) return;
    let alive = true;
    files.info(name).then(
      ({ exists }) => alive && setFileState(exists ? 'cached' : 'not_cached'),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [files, name, queued]);

  if (status?.phase === 'waiting') return { state: 'waiting', percent: 0 };
  if (status?.phase === 'running') return { state: 'downloading', percent: status.percent };
  if (status?.phase === 'failed') return { state: 'failed', percent: status.percent };
  return { state: fileState, percent: fileState === 'cached' ? 100 : 0 };
}
