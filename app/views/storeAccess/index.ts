export { StoreAccessScreen, STORE_ACCESS_TEXTS, useStoreGateStatus } from './StoreAccessScreen';
export { StoreAccessView } from './StoreAccessView';
export type { StoreAccessViewProps } from './StoreAccessView';
