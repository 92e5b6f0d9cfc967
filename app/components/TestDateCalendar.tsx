import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import type { TestDateCalendarProps } from './testDateCalendar/TestDateCalendarList';

export type { TestDateCalendarProps } from './testDateCalendar/TestDateCalendarList';

// The calendar's months and date texts load with the first calendar drawn, not with
// the app's first paint.
const CalendarList = lazy(() => import('./testDateCalendar/TestDateCalendarList'));

/** The test date calendar; a spinner holds its place while its code loads. */
export function TestDateCalendar(props: TestDateCalendarProps) {
  return (
    <Suspense
      fallback={
        <View style={[styles.loading, props.style]}>
          <ActivityIndicator color={Colors.brandSecondary} />
        </View>
      }
    >
      <CalendarList {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
