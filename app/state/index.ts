// The store framework, the slices and their actions, migrations and persistence.
export * from './types';
export { createAppStore, afterHandlerMiddleware } from './store';
export { createRootReducer, rootReducer, PRIVATE_PAYLOAD_ERROR } from './rootReducer';
export type { RootReducer } from './rootReducer';
export { combineSlices, sliceReducers } from './combineSlices';
export type { SliceReducers } from './combineSlices';
export { createReducer } from './createReducer';
export type { HandlerTable } from './createReducer';
export { createPerUserReducer, userKey } from './createPerUserReducer';
export {
  migrateState,
  storeMigrations,
  userMarkingsMigration,
  progressOutboxMigration,
  recentLessonMigration,
  studyPlanMigration,
  NEWEST_STORE_VERSION,
} from './migrations';
export type { Migration } from './migrations';
export { fitSlices, sliceShapes } from './sliceShapes';
export type { FittedState, SliceShape } from './sliceShapes';
export {
  changeSetting,
  decideToRate,
  onboardingComplete,
  playbackRateChange,
  resetRatedState,
  saveState,
} from './actionCreators';
export { BUMPING_ACTION_TYPES } from './slices/persistenceKey';
export { initialUser, isLoggedIn } from './slices/user';
export { markingsDefaults } from './slices/markings';
export {
  MAX_UNSENT_PER_USER,
  examSectionOfLesson,
  unsentProgressOf,
} from './slices/progressOutbox';
export { settingsDefaults, settingsDefaultsFor } from './slices/settings';
export type { SettingsDevice } from './slices/settings';
export { studyPlanDefaults } from './slices/studyPlan';
export { localDayKey } from './calendarDay';
export { initialOnboarding, initialUserProfile } from './slices/carried';
export { PersistenceLayer, STORAGE_KEY, StateReadTimedOut } from './persistenceLayer';
export {
  useAppSelector,
  useAppDispatch,
  useAppStore,
  useCurrentMarkings,
  useIsLoggedIn,
  useSettings,
} from './hooks';
