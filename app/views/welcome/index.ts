// The welcome screen ("SplashScreen").
import { PreLoginView } from './PreLoginView';

export { PreLoginView };
export { PreLoginViewContent, ILLUSTRATION_MIN_WINDOW_HEIGHT } from './PreLoginViewContent';
export type { PreLoginViewContentProps } from './PreLoginViewContent';
export default PreLoginView;
