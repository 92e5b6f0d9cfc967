export { SectionAssetManager, FALLBACK_SECTION_COLORS } from './sectionAssetManager';
export { sectionIconAssets, sectionIconAsset } from './sectionIconAssets';
export type { SectionIconAsset } from './sectionIconAssets';
export { UserController } from './userController';
export { UserProfileController } from './userProfileController';
export { MarkingsController } from './markingsController';
export { ProgressOutbox, SEND_TIME_LIMIT_MS } from './progressOutbox';
export type { DeliveryOutcome } from './progressOutbox';
export { ContentsController } from './contentsController';
export { isRefusal } from './refusal';
export { EventTrackingController, APP_INSTALL_DELAY_MS } from './eventTrackingController';
export { MixpanelApi, mixpanelApi } from './mixpanelApi';
export { analyticsActionTable, createAnalyticsActionTable } from './analyticsActionTable';
export { connectionAlertActionTable, connectionFailureText } from './connectionAlertActionTable';
export type { AnalyticsDependencies } from './analyticsActionTable';
export { openStorePage, createStorePageOpener, appStorePageUrl } from './storePage';
export type { StorePageEnvironment } from './storePage';
export { RatingsController } from './ratingsController';
export {
  LibrarySelectors,
  UnmemoizedLibrarySelectors,
  createLibrarySelectors,
} from './librarySelectors';
export { defineLibrarySelectors, markingsKey, EMPTY_MARKINGS } from './librarySelectorDefinitions';
export type {
  ExtendedLessonInfo,
  LessonGroupWithLessons,
  LessonWithMarks,
  LibrarySelectorEnvironment,
  LibrarySelectorSet,
  LoadingStateText,
  MarkingKind,
  SectionSummary,
} from './librarySelectorDefinitions';
export { LibraryController, groupSectionLessons } from './libraryController';
export {
  END_SHARE,
  RESUME_MIN_SECONDS,
  isAtEnd,
  resumePosition,
  savedPositionAfter,
} from './lessonPosition';
export type { ViewingReport } from './lessonPosition';
export { continueLesson } from './continueLesson';
export type { ContinueLesson } from './continueLesson';
export { planStudy } from './studyPlan';
export type {
  ActiveStudyPlan,
  PlanDay,
  PlanLesson,
  PlanSection,
  StudyPlan,
  StudyPlanInput,
} from './studyPlan';
export {
  createStudyPlanSelector,
  createUnmemoizedStudyPlanSelector,
  localToday,
  selectStudyPlan,
  selectStudyPlanUnmemoized,
  studyPlanBucket,
} from './studyPlanSelector';
export type { StudyPlanSelector } from './studyPlanSelector';
export {
  REMINDER_FALLBACK_TEXT,
  countedLessons,
  daysToTestText,
  lessonsAndMinutes,
  reminderText,
} from './studyPlanTexts';
export { StudyReminderController, wantedReminder } from './studyReminderController';
export { saveTestDate, SAVE_TIME_LIMIT_MS } from './saveTestDate';
