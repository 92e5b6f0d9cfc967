import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useAppServices } from '../../AppServices';
import type { ExtendedLessonInfo } from '../../controllers';
import { showAlert, videoFileName } from '../../platform';
import { downloadGroup, downloadLesson, retryLesson, type DownloadFlowDeps } from './downloadFlow';
import type { GroupDownloadMode } from './GroupDownloadBar';

/**
 * The section screen's downloads: the rows' download and "Retry" presses, the shown group's
 * "Download All" and "Cancel Downloads", and which of the two the group shows. The downloads
 * themselves are the app's download manager's, so they outlive the screen.
 */
export function useSectionDownloads(
  groupId: number | null,
  lessons: readonly ExtendedLessonInfo[],
) {
  const { downloadManager, videoFiles, analytics } = useAppServices();
  const flow = useMemo<DownloadFlowDeps>(
    () => ({
      downloads: downloadManager,
      files: videoFiles,
      showAlert,
      track: (name, properties) => analytics.trackWithProperties(name, properties),
    }),
    [downloadManager, videoFiles, analytics],
  );
  const onDownload = useCallback(
    (lesson: ExtendedLessonInfo) => void downloadLesson(flow, lesson),
    [flow],
  );
  const onRetry = useCallback(
    (lesson: ExtendedLessonInfo) => void retryLesson(flow, lesson),
    [flow],
  );
  const onDownloadAll = useCallback(() => {
    if (groupId !== null) void downloadGroup(flow, groupId, lessons);
  }, [flow, groupId, lessons]);
  const onCancelDownloads = useCallback(
    () => downloadManager.cancel(lessons.map((lesson) => lesson.url)),
    [downloadManager, lessons],
  );
  // The group's file names are worked out once per group; each change of any download then
  // costs one lookup per lesson, and the screen redraws only when the mode itself changes.
  const groupFileNames = useMemo(
    () =>
      lessons
        .filter((lesson) => lesson.isAvailable && lesson.url)
        .map((lesson) => videoFileName(lesson.url)),
    [lessons],
  );
  const groupDownloadMode = useSyncExternalStore(
    downloadManager.subscribe,
    (): GroupDownloadMode | null => {
      if (groupFileNames.length === 0) return null;
      return groupFileNames.some((name) => downloadManager.isActiveName(name))
        ? 'cancel'
        : 'download';
    },
  );
  return {
    groupDownloadMode,
    onDownload,
    onRetry,
    onDownloadAll,
    onCancelDownloads,
  };
}
