/*
 * Lays out the lesson page from props alone: it reads no store and sends every press and player
 * report back through callbacks. The video area shows either the player or a two-paragraph panel
 * of the same size. The one thing it handles itself is "Start Over", where it calls the player
 * through a ref before telling its parent. The resumed line, the completion switch and the next
 * button each appear only when their prop asks for them.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors, FontStyles, Text } from '../../components';
import { MainContent } from '../../components/MainContent';
import { NoInternetBanner } from '../../components/NoInternetBanner';
import { formatDuration } from '../../components/formatDuration';
import { HeaderBar } from '../../components/HeaderBar';
import type { CaptionsTrack, VideoFileStore } from '../../platform';
import { CompletionButton } from './CompletionButton';
import { LessonVideoPlayer, type PlayerControls, type PlayerReport } from './LessonVideoPlayer';
import { ResumedLine } from './ResumedLine';
import { NextLessonButton } from './NextLessonButton';

export interface LessonViewProps {
  /**
   * Also the player's key: a new id unmounts the old player, which reports leaving under its own
   * lesson, and mounts a fresh one. The key is made a string, so 11 and '11' keep the same player.
   */
  lessonId: number | string;
  /** False also for a lesson the store does not hold. */
  isAvailable: boolean;
  /** The store holds the lesson; without it there is nothing to mark. */
  known: boolean;
  /**
   * Without an address the panel is shown even when `isAvailable` is true.
   */
  url?: string;
  name?: string;
  duration?: number;
  completed: boolean;
  /**
   * Null hides the next button. The check is against null, so an empty name would still show it.
   */
  nextLessonName: string | null;
  isConnected: boolean;
  rate: number;
  captions: CaptionsTrack | null;
  /** The two paragraphs of the panel shown instead of the video. */
  unavailableTexts: [string, string];
  files: VideoFileStore;
  /** Where the player starts, in seconds. */
  startAt: number;
  /** Shows "Resumed at" with "Start Over" under the name. */
  showResumed: boolean;
  onBack: () => void;
  /**
   * Handed straight to the player. A report can name a lesson other than the one shown, so go by
   * its own lessonId.
   */
  onReport: (report: PlayerReport) => void;
  /** "Start Over" was pressed; the player has been sent back to 0. */
  onStartOver: () => void;
  /**
   * Receives the wanted new state; the mark drawn changes only when `completed` comes back
   * changed.
   */
  onCompletionChange: (completed: boolean) => void;
  onNext: () => void;
}

/** One lesson: the video (or why it cannot play), its name and duration, and what comes next. */
export function LessonView(props: LessonViewProps) {
  const { width, height } = useWindowDimensions();
  // The shorter side sets the size, so turning the device keeps the video the same: 390 by 844 and
  // 844 by 390 both give an area of 390 by 292.5.
  const side = Math.min(width, height);
  // A 4:3 box. The wrapper around the player has this size too, which keeps the space reserved
  // while the player looks for its file and draws nothing.
  const area = { width: side, height: (side * 3) / 4 };
  // The player fills this in an effect and empties it when it goes, so it is null while the panel
  // is shown.
  const player = useRef<PlayerControls | null>(null);
  return (
    <View style={styles.screen}>
      <HeaderBar title="Lesson" backText="Back" onBack={props.onBack} />
      <MainContent>
        <ScrollView>
          {props.isConnected ? null : <NoInternetBanner />}
          <View style={styles.videoBand}>
            <View style={[area, styles.videoArea]}>
              {props.isAvailable && props.url ? (
                <LessonVideoPlayer
                  key={`${props.lessonId}`}
                  lessonId={props.lessonId}
                  url={props.url}
                  startAt={props.startAt}
                  controls={player}
                  rate={props.rate}
                  captions={props.captions}
                  files={props.files}
                  onReport={props.onReport}
                  style={area}
                />
              ) : (
                <View style={[area, styles.unavailable]} testID="lesson-unavailable">
                  <Text style={styles.unavailableText}>{props.unavailableTexts[0]}</Text>
                  <Text style={styles.unavailableText}>{props.unavailableTexts[1]}</Text>
                </View>
              )}
            </View>
          </View>
          <View style={styles.content}>
            <Text style={styles.name} accessibilityRole="header">
              {props.name ?? ''}
            </Text>
            {props.showResumed ? (
              <ResumedLine
                position={props.startAt}
                onStartOver={() => {
                  // The running player seeks in place and is not remounted, as `startAt` stays
                  // what it was. The parent is told afterwards and then hides this line.
                  player.current?.startOver();
                  props.onStartOver();
                }}
              />
            ) : null}
            <Text style={styles.duration}>{formatDuration(props.duration)}</Text>
            {props.known ? (
              <CompletionButton completed={props.completed} onChange={props.onCompletionChange} />
            ) : null}
            {props.nextLessonName !== null ? (
              <NextLessonButton name={props.nextLessonName} onPress={props.onNext} />
            ) : null}
          </View>
        </ScrollView>
      </MainContent>
    </View>
  );
}

/**
 * In a window wider than it is tall the video area is narrower than the band, which centres it and
 * fills both sides with its own grey.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  videoBand: { alignItems: 'center', backgroundColor: Colors.grayLighter },
  videoArea: { backgroundColor: Colors.grayLighter },
  unavailable: {
    backgroundColor: Colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  unavailableText: {
    ...FontStyles.default,
    color: Colors.white,
    fontSize: 16,
    textAlign: 'center',
    marginVertical: 6,
  },
  content: { backgroundColor: Colors.white, padding: 20 },
  name: { ...FontStyles.default, fontSize: 20, color: Colors.brandPrimary },
  duration: { ...FontStyles.default, fontSize: 16, color: Colors.grayLight, marginTop: 4 },
});
