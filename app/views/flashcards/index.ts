export { default, default as FlashcardsTab } from './FlashcardsTab';
export { FlashcardsTabView, HIDDEN_PAGE_TOP } from './FlashcardsTabView';
export type { FlashcardsTabViewProps } from './FlashcardsTabView';
