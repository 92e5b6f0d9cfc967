import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppServices } from '../../AppServices';
import {
  Colors,
  FontStyles,
  Spacing,
  Text,
  namedByVisibleTexts,
  useConnectivity,
} from '../../components';
import { formatDuration } from '../../components/formatDuration';
import type { ExtendedLessonInfo } from '../../controllers';
import { Icon } from '../../platform/iconFont';
import { ProgressCircle } from './ProgressCircle';
import { useLessonDownload, type LessonDownloadState } from './useLessonDownload';

export const LESSON_CELL_HEIGHT = 83;
export const AVAILABLE_OFFLINE = ' \u00B7 Available offline';
export const DOWNLOAD_FAILED = ' \u00B7 Download failed';

export interface LessonCellProps {
  lesson: ExtendedLessonInfo;
  /** 0 to 4. */
  level: number;
  color: string;
  /** iOS leaves out rows that cannot be opened; Android greys them. */
  hideUnavailable: boolean;
  onPressLesson: (lessonId: number, isAvailable: boolean) => void;
  /** The download glyph was pressed. */
  onDownload: (lesson: ExtendedLessonInfo) => void;
  /** "Retry" was pressed after a failed download. */
  onRetry: (lesson: ExtendedLessonInfo) => void;
}

/**
 * One lesson row: progress circle, name, duration, and the download control or a lock. The
 * connection, the offline files and the downloads come from the app's context.
 */
export const LessonCell = memo(function LessonCell({
  lesson,
  level,
  color,
  hideUnavailable,
  onPressLesson,
  onDownload,
  onRetry,
}: LessonCellProps) {
  const { isConnected } = useConnectivity();
  const { videoFiles, downloadManager } = useAppServices();
  const cache = useLessonDownload(lesson.url, videoFiles, downloadManager);
  const cached = cache.state === 'cached';
  const failed = cache.state === 'failed';
  const shownAvailable = isConnected ? lesson.isAvailable : cached;
  if (!shownAvailable && hideUnavailable) return null;

  const name = lesson.name ?? '';
  const duration =
    formatDuration(lesson.duration, 'hours') +
    (cached ? AVAILABLE_OFFLINE : '') +
    (failed && isConnected && lesson.isAvailable ? DOWNLOAD_FAILED : '');
  const disabled = !isConnected && !shownAvailable;
  // The download control sits beside the row's pressable part, so each is a control of its own.
  return (
    <View style={styles.row} testID={`lesson-row-${lesson.id}`}>
      <Pressable
        accessibilityRole="button"
        {...namedByVisibleTexts(name, duration, !shownAvailable && 'Locked')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPressLesson(lesson.id, lesson.isAvailable)}
        style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
      >
        <ProgressCircle
          level={level}
          completed={!!lesson.completed}
          color={shownAvailable ? color : Colors.grayLight3}
        />
        <View style={styles.middle}>
          <Text style={[styles.name, !shownAvailable && styles.greyed]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[styles.duration, !shownAvailable && styles.greyed]}>{duration}</Text>
        </View>
        {!shownAvailable ? (
          <View accessibilityLabel="Locked" testID="lesson-lock" style={styles.control}>
            <Icon name="lock-closed" size={25} color={Colors.grayLight3} />
          </View>
        ) : null}
      </Pressable>
      {isConnected && lesson.isAvailable ? (
        <DownloadControl
          state={cache.state}
          percent={cache.percent}
          color={color}
          onDownload={() => onDownload(lesson)}
          onRetry={() => onRetry(lesson)}
        />
      ) : null}
    </View>
  );
});

function DownloadControl({
  state,
  percent,
  color,
  onDownload,
  onRetry,
}: {
  state: LessonDownloadState;
  percent: number;
  color: string;
  onDownload: () => void;
  onRetry: () => void;
}) {
  switch (state) {
    case 'not_cached':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download lesson video"
          onPress={onDownload}
          hitSlop={10}
          style={[styles.control, styles.pressedControl]}
        >
          <Icon name="download-outline" size={30} color={color} />
        </Pressable>
      );
    case 'downloading':
      return (
        <View style={styles.control}>
          <Text style={styles.percent} accessibilityLabel={`Downloading, ${percent}%`}>
            {`${percent}%`}
          </Text>
        </View>
      );
    case 'waiting':
      return (
        <View style={styles.control}>
          <Text style={styles.waiting}>Waiting</Text>
        </View>
      );
    case 'failed':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          hitSlop={10}
          style={[styles.control, styles.pressedControl]}
        >
          <Text style={[styles.retry, { color }]}>Retry</Text>
        </Pressable>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: {
    height: LESSON_CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight3,
  },
  pressable: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 10,
  },
  pressed: { backgroundColor: Colors.grayLighter },
  middle: { flex: 1, marginHorizontal: 15 },
  name: { ...FontStyles.bold, fontSize: 18, color: Colors.black },
  duration: { ...FontStyles.default, fontSize: 14, color: Colors.grayLight2, marginTop: 2 },
  greyed: { color: Colors.grayLight3 },
  control: { minWidth: 40, alignItems: 'center', marginRight: 15 },
  // A pressed control reaches a touch target of 44 around the same glyph: 2 more each side, taken
  // back from the margins, so the glyph is drawn where it was.
  pressedControl: {
    minWidth: Spacing.touchTarget,
    minHeight: Spacing.touchTarget,
    justifyContent: 'center',
    marginLeft: -2,
    marginRight: 13,
  },
  percent: { ...FontStyles.default, fontSize: 16, color: Colors.black },
  waiting: { ...FontStyles.default, fontSize: 14, color: Colors.grayLight2 },
  retry: { ...FontStyles.bold, fontSize: 16 },
});
