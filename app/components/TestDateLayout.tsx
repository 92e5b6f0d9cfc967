import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { GreenButton } from './GreenButton';
import { TestDateCalendar } from './TestDateCalendar';
import { TestDateHeading } from './TestDateHeading';

export interface TestDateLayoutProps {
  /** The selected day (yyyy-MM-dd) or null. */
  selectedDate: string | null;
  onSelectDate: (day: string) => void;
  /** The green button below the calendar. */
  buttonTitle: string;
  onPressButton: () => void;
  /** Drawn at the right of the heading ("skip" in onboarding). */
  headingRight?: ReactNode;
}

/** The heading, the calendar (four fifths of the height below it) and one green button. */
export function TestDateLayout({
  selectedDate,
  onSelectDate,
  buttonTitle,
  onPressButton,
  headingRight,
}: TestDateLayoutProps) {
  return (
    <View style={styles.screen}>
      <TestDateHeading right={headingRight} />
      <View style={styles.body}>
        <TestDateCalendar
          style={styles.calendar}
          selectedDate={selectedDate}
          onSelectDate={onSelectDate}
        />
        <View style={styles.footer}>
          <GreenButton title={buttonTitle} onPress={onPressButton} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  calendar: { flex: 4 },
  footer: { flex: 1, justifyContent: 'center', paddingHorizontal: '10%' },
});
