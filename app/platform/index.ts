// Device facilities, one adapter each. App code imports them from here, never the libraries.
export { devicePlatform, describePlatform } from './devicePlatform';
export type { DevicePlatform, PlatformName } from './devicePlatform';
export { openUrl } from './linking';
export { reachability } from './reachability';
export type { Reachability, ConnectivityListener } from './reachability';
export { appState, createAppStateMonitor } from './appState';
export type { AppStateMonitor, AppStateName } from './appState';
export { crashReporter, createCrashReporter } from './crashReporter';
export { startOfflineSupport } from './offlineStart';
export type { CrashReporter, CrashReportingSdk } from './crashReporter';
export { googleSignInConfig } from './googleSignInConfig';
export type { GoogleSignInConfig, GoogleSignInOptions } from './googleSignInConfigTypes';
export { connectAnalytics, connectMixpanel, createAnalyticsConnect } from './analyticsClient';
export type { AnalyticsClient, AnalyticsConnect } from './analyticsClient';
export { storeReview } from './storeReview';
export { STORE_REVIEW_UNAVAILABLE } from './storeReviewTypes';
export type { StoreReviewPrompt } from './storeReviewTypes';
export { fontFileUrl, fontsHoldFirstPaint, loadFonts, withFallbackFace } from './fonts';
export type { FontSource } from './fonts';
export { imageForScreenDensity } from './imageDensity';
export { disableRightToLeft } from './layoutDirection';
export { keyValueStore } from './keyValueStore';
export type { KeyValueStore } from './keyValueStoreTypes';
export { storeOwnership } from './storeOwnership';
export type { StoreOwnership } from './storeOwnershipTypes';
export { createWebLockOwnership, type LockManagerLike } from './webLockOwnership';
export { deviceInfo } from './deviceInfo';
export type { DeviceInfo } from './deviceInfo';
export { pageOrigin } from './pageOrigin';
export { showAlert } from './alerts';
export { AlertQueue, inPageAlerts } from './alertQueue';
export type { QueuedAlert } from './alertQueue';
export type { AlertButton, AlertOptions } from './alertTypes';
export { developerLog, logError, logInfo, logWarning, redactSecrets } from './logger';
export { canOpenUrl } from './canOpenUrl';
export { videoFiles } from './videoFiles';
export { VideoDownloadError, downloadFailureReason, PARTIAL_SUFFIX } from './videoFileTypes';
export type {
  VideoFileStore,
  VideoDownload,
  CachedFileEntry,
  DownloadOptions,
  DownloadFailureReason,
} from './videoFileTypes';
export { videoFileName, cachedVideoFilePath, isOfflineVideoName } from './videoFileNames';
// The player itself (./lessonVideo) is imported by the lesson screen alone, so it loads with it.
export type { CaptionsTrack, LessonVideoHandle, LessonVideoProps } from './lessonVideoTypes';
export { useAppInertWhile } from './appInert';
export type { WebViewProps, WebViewSource } from './webViewTypes';
export type {
  AppleAnswer,
  AppleName,
  AppleWebFlowSettings,
  SocialSignIn,
} from './socialSignInTypes';
export { dailyReminders } from './dailyReminders';
export type { DailyReminders, TimeOfDay } from './dailyReminderTypes';
export type { TimeOfDayPickerProps } from './timeOfDayPickerTypes';
export { welcomeSnapshot } from './welcomeSnapshot';
export type { WelcomeSnapshot } from './welcomeSnapshotTypes';
export { afterFirstFrame } from './afterFirstFrame';
export { afterFirstScreen, firstScreenShown } from './firstScreen';
export { initialSafeAreaMetrics } from './initialSafeArea';
export { LOGIN_ADDRESSES } from './welcomeSnapshotNames';
