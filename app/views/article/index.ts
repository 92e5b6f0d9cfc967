import { ArticleScreen } from './ArticleScreen';

export { ArticleScreen, ArticleView } from './ArticleScreen';
export type { ArticleViewProps } from './ArticleScreen';
export { ArticleContent } from './ArticleContent';
export { DeferredView } from './DeferredView';
export default ArticleScreen;
