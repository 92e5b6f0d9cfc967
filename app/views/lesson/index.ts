import { LessonScreen } from './LessonScreen';

export { LessonScreen, ACCOUNT_NEEDED_MESSAGE, ACCOUNT_NEEDED_TITLE } from './LessonScreen';
export { LessonView } from './LessonView';
export type { LessonViewProps } from './LessonView';
export { LessonVideoPlayer, POSITION_INTERVAL_MS } from './LessonVideoPlayer';
export { CompletionButton, COMPLETION_LABEL } from './CompletionButton';
export { NextLessonButton } from './NextLessonButton';
export { captionsTrack, playbackRateOf } from './captionsRule';
export { unavailableTexts } from './unavailableTexts';
export default LessonScreen;
