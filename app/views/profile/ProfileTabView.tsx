/*
 * Draws the settings page from props alone and keeps no state of its own: each tap or switch is
 * reported through a callback, and the change shows when the parent passes new props. Rows are
 * grouped under headings in a scrolling list, and some rows or whole groups are left out depending
 * on the props. The test date and reminder sheets sit beside the list, not inside it, so they
 * don't scroll with it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontStyles } from '../../components';
import { MainContent } from '../../components/MainContent';
import { HeaderBar } from '../../components/HeaderBar';
import { SettingsGroup } from './SettingsGroup';
import { SettingsRow, settingsRowStyles } from './SettingsRow';
import { SettingsSwitchRow } from './SettingsSwitchRow';
import { TestDateSheet } from './TestDateSheet';

/**
 * Texts arrive finished apart from the fixed prefixes added below, and each on* prop reports a
 * wish, not a completed change.
 */
export interface ProfileTabViewProps {
  /** "Velmora " and the exam's name: the plan row. */
  planText: string;
  /** The logged-in learner's address; null hides the row. */
  email: string | null;
  /** "March 22nd, 2025", or null for "Not Selected". */
  testDateText: string | null;
  /**
   * Picks "Log Out" or "Log In" for a row that is always present. It is separate from email, since
   * a logged-in learner may have no address to show.
   */
  isLoggedIn: boolean;
  /** "1.25x". */
  playbackRateText: string;
  /** The exam has captioned videos: the captions switch is shown. */
  captionsAvailable: boolean;
  /**
   * Has no visible effect while captionsAvailable is false, because the switch isn't drawn then.
   */
  showVideoCaptions: boolean;
  /** The staff group's heading, or null for learners who are not staff. */
  staffHeading: string | null;
  /**
   * This and the next two values appear only in the staff group, so they don't matter while
   * staffHeading is null.
   */
  showSectionProgressTest: boolean;
  loadingStateText: string;
  /**
   * Used twice in its row: in the accessibility label and in the coloured part of the visible
   * text.
   */
  ratedStateText: string;
  /** "Velmora <name> <version> (<build>)". */
  footerText: string;
  /**
   * The parent owns this flag. onCloseTestDate only asks for closing, and the sheet stays until
   * the flag turns false.
   */
  testDateSheetOpen: boolean;
  /** "Daily Reminder: 7:00 PM"; null hides the Reminders group (the browser, a logged-out learner). */
  reminderRowText: string | null;
  onReminderPress: () => void;
  /** The reminder's sheet, drawn over the page. */
  reminderSheet?: ReactNode;
  /** What the test date sheet shows below its close sign. */
  testDateSetting: ReactNode;
  onPlanPress: () => void;
  onEmailPress: () => void;
  onTestDatePress: () => void;
  onCloseTestDate: () => void;
  onLogInOrOut: () => void;
  onPlaybackRatePress: () => void;
  /**
   * Receives the value the switch should take; the parent has to return it through
   * showVideoCaptions for the switch to keep it.
   */
  onCaptionsChange: (value: boolean) => void;
  onReloadVideoData: () => void;
  onDeleteDownloadedVideos: () => void;
  onContactUs: () => void;
  onDeleteAccount: () => void;
  onSectionProgressChange: (value: boolean) => void;
  onClearLibraryData: () => void;
  onLoadingStatePress: () => void;
  onResetRatedState: () => void;
}

/**
 * The second code unit is a variation selector that asks for the colour emoji instead of the plain
 * text glyph.
 */
const ENVELOPE = '\u2709\uFE0F';
/**
 * This code point lies above FFFF, so the escape needs braces; the four-digit form can't hold it.
 */
const UPSIDE_DOWN_FACE = '\u{1F643}';

/**
 * A row whose label and visible text are the same string.
 */
interface TextRowProps {
  text: string;
  onPress: () => void;
  /** Set by the group. */
  groupStyle?: StyleProp<ViewStyle>;
}

/**
 * The group sets groupStyle on its direct child, which is this component, so it must be passed on
 * to SettingsRow or the style would be lost.
 */
function TextRow({ text, onPress, groupStyle }: TextRowProps) {
  return (
    <SettingsRow label={text} onPress={onPress} groupStyle={groupStyle}>
      <Text style={settingsRowStyles.text}>{text}</Text>
    </SettingsRow>
  );
}

