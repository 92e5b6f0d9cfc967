import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';

import { Colors } from '../Colors';
import { FontStyles } from '../FontStyles';
import { Spacing } from '../Spacing';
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
      style={styles.dayTarget}
      testID={`day-${date.dateString}`}
    >
      <View style={[styles.day, selected && styles.selectedDay]}>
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
      </View>
    </Pressable>
  );
}

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

interface MonthHeaderProps {
  month?: { toString(format: string): string };
  testID?: string;
}

/**
 * A month's title and the weekday names, drawn as the calendar library draws them, but as a
 * heading a screen reader names instead of an unnamed slider (the list scrolls; nothing adjusts).
 */
function MonthHeader({ month, testID }: MonthHeaderProps) {
  return (
    <View testID={testID}>
      <View style={styles.monthRow}>
        <Text style={styles.monthText} accessibilityRole="header">
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
      </View>
      {/* The day buttons say their weekday; the column titles are for the eye only. */}
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEKDAY_NAMES.map((day) => (
          <Text key={day} style={styles.dayHeader} numberOfLines={1} allowFontScaling={false}>
            {day}
          </Text>
        ))}
      </View>
    </View>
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
        customHeader={MonthHeader}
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

const DAY_SIDE = 36;
// The pressed area is a touch target; the negative margin keeps the drawn grid unchanged.
const TARGET_OVERHANG = (Spacing.touchTarget - DAY_SIDE) / 2;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: Colors.white },
  dayTarget: {
    width: Spacing.touchTarget,
    height: Spacing.touchTarget,
    margin: -TARGET_OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: {
    width: DAY_SIDE,
    height: DAY_SIDE,
    borderRadius: DAY_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedDay: { backgroundColor: Colors.brandSecondary },
  dayText: { ...FontStyles.default, fontSize: 16, color: Colors.black },
  todayText: { ...FontStyles.bold, color: Colors.brandSecondary },
  disabledText: { color: Colors.grayLight3 },
  selectedText: { ...FontStyles.bold, color: Colors.white },
  // The library's own header geometry: title row, then the weekday names.
  monthRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
    alignItems: 'center',
  },
  monthText: {
    fontFamily: FontStyles.bold.fontFamily,
    fontWeight: '300',
    fontSize: 16,
    color: Colors.black,
    margin: 10,
  },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayHeader: {
    ...FontStyles.default,
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: 'center',
    fontSize: 13,
    color: Colors.grayLight,
  },
});
