import { useMemo } from 'react';
import { View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';

import { Colors } from '../Colors';
import { FontStyles } from '../FontStyles';
import {
  cellStyles,
  DayCell,
  FUTURE_MONTHS,
  MonthTitle,
  type TestDateCalendarProps,
} from './calendarCells';
import { dayText, isSelectableDay, markedDays } from './testDateRules';

export { FUTURE_MONTHS, type TestDateCalendarProps } from './calendarCells';

interface MonthHeaderProps {
  month?: { toString(format: string): string };
  testID?: string;
}

/** The library's month header slot, filled with the app's titled month. */
function MonthHeader({ month, testID }: MonthHeaderProps) {
  return <MonthTitle title={month?.toString('MMMM yyyy') ?? ''} testID={testID} />;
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
    <View style={[cellStyles.box, style]} testID="test-date-calendar">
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
