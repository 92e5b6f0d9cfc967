import { useEvent } from 'expo';
import { useKeepAwake } from 'expo-keep-awake';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';

import type { LessonVideoProps } from './lessonVideoTypes';

/**
 * The platform's video player with its own controls, fitting the video in its box. The native
 * player takes no side-loaded WebVTT file, so the captions track is not shown on phones.
 */
export function LessonVideo(props: LessonVideoProps) {
  const { source, rate, positionIntervalMs, style } = props;
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const player = useVideoPlayer(source, (p) => {
    p.playbackRate = rate;
    p.timeUpdateEventInterval = positionIntervalMs / 1000;
  });
  const loaded = useRef(false);
  const status = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status.status === 'readyToPlay' && !loaded.current) {
      loaded.current = true;
      handlers.current.onLoad();
    } else if (status.status === 'error') {
      handlers.current.onError(status.error);
    }
  }, [status]);
  useEffect(() => {
    const time = player.addListener('timeUpdate', ({ currentTime }) =>
      handlers.current.onPosition(currentTime),
    );
    const end = player.addListener('playToEnd', () => handlers.current.onEnd());
    return () => {
      time.remove();
      end.remove();
    };
  }, [player]);
  return <VideoView player={player} nativeControls contentFit="contain" style={style} />;
}

/** Keeps the screen awake while the calling component is shown. */
export function useScreenAwake(): void {
  useKeepAwake();
}
