import type { StateTree } from '../state';
import { isAtEnd } from './lessonPosition';
import { LibrarySelectors } from './librarySelectors';

/** What the Study tab's "Continue" card shows of the lesson the learner played last. */
export interface ContinueLesson {
  id: number;
  name: string;
  sectionName: string | null;
  groupName: string | null;
  /** Seconds from the saved position to the end; null without a known length. */
  secondsLeft: number | null;
  /** The playable address, whose offline copy the card looks for while offline. */
  url: string;
}

/**
 * The logged-in learner's most recent lesson, when it is still one to go on with: in the store,
 * playable, not marked completed and not watched to its end. Null otherwise.
 */
export function continueLesson(state: StateTree): ContinueLesson | null {
  if (!state.user?.api_auth_token) return null;
  const bucket = LibrarySelectors.markings(state);
  const recent = bucket.recentLesson;
  if (typeof recent !== 'string' || recent === '') return null;
  const lesson = state.lessons[recent];
  if (!lesson) return null;
  const info = LibrarySelectors.getLessonExtendedInfo(state, recent);
  if (!info.isAvailable || !info.url || info.completed === true) return null;
  const rawSaved = bucket.lessonProgress?.[recent];
  const saved = typeof rawSaved === 'number' && Number.isFinite(rawSaved) ? rawSaved : 0;
  const length = info.duration;
  if (isAtEnd(saved, length)) return null;
  const group = lesson.group != null ? state.lesson_groups[lesson.group] : undefined;
  const sectionId = LibrarySelectors.getExamIdForLesson(state, recent);
  const section = sectionId != null ? state.exam_sections[sectionId] : undefined;
  return {
    id: lesson.id,
    name: info.name ?? '',
    sectionName: section?.name ?? null,
    groupName: group?.name ?? null,
    secondsLeft:
      typeof length === 'number' && Number.isFinite(length) && length > 0
        ? Math.max(0, length - saved)
        : null,
    url: info.url,
  };
}
