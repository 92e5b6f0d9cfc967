import { StudyTab } from './StudyTab';

export { StudyTab } from './StudyTab';
export { StudyTabView } from './StudyTabView';
export type { StudyTabViewProps, StudySectionItem } from './StudyTabView';
export { sectionCardTexts, sectionProportion } from './sectionCardSummary';
export { visiblePracticeSessions, practiceBoxesScroll } from './PracticeSessionList';
export { StudyPlanCard } from './StudyPlanCard';
export type { StudyPlanCardProps } from './StudyPlanCard';
export default StudyTab;
