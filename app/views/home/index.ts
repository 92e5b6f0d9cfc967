export { default, default as HomeTab } from './HomeTab';
export { HomeView } from './HomeView';
export type { HomeViewProps } from './HomeView';
export { ContentBlock } from './ContentBlock';
export { ExamVersionSheet } from './ExamVersionSheet';
export { ContentLinkContext, openContentLink } from './contentLinks';
export type { ContentLink, ContentLinkHandlers } from './contentLinks';
export { blocksOf } from './homeRecords';
