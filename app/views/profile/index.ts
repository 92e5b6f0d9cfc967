export { default, default as ProfileTab } from './ProfileTab';
export { ProfileTabView } from './ProfileTabView';
export type { ProfileTabViewProps } from './ProfileTabView';
export { ReminderSheet } from './ReminderSheet';
export type { ReminderSheetProps } from './ReminderSheet';
export { TestDateSetting } from './TestDateSetting';
export type { TestDateSettingProps } from './TestDateSetting';
export { TestDateSettingView } from './TestDateSettingView';
export type { TestDateSettingViewProps } from './TestDateSettingView';
