export { HomeTab } from './HomeTab';
export { HomeView } from './HomeView';
export type { HomeViewProps } from './HomeView';
export { ContentBlock } from './ContentBlock';
export { ExamVersionSheet } from './ExamVersionSheet';
export {
  ContentLinkContext,
  openContentLink,
  PREMIUM_MESSAGE,
  PREMIUM_TITLE,
} from './contentLinks';
export type { ContentLink, ContentLinkHandlers } from './contentLinks';
export { blocksOf } from './homeRecords';
