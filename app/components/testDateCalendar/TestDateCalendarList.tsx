import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../Colors';
import {
  cellStyles,
  DayCell,
  FUTURE_MONTHS,
  MonthTitle,
  type CalendarDay,
  type TestDateCalendarProps,
} from './calendarCells';
import { monthGrid, type MonthGrid } from './monthGrid';
import { dayText, isSelectableDay, markedDays, parseDayText } from './testDateRules';

export { FUTURE_MONTHS, type TestDateCalendarProps } from './calendarCells';

// Each month is a block as wide as the screen and at least 360 points tall, 15 points in from
// each side, with 7 points around each week.
const MONTH_MIN_HEIGHT = 360;
/** The months drawn before the list scrolls: the current one and the two after it. */
const FIRST_MONTHS = 3;

interface MonthProps {
  grid: MonthGrid;
  width: number;
  today: string;
  marked: Record<string, { selected: true }>;
  onPressDay: (day: CalendarDay) => void;
}

function Month({ grid, width, today, marked, onPressDay }: MonthProps) {
  return (
    <View style={[styles.month, { width }]}>
      <MonthTitle title={grid.title} />
      {grid.weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => (
            <View key={column} style={styles.dayColumn}>
              {day && (
                <DayCell
                  date={day}
                  state={
                    !isSelectableDay(day.dateString, today)
                      ? 'disabled'
                      : day.dateString === today
                        ? 'today'
                        : ''
                  }
                  marking={marked[day.dateString]}
                  onPress={onPressDay}
                />
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The month calendar of the test date: whole months scrolling down from the current one, days
 * before today disabled, the selected day marked in the brand colour, on the platform's own
 * list.
 */
export default function TestDateCalendarList({
  selectedDate,
  onSelectDate,
  style,
}: TestDateCalendarProps) {
  const { width } = useWindowDimensions();
  const today = dayText(new Date());
  // A new day can start a new month: the list follows today.
  const months = useMemo(() => {
    const from = parseDayText(today) ?? new Date();
    return Array.from({ length: FUTURE_MONTHS + 1 }, (_, offset) => monthGrid(from, offset));
  }, [today]);
  const marked = useMemo(() => markedDays(selectedDate, Colors.brandSecondary), [selectedDate]);
  const onPressDay = useCallback(
    (day: CalendarDay) => {
      if (isSelectableDay(day.dateString, dayText(new Date()))) onSelectDate(day.dateString);
    },
    [onSelectDate],
  );
  return (
    <View style={[cellStyles.box, style]} testID="test-date-calendar">
      <FlatList
        data={months}
        keyExtractor={(grid) => grid.key}
        renderItem={({ item }) => (
          <Month grid={item} width={width} today={today} marked={marked} onPressDay={onPressDay} />
        )}
        extraData={marked}
        initialNumToRender={FIRST_MONTHS}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        scrollsToTop={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  month: {
    minHeight: MONTH_MIN_HEIGHT,
    paddingLeft: 15,
    paddingRight: 15,
    backgroundColor: Colors.white,
  },
  week: { marginVertical: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayColumn: { flex: 1, alignItems: 'center' },
});