/** The settings page: account, videos, support and, for staff, the advanced rows. */
export function ProfileTabView(props: ProfileTabViewProps) {
  // The top inset becomes padding on the whole screen, which keeps the header clear of the status
  // bar or notch.
  const insets = useSafeAreaInsets();
  // Only null or undefined gives the fallback: null reads "Test Date: Not Selected", a date reads
  // "Test Date: March 22nd, 2025".
  const testDate = `Test Date: ${props.testDateText ?? 'Not Selected'}`;
  const speed = `Video Playback Speed: ${props.playbackRateText}`;
  const loadingState = `Loading State: ${props.loadingStateText}`;
  const contact = `Have a question? Email us! ${ENVELOPE}`;
  const clear = `Clear library data ${UPSIDE_DOWN_FACE}`;
  // The conditions differ slightly. The email row needs a non-empty string, while the reminder and
  // staff groups need only a value that isn't null. The rated state row uses SettingsRow directly
  // because part of its text has its own colour, which TextRow can't draw; its label therefore
  // repeats the whole sentence as one plain string.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="profile-tab">
      <HeaderBar title="Profile" styling="fullbleed" />
      <MainContent>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <SettingsGroup name="Account">
            <TextRow text={props.planText} onPress={props.onPlanPress} />
            {props.email ? <TextRow text={props.email} onPress={props.onEmailPress} /> : null}
            <TextRow text={testDate} onPress={props.onTestDatePress} />
            <TextRow text={props.isLoggedIn ? 'Log Out' : 'Log In'} onPress={props.onLogInOrOut} />
          </SettingsGroup>
          <SettingsGroup name="Videos">
            <TextRow text={speed} onPress={props.onPlaybackRatePress} />
            {props.captionsAvailable ? (
              <SettingsSwitchRow
                label="Closed Captions"
                value={props.showVideoCaptions}
                onValueChange={props.onCaptionsChange}
              />
            ) : null}
            <TextRow text="Reload Video Data" onPress={props.onReloadVideoData} />
            <TextRow text="Delete Downloaded Videos" onPress={props.onDeleteDownloadedVideos} />
          </SettingsGroup>
          {props.reminderRowText !== null ? (
            <SettingsGroup name="Reminders">
              <TextRow text={props.reminderRowText} onPress={props.onReminderPress} />
            </SettingsGroup>
          ) : null}
          <SettingsGroup name="Velmora">
            <TextRow text={contact} onPress={props.onContactUs} />
            <TextRow text="Delete Account" onPress={props.onDeleteAccount} />
          </SettingsGroup>
          {props.staffHeading != null ? (
            <SettingsGroup name={props.staffHeading} testID="staff-settings">
              <SettingsSwitchRow
                label="Show Section Progress"
                value={props.showSectionProgressTest}
                onValueChange={props.onSectionProgressChange}
              />
              <TextRow text={clear} onPress={props.onClearLibraryData} />
              <TextRow text={loadingState} onPress={props.onLoadingStatePress} />
              <SettingsRow
                label={`[Reset] Rated State: ${props.ratedStateText}`}
                onPress={props.onResetRatedState}
              >
                <Text style={settingsRowStyles.text}>
                  {'[Reset] Rated State: '}
                  <Text style={styles.ratedState}>{props.ratedStateText}</Text>
                </Text>
              </SettingsRow>
            </SettingsGroup>
          ) : null}
          <Text style={styles.footer}>{props.footerText}</Text>
        </ScrollView>
        <TestDateSheet visible={props.testDateSheetOpen} onClose={props.onCloseTestDate}>
          {props.testDateSetting}
        </TestDateSheet>
        {props.reminderSheet}
      </MainContent>
    </View>
  );
}

/**
 * The list's background differs from the screen's white, which shows behind the header and the top
 * inset. In footer the font style is spread first, so the colour and size after it win over any it
 * sets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, backgroundColor: Colors.cardAreaBackground },
  listContent: { paddingBottom: 20 },
  ratedState: { color: Colors.brandPrimary },
  footer: {
    ...FontStyles.default,
    color: Colors.gray,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 20,
  },
});
