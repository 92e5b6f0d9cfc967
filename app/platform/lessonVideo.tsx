import { useEvent } from 'expo';
import { useKeepAwake } from 'expo-keep-awake';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import type { LessonVideoProps } from './lessonVideoTypes';
import { cueTextAt, parseWebVtt, type Cue } from './webVtt';

// The player reports its time this often; position reports go out at the caller's interval.
const TICK_SECONDS = 0.25;

/**
 * The platform's video player with its own controls, fitting the video in its box. The native
 * player takes no side-loaded WebVTT file, so the captions track is loaded here and its cues are
 * drawn over the video; a file that fails to load shows no captions and the video plays on.
 */
export function LessonVideo(props: LessonVideoProps) {
  const { source, rate, captions, positionIntervalMs, style } = props;
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const player = useVideoPlayer(source, (p) => {
    p.playbackRate = rate;
    // Fine-grained times: the captions and the position a report made on leaving carries.
    p.timeUpdateEventInterval = TICK_SECONDS;
    const startAt = handlers.current.startAt ?? 0;
    if (startAt > 0) p.currentTime = startAt;
  });
  useEffect(() => {
    const handle = handlers.current.handle;
    if (!handle) return;
    handle.current = {
      seekTo: (seconds) => {
        player.currentTime = seconds;
      },
    };
    return () => {
      handle.current = null;
    };
  }, [player]);
  useEffect(() => {
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) handlers.current.onPlay?.();
    });
    return () => playing.remove();
  }, [player]);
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

  const [cues, setCues] = useState<Cue[]>([]);
  const [caption, setCaption] = useState('');
  useEffect(() => {
    if (!captions) return;
    let alive = true;
    fetch(captions.uri)
      .then((answer) => (answer.ok ? answer.text() : ''))
      .then((text) => alive && setCues(parseWebVtt(text)))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [captions]);

  useEffect(() => {
    let lastReport = 0;
    const time = player.addListener('timeUpdate', ({ currentTime }) => {
      handlers.current.onTime?.(currentTime);
      if (cues.length > 0) setCaption(cueTextAt(cues, currentTime));
      const now = Date.now();
      if (now - lastReport >= positionIntervalMs - TICK_SECONDS * 500) {
        lastReport = now;
        handlers.current.onPosition(currentTime);
      }
    });
    const end = player.addListener('playToEnd', () => handlers.current.onEnd());
    return () => {
      time.remove();
      end.remove();
    };
  }, [player, cues, positionIntervalMs]);

  return (
    <View style={style}>
      <VideoView player={player} nativeControls contentFit="contain" style={styles.fill} />
      {captions && caption ? (
        <View style={styles.captionBox} pointerEvents="none">
          <Text style={styles.caption} accessibilityLabel={`Captions: ${caption}`}>
            {caption}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Keeps the screen awake while the calling component is shown. */
export function useScreenAwake(): void {
  useKeepAwake();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  captionBox: { position: 'absolute', left: 12, right: 12, bottom: 48, alignItems: 'center' },
  caption: {
    color: Colors.white,
    backgroundColor: Colors.captionBackdrop,
    fontSize: 16,
    paddingHorizontal: 6,
    paddingVertical: 2,
    textAlign: 'center',
  },
});
