// Changing the test date; shown by the profile tab's test date sheet.
export { TestDateSetting } from './TestDateSetting';
export type { TestDateSettingProps } from './TestDateSetting';
export { TestDateSettingView } from './TestDateSettingView';
export type { TestDateSettingViewProps } from './TestDateSettingView';
export { TestDateHeading } from './TestDateHeading';
export { GreenButton } from './GreenButton';
export { saveTestDate, SAVE_TIME_LIMIT_MS } from './saveTestDate';
export { TestDateLayout } from './TestDateLayout';
export type { TestDateLayoutProps } from './TestDateLayout';
