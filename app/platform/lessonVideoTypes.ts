import type { StyleProp, ViewStyle } from 'react-native';

/** A WebVTT text track loaded beside the video. */
export interface CaptionsTrack {
  uri: string;
  title: string;
  language: string;
}

export interface LessonVideoProps {
  /** The address or file the video is played from. */
  source: string;
  rate: number;
  /** The one text track, selected; none shows no captions. */
  captions: CaptionsTrack | null;
  /** Milliseconds between position reports. */
  positionIntervalMs: number;
  onLoad: () => void;
  onPosition: (seconds: number) => void;
  onEnd: () => void;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
}
