export { default } from './ProfileTab';
export { ProfileTabView } from './ProfileTabView';
export type { ProfileTabViewProps } from './ProfileTabView';
export { TestDateSetting } from './TestDateSetting';
export type { TestDateSettingProps } from './TestDateSetting';
export { TestDateSettingView } from './TestDateSettingView';
export type { TestDateSettingViewProps } from './TestDateSettingView';
