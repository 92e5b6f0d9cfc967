import { StyleSheet, View } from 'react-native';

import { Colors, TestDateCalendar } from '../../components';
import { GreenButton } from './GreenButton';
import { TestDateHeading } from './TestDateHeading';

export interface TestDateSettingViewProps {
  /** The selected day (yyyy-MM-dd) or null. */
  selectedDate: string | null;
  onSelectDate: (day: string) => void;
  onSave: () => void;
}

/** The heading, the calendar (four fifths of the height below it) and "Save". */
export function TestDateSettingView({
  selectedDate,
  onSelectDate,
  onSave,
}: TestDateSettingViewProps) {
  return (
    <View style={styles.screen}>
      <TestDateHeading />
      <View style={styles.body}>
        <TestDateCalendar
          style={styles.calendar}
          selectedDate={selectedDate}
          onSelectDate={onSelectDate}
        />
        <View style={styles.footer}>
          <GreenButton title="Save" onPress={onSave} />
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
