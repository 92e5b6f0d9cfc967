import { memo, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { logInfo, videoFileName, type CaptionsTrack, type VideoFileStore } from '../../platform';
// Imported here alone, so the player's code loads with the lesson screen.
import { LessonVideo, useScreenAwake } from '../../platform/lessonVideo';

export const POSITION_INTERVAL_MS = 5000;

export interface LessonVideoPlayerProps {
  /** The lesson's playable address; its offline copy is played instead when there is one. */
  url: string;
  rate: number;
  captions: CaptionsTrack | null;
  files: VideoFileStore;
  /** A view report: from `start` to `stop` seconds. */
  onView: (start: number, stop: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Plays one lesson (it is made anew for each): the offline copy when there is one, else the
 * address. Reports a view when the video has loaded, when it reaches its end, and when it goes
 * away before the end; keeps the screen awake meanwhile.
 */
export const LessonVideoPlayer = memo(function LessonVideoPlayer({
  url,
  rate,
  captions,
  files,
  onView,
  style,
}: LessonVideoPlayerProps) {
  useScreenAwake();
  const [file, setFile] = useState<string | null>(null);
  const currentTime = useRef(0);
  const reachedEnd = useRef(false);
  const report = useRef(onView);
  useEffect(() => {
    report.current = onView;
  });

  useEffect(() => {
    let alive = true;
    let objectUri: string | null = null;
    videoFileName(url)
      .then(async (name) => {
        const { exists } = await files.info(name);
        return exists ? files.playableUri(name) : url;
      })
      .catch(() => url)
      .then((chosen) => {
        if (chosen !== url) objectUri = chosen;
        if (alive) setFile(chosen);
        else if (objectUri) files.releasePlayableUri(objectUri);
      });
    return () => {
      alive = false;
      if (objectUri) files.releasePlayableUri(objectUri);
      if (!reachedEnd.current) report.current(0, currentTime.current);
    };
  }, [files, url]);

  if (file === null) return null;
  return (
    <LessonVideo
      source={file}
      rate={rate}
      captions={captions}
      positionIntervalMs={POSITION_INTERVAL_MS}
      style={style}
      onLoad={() => report.current(0, currentTime.current)}
      onPosition={(seconds) => {
        currentTime.current = seconds;
      }}
      onEnd={() => {
        reachedEnd.current = true;
        report.current(0, currentTime.current);
      }}
      onError={(error) => logInfo('Warning: lesson video playback failed', error)}
    />
  );
});
