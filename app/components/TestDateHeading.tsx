import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { FontStyles } from './FontStyles';
import { Text } from './Text';

export interface TestDateHeadingProps {
  /** Shown at the right end of the row ("Skip" during onboarding). */
  right?: ReactNode;
}

/** "Set your test date" over a thick grey line, as the calendar screens start. */
export function TestDateHeading({ right }: TestDateHeadingProps) {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Text style={styles.heading} accessibilityRole="header">
          <Text style={FontStyles.bold}>Set your</Text>
          <Text style={FontStyles.default}> test date</Text>
        </Text>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    borderBottomWidth: 5,
    borderBottomColor: Colors.grayLighter,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 36, color: Colors.black, flexShrink: 1 },
});
