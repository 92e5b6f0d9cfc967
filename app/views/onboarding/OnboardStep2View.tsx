import { StyleSheet, View } from 'react-native';

import { Colors, TestDateCalendar } from '../../components';
import { GreenButton, TestDateHeading } from '../testDate';
import { Skip } from './Skip';

export interface OnboardStep2ViewProps {
  /** The selected day (yyyy-MM-dd) or null. */
  selectedDate: string | null;
  onSelectDate: (day: string) => void;
  onSkip: () => void;
  onStartStudying: () => void;
}

/** Onboarding's second step: the heading with "skip", the calendar and "Start Studying!". */
export function OnboardStep2View({
  selectedDate,
  onSelectDate,
  onSkip,
  onStartStudying,
}: OnboardStep2ViewProps) {
  return (
    <View style={styles.screen}>
      <TestDateHeading right={<Skip onPress={onSkip} />} />
      <View style={styles.body}>
        <TestDateCalendar
          style={styles.calendar}
          selectedDate={selectedDate}
          onSelectDate={onSelectDate}
        />
        <View style={styles.footer}>
          <GreenButton title="Start Studying!" onPress={onStartStudying} />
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
