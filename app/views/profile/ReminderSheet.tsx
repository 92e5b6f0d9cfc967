/*
 * Shows the daily reminder's switch and time in a modal that the parent controls entirely.
 * Visibility, the on/off state and the time come in as props; the switch, the picker and the close
 * actions only call back, so nothing changes on screen until the parent passes new values. The
 * time travels in two forms, a value for the picker and a ready text for display.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontStyles } from '../../components';
import { devicePlatform, useAppInertWhile, type TimeOfDay } from '../../platform';
import { TimeOfDayPicker } from '../../platform/timeOfDayPicker';
import { settingsRowStyles } from './SettingsRow';
import { SettingsSwitchRow } from './SettingsSwitchRow';

/**
 * time and timeText must describe the same moment: the picker starts from the first, while the row
 * and the accessibility label show the second.
 */
export interface ReminderSheetProps {
  visible: boolean;
  /**
   * Drives the switch only. The time row stays usable when this is false, so a time can be picked
   * while the reminder is off.
   */
  enabled: boolean;
  time: TimeOfDay;
  /** The time as the device writes it, "7:00 PM". */
  timeText: string;
  /**
   * Passed to the picker alone; the text in the row is already formatted by the parent.
   */
  is24Hour: boolean;
  onEnabledChange: (enabled: boolean) => void;
  onTimeChange: (time: TimeOfDay) => void;
  /** The close sign or the platform's back action. */
  onClose: () => void;
}

/** The daily reminder's sheet: a switch and the time of day it comes at. */
export function ReminderSheet(props: ReminderSheetProps) {
  const insets = useSafeAreaInsets();
  // Called on every render, with visible as its argument, because a hook can't be placed behind a
  // condition.
  useAppInertWhile(props.visible);
  // On iOS the page sheet begins below the status bar, so it needs no top padding; elsewhere the
  // modal fills the screen and the inset keeps the close sign clear of the bar. onRequestClose
  // must reach the parent, since it holds the visible flag. The sign's hitSlop widens its touch
  // area by 10 on each side without moving anything.
  return (
    <Modal
      aria-label="Daily Reminder"
      visible={props.visible}
      animationType="slide"
      presentationStyle={devicePlatform.isIOS ? 'pageSheet' : undefined}
      onRequestClose={props.onClose}
    >
      <View
        style={[styles.sheet, { paddingTop: devicePlatform.isIOS ? 0 : insets.top }]}
        testID="reminder-sheet"
      >
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={props.onClose}
            hitSlop={10}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeSign}>×</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            Daily Reminder
          </Text>
          <Text style={styles.note}>
            {"A notification every day at this time, with today's lessons from your plan."}
          </Text>
          <View style={styles.card}>
            <SettingsSwitchRow
              label="Daily Reminder"
              value={props.enabled}
              onValueChange={props.onEnabledChange}
              groupStyle={styles.row}
            />
          </View>
          <View style={styles.card}>
            <TimeOfDayPicker
              value={props.time}
              onChange={props.onTimeChange}
              label={`Reminder Time: ${props.timeText}`}
              is24Hour={props.is24Hour}
            >
              <View style={[settingsRowStyles.row, styles.row, styles.spread]}>
                <Text style={settingsRowStyles.text}>Reminder Time</Text>
                <Text style={[settingsRowStyles.text, styles.time]}>{props.timeText}</Text>
              </View>
            </TimeOfDayPicker>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In card, the hidden overflow clips the row to the rounded corners; without it the row's square
 * white corners would cover the radius of 5. The cards stand outside a SettingsGroup, so the sheet
 * supplies the row background itself. In the time row it comes after the shared row style and
 * therefore overrides that style's background.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.cardAreaBackground },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { paddingHorizontal: 15 },
  pressed: { opacity: 0.5 },
  closeSign: { ...FontStyles.default, fontSize: 40, color: Colors.grayLight },
  body: { flex: 1, paddingHorizontal: 15 },
  heading: { ...FontStyles.bold, fontSize: 28, color: Colors.black, marginBottom: 8 },
  note: { ...FontStyles.default, fontSize: 16, color: Colors.gray, marginBottom: 17 },
  card: {
    borderRadius: 5,
    backgroundColor: Colors.white,
    marginBottom: 9,
    overflow: 'hidden',
  },
  row: { backgroundColor: Colors.white },
  spread: { justifyContent: 'space-between' },
  time: { ...FontStyles.bold, color: Colors.brandPrimary },
});
