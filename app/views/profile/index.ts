export { default } from './ProfileTab';
export { ProfileTabView } from './ProfileTabView';
export type { ProfileTabViewProps } from './ProfileTabView';
