import { createElement, useEffect, useRef } from 'react';
import { useKeepAwake } from 'expo-keep-awake';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import type { LessonVideoProps } from './lessonVideoTypes';
import { videoCrossOrigin } from './videoCrossOrigin';

/**
 * The browser's own video element with its controls and a WebVTT captions track, so captions,
 * seeking, full screen and range requests work as the browser does them.
 */
export function LessonVideo(props: LessonVideoProps) {
  const { source, rate, captions, positionIntervalMs, style } = props;
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const startAt = handlers.current.startAt ?? 0;
    const onMetadata = () => {
      if (startAt > 0) element.currentTime = startAt;
    };
    const onTime = () => handlers.current.onTime?.(element.currentTime);
    const onPlaying = () => handlers.current.onPlay?.();
    const handle = handlers.current.handle;
    if (handle) {
      handle.current = {
        seekTo: (seconds) => {
          element.currentTime = seconds;
        },
      };
    }
    const onLoaded = () => {
      element.playbackRate = rate;
      // The one captions track, selected.
      const track = element.textTracks[0];
      if (track) track.mode = 'showing';
      handlers.current.onLoad();
    };
    const onEnded = () => handlers.current.onEnd();
    const onError = () => handlers.current.onError(element.error);
    element.addEventListener('timeupdate', onTime);
    element.addEventListener('playing', onPlaying);
    // A clip from the browser's cache may have loaded before these listeners were attached.
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) onMetadata();
    else element.addEventListener('loadedmetadata', onMetadata, { once: true });
    if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onLoaded();
    else element.addEventListener('loadeddata', onLoaded);
    element.addEventListener('ended', onEnded);
    element.addEventListener('error', onError);
    const timer = setInterval(
      () => handlers.current.onPosition(element.currentTime),
      positionIntervalMs,
    );
    return () => {
      clearInterval(timer);
      if (handle) handle.current = null;
      element.removeEventListener('loadedmetadata', onMetadata);
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('playing', onPlaying);
      element.removeEventListener('loadeddata', onLoaded);
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('error', onError);
    };
    // The player is made anew for each lesson; its inputs are read when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.box, style]}>
      {createElement(
        'video',
        {
          ref: video,
          src: source,
          crossOrigin: videoCrossOrigin(
            source,
            captions?.uri,
            typeof location === 'undefined' ? null : location.origin,
          ),
          controls: true,
          playsInline: true,
          preload: 'auto',
          'aria-label': 'Lesson video',
          style: {
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            backgroundColor: Colors.trueBlack,
          },
        },
        captions
          ? createElement('track', {
              kind: 'captions',
              label: captions.title,
              srcLang: captions.language,
              src: captions.uri,
              default: true,
            })
          : null,
      )}
    </View>
  );
}

/** Keeps the screen awake while the calling component is shown, where the browser allows it. */
export function useScreenAwake(): void {
  useKeepAwake();
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
