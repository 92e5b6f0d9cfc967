export { default } from './ProfileTab';
export { ProfileTabView } from './ProfileTabView';
export type { ProfileTabViewProps } from './ProfileTabView';
export { ReminderSheet } from './ReminderSheet';
export type { ReminderSheetProps } from './ReminderSheet';
