import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';

import { Colors } from '../Colors';
import { FontStyles } from '../FontStyles';
import { dayText, isSelectableDay, markedDays, spokenDate, type DayText } from './testDateRules';

/** How many months after the current one can be reached. */
export const FUTURE_MONTHS = 36;

export interface TestDateCalendarProps {
  /** The selected day (yyyy-MM-dd), or null when none is. */
  selectedDate: DayText | null;
  onSelectDate: (day: DayText) => void;
  style?: StyleProp<ViewStyle>;
}

interface DayCellProps {
  date?: DateData;
  state?: string;
  marking?: { selected?: boolean };
  onPress?: (date: DateData) => void;
  children?: React.ReactNode;
}

/** One day: a button named by its full English date, disabled before today. */
function DayCell({ date, state, marking, onPress }: DayCellProps) {
  if (!date) return <View style={styles.day} />;
  const disabled = state === 'disabled';
  const selected = marking?.selected === true;
  const today = state === 'today';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenDate(date.dateString)}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={() => onPress?.(date)}
      style={[styles.day, selected && styles.selectedDay]}
      testID={`day-${date.dateString}`}
    >
      <Text
        style={[
          styles.dayText,
          today && styles.todayText,
          disabled && styles.disabledText,
          selected && styles.selectedText,
        ]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
}

/**
 * The month calendar of the test date: whole months scrolling down from the current one, days
 * before today disabled, the selected day marked in the brand colour.
 */
export default function TestDateCalendarList({
  selectedDate,
  onSelectDate,
  style,
}: TestDateCalendarProps) {
  const today = dayText(new Date());
  const marked = useMemo(() => markedDays(selectedDate, Colors.brandSecondary), [selectedDate]);
  return (
    <View style={[styles.box, style]} testID="test-date-calendar">
      <CalendarList
        current={today}
        minDate={today}
        pastScrollRange={0}
        futureScrollRange={FUTURE_MONTHS}
        hideExtraDays
        disableAllTouchEventsForDisabledDays
        markedDates={marked}
        dayComponent={DayCell as never}
        onDayPress={(day: DateData) => {
          if (isSelectableDay(day.dateString, dayText(new Date()))) onSelectDate(day.dateString);
        }}
        theme={{
          calendarBackground: Colors.white,
          monthTextColor: Colors.black,
          textMonthFontFamily: FontStyles.bold.fontFamily,
          textDayHeaderFontFamily: FontStyles.default.fontFamily,
          textSectionTitleColor: Colors.grayLight,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: Colors.white },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  selectedDay: { backgroundColor: Colors.brandSecondary },
  dayText: { ...FontStyles.default, fontSize: 16, color: Colors.black },
  todayText: { ...FontStyles.bold, color: Colors.brandSecondary },
  disabledText: { color: Colors.grayLight3 },
  selectedText: { ...FontStyles.bold, color: Colors.white },
});
