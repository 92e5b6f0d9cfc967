import { Pressable, StyleSheet, Switch, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../components';
import { enterToggles } from '../../components/spaceActivates';
import { OwnClicks } from '../../components/OwnClicks';
import { settingsRowStyles } from './SettingsRow';

export interface SettingsSwitchRowProps {
  /** The row's text, which also names its switch. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  groupStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A settings row with its text at the left end and an on/off switch at the right end. */
export function SettingsSwitchRow({
  label,
  value,
  onValueChange,
  groupStyle,
  testID,
}: SettingsSwitchRowProps) {
  return (
    // The whole row turns the switch, so the pressed area is the row's 48 points, not the
    // switch's 20; the switch alone is the Tab stop and names the control.
    <Pressable
      onPress={() => onValueChange(!value)}
      accessible={false}
      tabIndex={-1}
      style={[settingsRowStyles.row, groupStyle, styles.spread]}
      testID={testID}
    >
      <Text style={settingsRowStyles.text}>{label}</Text>
      <OwnClicks>
        <Switch
          value={value}
          onValueChange={onValueChange}
          {...enterToggles(value, onValueChange)}
          // The toolkit's switch carries the switch role itself (in the browser on its inner
          // check box); a role given here would make a second switch.
          accessibilityLabel={label}
          accessibilityState={{ checked: value }}
          trackColor={{ false: Colors.grayLight3, true: Colors.brandPrimaryLight }}
          thumbColor={value ? Colors.brandPrimary : Colors.grayLighter}
          // The browser's switch takes the thumb colour of the on state from its own prop.
          {...({ activeThumbColor: Colors.brandPrimary } as object)}
        />
      </OwnClicks>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
});
