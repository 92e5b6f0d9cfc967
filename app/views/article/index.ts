import { ArticleScreen } from './ArticleScreen';

export { ArticleScreen } from './ArticleScreen';
export { ArticleView } from './ArticleView';
export type { ArticleViewProps } from './ArticleView';
export { ArticleContent } from './ArticleContent';
export { DeferredView } from './DeferredView';
export default ArticleScreen;
