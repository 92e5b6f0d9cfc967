import { StudySectionScreen } from './StudySectionScreen';

export { StudySectionScreen } from './StudySectionScreen';
export { StudySectionView } from './StudySectionView';
export type { StudySectionViewProps } from './StudySectionView';
export {
  CARD_WIDTH,
  CARD_SPACING,
  CARD_BORDER_RADIUS,
  CARD_VERTICAL_MARGIN,
  carouselScrollTarget,
} from './carouselScroll';
export { downloadPercent, createProgressSteps } from './downloadProgress';
export { ringShare } from './ProgressCircle';
export { AVAILABLE_OFFLINE } from './LessonCell';
export default StudySectionScreen;
