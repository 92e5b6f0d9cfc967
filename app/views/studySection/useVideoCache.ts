import { useCallback, useEffect, useRef, useState } from 'react';

import { logError, videoFileName, type VideoDownload, type VideoFileStore } from '../../platform';
import { createProgressSteps, downloadPercent } from './downloadProgress';

export type CacheState = 'unknown' | 'not_cached' | 'downloading' | 'cached';

export interface VideoCache {
  state: CacheState;
  percent: number;
  /** Starts the download; ignored unless the file is known to be missing. */
  download: () => void;
}

/**
 * The offline copy of one lesson row's video: tested once when the row appears, downloaded on
 * request, and stopped when the row goes away. A failed download is not reported: the row stays
 * "downloading" until it is created again.
 */
export function useVideoCache(
  url: string | undefined,
  files: VideoFileStore,
  onDownloadStarted: () => void,
): VideoCache {
  // The file name is a digest of the address, which the platform computes asynchronously; the
  // row stays "unknown" (and cannot start a download) until it is known and tested.
  const [name, setName] = useState<string | null>(null);
  const [state, setState] = useState<CacheState>('unknown');
  const [percent, setPercent] = useState(0);
  const job = useRef<VideoDownload | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    videoFileName(url)
      .then(async (fileName) => {
        const { exists } = await files.info(fileName);
        if (!alive.current) return;
        setName(fileName);
        setState(exists ? 'cached' : 'not_cached');
      })
      .catch(() => undefined);
    return () => {
      alive.current = false;
      job.current?.stop();
      job.current = null;
    };
  }, [files, url]);

  const download = useCallback(() => {
    if (job.current || state !== 'not_cached' || name === null) return;
    const steps = createProgressSteps();
    const running = files.download(url ?? '', name, (written, total) => {
      if (!alive.current || !steps(written, total)) return;
      setState('downloading');
      setPercent(downloadPercent(written, total));
    });
    job.current = running;
    onDownloadStarted();
    setState('downloading');
    running.done.then(
      (outcome) => {
        if (outcome !== 'done' || !alive.current) return;
        job.current = null;
        setState('cached');
        setPercent(100);
      },
      (error: unknown) => logError('Could not download lesson video', error),
    );
  }, [files, name, onDownloadStarted, state, url]);

  return { state, percent, download };
}
