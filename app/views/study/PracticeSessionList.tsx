/*
 * Shows the practice sessions as a row of pressable boxes, which spreads over the width when they
 * fit and scrolls sideways when they do not. The configured sessions are first narrowed to those
 * with a loaded section; the number left decides the layout, and the layout decides how each box
 * is sized. Both layouts share the same content, spacers included.
 */
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { PracticeSessionConfig } from '../../../config';
import {
  Colors,
  FontStyles,
  Overlays,
  Radii,
  Shadows,
  Text,
  namedByVisibleTexts,
} from '../../components';
import { TouchableView } from '../../components/TouchableView';
import type { PracticeSection } from '../../state';

export interface PracticeSessionListProps {
  sessions: readonly PracticeSessionConfig[];
  practiceSections: readonly PracticeSection[];
  isTablet: boolean;
  /** `position` counts among the visible sessions, from 0. */
  onStartSession: (session: PracticeSessionConfig, position: number) => void;
}

/** The sessions whose section the library load fetched, in the configuration's order. */
export function visiblePracticeSessions(
  sessions: readonly PracticeSessionConfig[],
  practiceSections: readonly PracticeSection[],
): PracticeSessionConfig[] {
  // Two sessions of the same section both stay, and with no sections loaded the list is empty.
  return sessions.filter((s) => practiceSections.some((p) => p.id === s.examSectionId));
}

/** Up to 2 boxes on a phone and 4 on a tablet fill a row; more scroll sideways. */
export function practiceBoxesScroll(count: number, isTablet: boolean): boolean {
  // Three boxes scroll on a phone but not on a tablet, where scrolling starts at five.
  return count > (isTablet ? 4 : 2);
}

export function PracticeSessionList({
  sessions,
  practiceSections,
  isTablet,
  onStartSession,
}: PracticeSessionListProps) {
  const visible = visiblePracticeSessions(sessions, practiceSections);
  // Counts the visible sessions, not the configured ones, so hidden sessions never cause
  // scrolling.
  const scrolls = practiceBoxesScroll(visible.length, isTablet);
  const boxes = visible.map((session, position) => {
    // A missing count and a count of 0 both give an empty text, so "0 questions" is never shown.
    const prompts = practiceSections.find((p) => p.id === session.examSectionId)?.prompts_available;
    const promptsText = prompts ? `${prompts} questions` : '';
    // An element is only a description, so the same one can be placed twice below: plain, and
    // under the pressed overlay.
    const box = (
      <View style={styles.box}>
        <Text style={styles.name}>{session.name}</Text>
        <Image source={session.icon} style={styles.icon} />
        <Text style={styles.prompts}>{promptsText}</Text>
      </View>
    );
    // The key joins section id and name because sessions may share a section. The spacer comes
    // before every box but the first, so it stands only between boxes.
    return (
      <Fragment key={`${session.examSectionId}-${session.name}`}>
        {position > 0 ? <View style={styles.middleSpacer} /> : null}
        <TouchableView
          accessibilityRole="button"
          {...namedByVisibleTexts(session.name, promptsText)}
          onPress={() => onStartSession(session, position)}
          style={scrolls ? styles.boxAtBasis : styles.boxGrowing}
        >
          {box}
          <View>
            {box}
            <View style={styles.pressedLayer} />
          </View>
        </TouchableView>
      </Fragment>
    );
  });
  // The boxes are spread into one array with the end spacers, so these need keys of their own.
  const content = [
    <View key="start" style={styles.endSpacer} />,
    ...boxes,
    <View key="end" style={styles.endSpacer} />,
  ];
  if (scrolls) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        pagingEnabled={false}
        contentContainerStyle={styles.scrollRow}
        testID="practice-scroll"
      >
        {content}
      </ScrollView>
    );
  }
  return (
    <View style={styles.row} testID="practice-row">
      {content}
    </View>
  );
}

/**
 * Growing boxes share spare width with the spacers. Two boxes need 15 + 137 + 16 + 137 + 15 = 320;
 * in a row 375 wide the spare 55 is split over 63 grow parts, so each box gains 19 parts, about
 * 16.6. Scrolling boxes stay at 137.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  scrollRow: { flexDirection: 'row', paddingVertical: 4 },
  endSpacer: { minWidth: 15, flexBasis: 15, flexGrow: 8 },
  middleSpacer: { minWidth: 16, flexBasis: 16, flexGrow: 9 },
  boxGrowing: { minWidth: 130, flexBasis: 137, flexGrow: 19 },
  boxAtBasis: { width: 137 },
  box: {
    height: 170,
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    ...Shadows.card,
  },
  name: {
    ...FontStyles.default,
    fontSize: 22,
    color: Colors.black,
    textAlign: 'center',
    width: 120,
  },
  icon: { width: 65, height: 65, borderRadius: 32.5 },
  prompts: { ...FontStyles.default, fontSize: 14, color: Colors.grayLight },
  pressedLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Overlays.pressed,
    borderRadius: Radii.card,
  },
});
