export { default } from './FlashcardsTab';
export { FlashcardsTabView, HIDDEN_PAGE_TOP } from './FlashcardsTabView';
export type { FlashcardsTabViewProps } from './FlashcardsTabView';
