import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../Colors';
import { FontStyles } from '../FontStyles';
import { Spacing } from '../Spacing';
import { spokenDate, type DayText } from './testDateRules';

/** How many months after the current one can be reached. */
export const FUTURE_MONTHS = 36;

export interface TestDateCalendarProps {
  /** The selected day (yyyy-MM-dd), or null when none is. */
  selectedDate: DayText | null;
  onSelectDate: (day: DayText) => void;
  style?: StyleProp<ViewStyle>;
}

/** A day of the month grid: its text and its number in the month. */
export interface CalendarDay {
  dateString: DayText;
  day: number;
}

export interface DayCellProps {
  date?: CalendarDay;
  state?: string;
  marking?: { selected?: boolean };
  onPress?: (date: CalendarDay) => void;
  children?: React.ReactNode;
}

/** One day: a button named by its full English date, disabled before today. */
export function DayCell({ date, state, marking, onPress }: DayCellProps) {
  if (!date) return <View style={cellStyles.day} />;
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
      style={cellStyles.dayTarget}
      testID={`day-${date.dateString}`}
    >
      <View style={[cellStyles.day, selected && cellStyles.selectedDay]}>
        <Text
          style={[
            cellStyles.dayText,
            today && cellStyles.todayText,
            disabled && cellStyles.disabledText,
            selected && cellStyles.selectedText,
          ]}
        >
          {date.day}
        </Text>
      </View>
    </Pressable>
  );
}

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A month's title and the weekday names; the title is a heading a screen reader names (the list
 * scrolls; nothing adjusts).
 */
export function MonthTitle({ title, testID }: { title: string; testID?: string }) {
  return (
    <View testID={testID}>
      <View style={cellStyles.monthRow}>
        <Text style={cellStyles.monthText} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {/* The day buttons say their weekday; the column titles are for the eye only. */}
      <View style={cellStyles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEKDAY_NAMES.map((day) => (
          <Text key={day} style={cellStyles.dayHeader} numberOfLines={1} allowFontScaling={false}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const DAY_SIDE = 36;
// The pressed area is a touch target; the negative margin keeps the drawn grid unchanged.
const TARGET_OVERHANG = (Spacing.touchTarget - DAY_SIDE) / 2;

export const cellStyles = StyleSheet.create({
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
  // Title row, then the weekday names.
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
