/*
 * Connects the settings page to the app: it reads the user, settings, test date and library
 * loading state from the store, turns them into plain texts and flags, and hands them to
 * ProfileTabView, which does the drawing. Taps come back as callbacks that dispatch to the store,
 * call a controller, or open a URL. Two sheets open from here: the test date sheet, opened by a
 * tap or by the route, and the reminder sheet, which needs a non-null result from
 * useDailyReminder.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { BuildSettings } from '../../../config';
import { useAppServices } from '../../AppServices';
import { openLoggedInUrl } from '../../api';
import { LibrarySelectors, mixpanelApi } from '../../controllers';
import { useAppNavigation, useRouteParams } from '../../navigation/appNavigation';
import { devicePlatform, logError, openUrl, showAlert, videoFiles } from '../../platform';
import {
  changeSetting,
  playbackRateChange,
  resetRatedState,
  useAppDispatch,
  useAppSelector,
  useSettings,
} from '../../state';
import { TestDateSetting } from './TestDateSetting';
import { requestDeleteDownloadedVideos } from './downloadedVideos';
import {
  isStaffEmail,
  nextLoadingState,
  nextPlaybackRate,
  playbackRateText,
  shownPlaybackRate,
  testDateText,
} from './profileRules';
import { ProfileTabView } from './ProfileTabView';
import { ReminderSheet } from './ReminderSheet';
import { useDailyReminder } from './useDailyReminder';

/** The Profile tab: the learner's account, video settings, support and the staff rows. */
export default function ProfileTab() {
  const { AppConfig, userController, libraryController, eventTrackingController } =
    useAppServices();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const settings = useSettings();
  // Both the onboarding slice and its date may be absent; testDateText then receives undefined.
  const storedTestDate = useAppSelector((state) => state.onboarding?.testDate);
  const loadingState = useAppSelector((state) => LibrarySelectors.contentLoadingState(state));
  const [testDateSheetOpen, setTestDateSheetOpen] = useState(false);
  const [reminderSheetOpen, setReminderSheetOpen] = useState(false);
  // Null or undefined removes the reminder row and its sheet together, since both are built from
  // this one value.
  const reminder = useDailyReminder();

  // Another tab asks for the test date sheet through the route ("Set Test Date" of the plan):
  // the sheet is open while the route asks for it, until it closes.
  const openTestDate = useRouteParams<'Profile'>()?.openTestDate === true;
  // Two sources can hold the sheet open, so closing has to clear both. With the local flag false
  // and the route's true, the sheet is still open.
  const sheetOpen = testDateSheetOpen || openTestDate;
  // One deletion at a time: a second confirmation while the first is under way sends nothing.
  const deletingAccount = useRef(false);

  // A user counts as logged in when the id is neither null nor undefined, so an id of 0 would
  // pass. A logged-in user whose email isn't a string gives null: the email row disappears while
  // the last account row still reads "Log Out".
  const email = user?.id != null && typeof user.email === 'string' ? user.email : null;
  const { staffEmailDomain, supportEmail, makerSiteDomain } = BuildSettings;
  // The rate is normalised once here, and both the row's text and the next step start from it, so
  // a tap moves on from the speed the learner sees, even when none is stored.
  const playbackRate = shownPlaybackRate(settings?.playbackRate);
  // Shared by the close action, a second tap on the row and TestDateSetting after a save, so each
  // way of closing clears the same state.
  const closeSheet = useCallback(() => {
    setTestDateSheetOpen(false);
    // Without this the route would still ask for the sheet and sheetOpen would stay true. The
    // check avoids a needless parameter change when a tap on the row opened it.
    if (openTestDate) navigation.setParams({ openTestDate: undefined });
  }, [openTestDate, navigation]);

  // The empty dependency list keeps one object for the life of the component; it is enough because
  // everything inside comes from module imports, not from props or state.
  const deleteVideosDeps = useMemo(
    () => ({
      files: videoFiles,
      showAlert,
      logError,
      // Wrapped in an arrow so that trackWithProperties is called on mixpanelApi and keeps its
      // `this`.
      track: (name: string, properties: Record<string, unknown>) =>
        mixpanelApi.trackWithProperties(name, properties),
    }),
    [],
  );

  // Used by the on/off settings. The name goes unchanged to both the store and the tracking event,
  // so it must be the settings key that is read back below, such as 'showVideoCaptions'.
  const onSettingChange = (name: string, value: boolean) => {
    dispatch(changeSetting(name, value));
    eventTrackingController.settingChanged(name, value);
  };

  // Opening can fail, for example when no mail app handles a mailto address. The rejection is
  // logged here; otherwise it would go unhandled.
  const ignoreOpenFailure = (url: string) => {
    openUrl(url).catch((error: unknown) => logError(`Could not open ${url}`, error));
  };

  // Flags are compared with true, so settings that are missing or not yet loaded show as off. The
  // rated state falls back only on null or undefined, so a state of 0 would still be shown as "0".
  return (
    <ProfileTabView
      planText={`Velmora ${AppConfig.name}`}
      email={email}
      testDateText={testDateText(storedTestDate)}
      isLoggedIn={user?.id != null}
      playbackRateText={playbackRateText(playbackRate)}
      captionsAvailable={Boolean(AppConfig.videoCaptions)}
      showVideoCaptions={settings?.showVideoCaptions === true}
      staffHeading={isStaffEmail(email, staffEmailDomain) ? `@${staffEmailDomain}` : null}
      showSectionProgressTest={settings?.showSectionProgressTest === true}
      loadingStateText={loadingState}
      ratedStateText={String(settings?.ratedState?.state ?? '')}
      footerText={`Velmora ${AppConfig.name} ${AppConfig.appVersion} (${AppConfig.appBuild})`}
      testDateSheetOpen={sheetOpen}
      testDateSetting={<TestDateSetting onSavedTestDate={closeSheet} />}
      reminderRowText={reminder?.rowText ?? null}
      onReminderPress={() => setReminderSheetOpen(true)}
      reminderSheet={
        reminder ? (
          <ReminderSheet
            visible={reminderSheetOpen}
            enabled={reminder.enabled}
            time={reminder.time}
            timeText={reminder.timeText}
            is24Hour={reminder.is24Hour}
            onEnabledChange={reminder.onEnabledChange}
            onTimeChange={reminder.onTimeChange}
            onClose={() => setReminderSheetOpen(false)}
          />
        ) : null
      }
      onPlanPress={() => {
        // On other platforms the row is still drawn, but a tap does nothing.
        if (!devicePlatform.isAndroid) return;
        openLoggedInUrl(user, settings?.isPremium === true ? '/profile' : '/');
      }}
      onEmailPress={() => {
        if (!devicePlatform.isAndroid) return;
        ignoreOpenFailure(`${AppConfig.scheme}://${AppConfig.host}/profile`);
      }}
      onTestDatePress={() => (sheetOpen ? closeSheet() : setTestDateSheetOpen(true))}
      onCloseTestDate={closeSheet}
      onLogInOrOut={() => {
        // A logged-out learner skips this call and goes straight to SplashScreen, so one row
        // serves both logging in and logging out.
        if (user?.id != null) userController.logout();
        navigation.reset('SplashScreen');
      }}
      onPlaybackRatePress={() => {
        // Computed once so the store and the tracking event receive the same rate.
        const rate = nextPlaybackRate(playbackRate);
        dispatch(playbackRateChange(rate));
        eventTrackingController.settingChanged('playbackRate', rate);
      }}
      onCaptionsChange={(value) => onSettingChange('showVideoCaptions', value)}
      onReloadVideoData={() => {
        void libraryController.fetch();
      }}
      onDeleteDownloadedVideos={() => {
        void requestDeleteDownloadedVideos(deleteVideosDeps);
      }}
      onContactUs={() => ignoreOpenFailure(`mailto:${supportEmail}`)}
      onDeleteAccount={() =>
        showAlert(
          'Delete Your Velmora Account?',
          `This will permanently delete your Velmora account and you will lose your progress both in the app and on ${makerSiteDomain}.`,
          [
            { text: 'Cancel', style: 'cancel' },
            {
              text: 'Delete Account',
              style: 'destructive',
              onPress: () => {
                // A ref rather than state: it changes at once and causes no render, so a handler
                // kept by an alert opened earlier still reads the current value.
                if (deletingAccount.current) return;
                deletingAccount.current = true;
                userController
                  .deleteAccount()
                  .then(
                    () => navigation.navigate('SplashScreen'),
                    (error: unknown) => logError('Could not delete the account', error),
                  )
                  .finally(() => {
                    // Runs after success and failure alike. If it ran only on success, one failed
                    // request would block every later attempt while the tab stays mounted.
                    deletingAccount.current = false;
                  });
              },
            },
          ],
        )
      }
      onSectionProgressChange={(value) => onSettingChange('showSectionProgressTest', value)}
      onClearLibraryData={() => libraryController.adminOnlyClear()}
      onLoadingStatePress={() =>
        libraryController.adminOnlySetLoadingState(nextLoadingState(loadingState))
      }
      onResetRatedState={() => dispatch(resetRatedState)}
    />
  );
}
