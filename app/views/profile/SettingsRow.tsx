import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontStyles } from '../../components';

export interface SettingsRowProps {
  /** The row's accessible name: its visible text. */
  label: string;
  onPress?: () => void;
  /** Background, corners and separator, set by the group the row is in. */
  groupStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A pressable settings row: black while pressed, its content at 80% opacity. */
export function SettingsRow({
  label,
  onPress,
  groupStyle,
  style,
  testID,
  children,
}: SettingsRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        settingsRowStyles.row,
        groupStyle,
        style,
        pressed && settingsRowStyles.pressed,
      ]}
    >
      {({ pressed }) => (
        <View style={[settingsRowStyles.content, pressed && settingsRowStyles.pressedContent]}>
          {children}
        </View>
      )}
    </Pressable>
  );
}

export const settingsRowStyles = StyleSheet.create({
  row: {
    height: 48,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pressed: { backgroundColor: Colors.trueBlack },
  pressedContent: { opacity: 0.8 },
  /** The text of every settings row. */
  text: { ...FontStyles.default, color: Colors.grayDark, fontSize: 18 },
});
