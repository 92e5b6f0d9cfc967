import { memo, useEffect, useRef, useState, type MutableRefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  logWarning,
  videoFileName,
  type CaptionsTrack,
  type LessonVideoHandle,
  type VideoFileStore,
} from '../../platform';
import { onAppBackground } from '../../platform/appBackground';
// Imported here alone, so the player's code loads with the lesson screen.
import { LessonVideo, useScreenAwake } from '../../platform/lessonVideo';

export const POSITION_INTERVAL_MS = 5000;

/** A tick within this of where the player started shows no playback yet. */
const STILL_SECONDS = 0.5;

/**
 * One report of a player about its own lesson: at load, every position tick, on reaching the
 * end, when the app goes to the background and when the player goes away before the end.
 */
export interface PlayerReport {
  lessonId: number | string;
  kind: 'load' | 'tick' | 'end' | 'background' | 'leave';
  /** The player's position now (0 at load, as the view reported at load always says). */
  position: number;
  /** Playback has begun in this player. */
  started: boolean;
  /** The learner started the lesson over in this player. */
  fromStart: boolean;
  /** Where this player started, in seconds. */
  startAt: number;
}

/** What the lesson screen may ask of its player. */
export interface PlayerControls {
  startOver(): void;
}

export interface LessonVideoPlayerProps {
  lessonId: number | string;
  /** The lesson's playable address; its offline copy is played instead when there is one. */
  url: string;
  rate: number;
  captions: CaptionsTrack | null;
  files: VideoFileStore;
  /** Where playback starts, in seconds. */
  startAt: number;
  onReport: (report: PlayerReport) => void;
  /** Filled while the player is shown. */
  controls?: MutableRefObject<PlayerControls | null>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Plays one lesson (it is made anew for each): the offline copy when there is one, else the
 * address, from `startAt`. Every report names this player's lesson and carries the position the
 * player is at, so a report that comes late never lands on another lesson; nothing is reported
 * once the player has gone. Keeps the screen awake meanwhile.
 */
export const LessonVideoPlayer = memo(function LessonVideoPlayer({
  lessonId,
  url,
  rate,
  captions,
  files,
  startAt,
  onReport,
  controls,
  style,
}: LessonVideoPlayerProps) {
  useScreenAwake();
  const [file, setFile] = useState<string | null>(null);
  const viewing = useRef({
    position: startAt,
    started: false,
    fromStart: false,
    reachedEnd: false,
    gone: false,
  });
  const video = useRef<LessonVideoHandle | null>(null);
  const report = useRef(onReport);
  useEffect(() => {
    report.current = onReport;
  });

  // The inputs are those of this player's lesson, fixed for its life.
  const fixed = useRef({ lessonId, startAt });
  const tell = (kind: PlayerReport['kind']) => {
    const now = viewing.current;
    if (now.gone && kind !== 'leave') return;
    report.current({
      lessonId: fixed.current.lessonId,
      kind,
      position: kind === 'load' ? 0 : now.position,
      started: now.started,
      fromStart: now.fromStart,
      startAt: fixed.current.startAt,
    });
  };
  const tellRef = useRef(tell);
  tellRef.current = tell;

  useEffect(() => {
    if (!controls) return;
    controls.current = {
      startOver: () => {
        video.current?.seekTo(0);
        Object.assign(viewing.current, { position: 0, fromStart: true, started: true });
      },
    };
    return () => {
      controls.current = null;
    };
  }, [controls]);

  useEffect(() => onAppBackground(() => tellRef.current('background')), []);

  useEffect(() => {
    const now = viewing.current;
    let alive = true;
    let objectUri: string | null = null;
    const name = videoFileName(url);
    files
      .info(name)
      .then(({ exists }) => (exists ? files.playableUri(name) : url))
      .catch(() => url)
      .then((chosen) => {
        if (chosen !== url) objectUri = chosen;
        if (alive) setFile(chosen);
        else if (objectUri) files.releasePlayableUri(objectUri);
      });
    return () => {
      alive = false;
      if (objectUri) files.releasePlayableUri(objectUri);
      if (!now.reachedEnd) tellRef.current('leave');
      now.gone = true;
    };
  }, [files, url]);

  if (file === null) return null;
  return (
    <LessonVideo
      source={file}
      rate={rate}
      captions={captions}
      positionIntervalMs={POSITION_INTERVAL_MS}
      startAt={startAt}
      handle={video}
      style={style}
      onLoad={() => tellRef.current('load')}
      onPlay={() => {
        viewing.current.started = true;
      }}
      onTime={(seconds) => {
        viewing.current.position = seconds;
      }}
      onPosition={(seconds) => {
        const now = viewing.current;
        now.position = seconds;
        if (Math.abs(seconds - fixed.current.startAt) > STILL_SECONDS) now.started = true;
        tellRef.current('tick');
      }}
      onEnd={() => {
        Object.assign(viewing.current, { reachedEnd: true, started: true });
        tellRef.current('end');
      }}
      onError={(error) => logWarning('lesson video playback failed', error)}
    />
  );
});
