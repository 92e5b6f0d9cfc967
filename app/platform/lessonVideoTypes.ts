import type { MutableRefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A WebVTT text track loaded beside the video. */
export interface CaptionsTrack {
  uri: string;
  title: string;
  language: string;
}

/** What the caller may do to a player while it is shown. */
export interface LessonVideoHandle {
  /** Moves playback to `seconds`. */
  seekTo(seconds: number): void;
}

export interface LessonVideoProps {
  /** The address or file the video is played from. */
  source: string;
  rate: number;
  /** The one text track, selected; none shows no captions. */
  captions: CaptionsTrack | null;
  /** Milliseconds between position reports. */
  positionIntervalMs: number;
  /** Where playback starts, in seconds; 0 or absent: the beginning. */
  startAt?: number;
  onLoad: () => void;
  /** Every `positionIntervalMs`: the position in seconds. */
  onPosition: (seconds: number) => void;
  /** Several times a second while the position moves: the position in seconds. */
  onTime?: (seconds: number) => void;
  /** Playback has begun (again after each pause). */
  onPlay?: () => void;
  /** Filled while the player is shown. */
  handle?: MutableRefObject<LessonVideoHandle | null>;
  onEnd: () => void;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
}
