import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors, FontStyles, Text } from '../../components';
import type { ExtendedLessonInfo } from '../../controllers';
import { LESSON_CELL_HEIGHT, LessonCell } from './LessonCell';

export interface SectionListViewProps {
  groupId: number | null;
  lessons: readonly ExtendedLessonInfo[];
  /** Progress level per lesson id. */
  /** Progress level (0 to 4) of a lesson. */
  levelOf: (lessonId: number) => number;
  color: string;
  hideUnavailable: boolean;
  onPressLesson: (lessonId: number, isAvailable: boolean) => void;
  onDownload: (lesson: ExtendedLessonInfo) => void;
  onRetry: (lesson: ExtendedLessonInfo) => void;
}

/** The selected group's lessons, drawn lazily as they scroll into view. */
export function SectionListView(props: SectionListViewProps) {
  const list = useRef<FlatList<ExtendedLessonInfo>>(null);

  // A new group starts at its first lesson; the list exists only while it shows lessons.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [props.groupId]);

  if (props.lessons.length === 0) {
    return (
      <View style={styles.fill}>
        <View style={[styles.strip, { backgroundColor: props.color }]} />
        <Text style={styles.empty}>{"Sorry, we couldn't find any videos."}</Text>
      </View>
    );
  }
  return (
    <FlatList
      ref={list}
      style={styles.fill}
      data={props.lessons as ExtendedLessonInfo[]}
      keyExtractor={(lesson) => `${lesson.id}`}
      extraData={props.levelOf}
      ListHeaderComponent={<View style={[styles.strip, { backgroundColor: props.color }]} />}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      // Rows left out (iOS) have no height, so the fixed layout holds only where none are.
      getItemLayout={props.hideUnavailable ? undefined : fixedRowLayout}
      renderItem={({ item }) => (
        <LessonCell
          lesson={item}
          level={props.levelOf(item.id)}
          color={props.color}
          hideUnavailable={props.hideUnavailable}
          onPressLesson={props.onPressLesson}
          onDownload={props.onDownload}
          onRetry={props.onRetry}
        />
      )}
    />
  );
}

function fixedRowLayout(_data: unknown, index: number) {
  return { length: LESSON_CELL_HEIGHT, offset: 3 + LESSON_CELL_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  strip: { height: 3 },
  empty: {
    ...FontStyles.default,
    fontSize: 16,
    color: Colors.grayLight,
    textAlign: 'center',
    marginTop: 30,
  },
});
