export { default, default as MoreTab } from './MoreTab';
export { MoreTabView } from './MoreTabView';
export type { MoreTabViewProps } from './MoreTabView';
export { PREMIUM_INFO, premiumInfoFor, plansUrl } from './premiumInfo';
export type { PremiumInfoCard } from './premiumInfo';
