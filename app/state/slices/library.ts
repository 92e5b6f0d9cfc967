// The library as normalized records, the section order and the practice sections.
import { createReducer } from '../createReducer';
import { hasOwn, isPlainRecord } from '../records';
import {
  ActionTypes,
  isActionOf,
  type ActionOf,
  type ExamSectionEntity,
  type LessonEntity,
  type LessonGroupEntity,
  type LoadEntitiesPayload,
  type PracticeSection,
  type SliceReducer,
} from '../types';

type EntityKey = keyof LoadEntitiesPayload;

/** `LOAD_ENTITIES`: every entity of the payload replaces the one with the same id. */
function loadEntities<E>(key: EntityKey) {
  return (value: Record<string, E>, action: ActionOf<'LOAD_ENTITIES'>): Record<string, E> => {
    const { payload } = action;
    // Returning the same reference when the payload lacks this key keeps, for example, the lessons
    // unchanged while sections alone are loaded.
    if (!payload || !hasOwn(payload, key)) return value;
    // The spread is one level deep: stored `{5: {a, b}}` with a payload of `{5: {a}}` ends as `{5:
    // {a}}`, and ids the payload does not name stay.
    return { ...value, ...(payload[key] as Record<string, E>) };
  };
}

/**
 * Throws out of the reducer as soon as the payload has the key, even with an empty record under
 * it; a merge that leaves the key out passes through unchanged.
 */
function refuseMerge(key: EntityKey, message: string) {
  return <E>(value: Record<string, E>, action: ActionOf<'MERGE_ENTITIES'>): Record<string, E> => {
    const { payload } = action;
    if (payload && hasOwn(payload, key)) throw new Error(message);
    return value;
  };
}

function mergeExamSections(
  value: Record<string, ExamSectionEntity>,
  action: ActionOf<'MERGE_ENTITIES'>,
): Record<string, ExamSectionEntity> {
  const partials = action.payload?.exam_sections;
  if (!isPlainRecord(partials)) return value;
  const merged = { ...value };
  for (const [id, partial] of Object.entries(partials)) {
    // Fields are merged one level deep: `{name: 'A', lesson_groups: [1, 2]}` with the partial
    // `{lesson_groups: [4]}` keeps its name but ends with `[4]`, not `[1, 2, 4]`. An id not stored
    // yet gets the partial alone, which is why the cast is needed.
    merged[id] = { ...(hasOwn(value, id) ? value[id] : {}), ...partial } as ExamSectionEntity;
  }
  return merged;
}

export const lessonsReducer = createReducer<Record<string, LessonEntity>>({
  [ActionTypes.LOAD_ENTITIES]: loadEntities('lessons'),
  [ActionTypes.MERGE_ENTITIES]: refuseMerge('lessons', 'lesson model merging not supported'),
});

export const lessonGroupsReducer = createReducer<Record<string, LessonGroupEntity>>({
  [ActionTypes.LOAD_ENTITIES]: loadEntities('lesson_groups'),
  [ActionTypes.MERGE_ENTITIES]: refuseMerge(
    'lesson_groups',
    'lesson_group model merging not supported',
  ),
});

export const examSectionsReducer = createReducer<Record<string, ExamSectionEntity>>({
  [ActionTypes.LOAD_ENTITIES]: loadEntities('exam_sections'),
  [ActionTypes.MERGE_ENTITIES]: mergeExamSections,
});

/**
 * Null means no list has been set and differs from an empty list, which is kept as it is. The
 * order matters to `examSectionOfLesson`, which returns the first listed section that holds the
 * lesson's group.
 */
export const examSectionListReducer: SliceReducer<number[] | null> = (value = null, action) =>
  isActionOf(action, ActionTypes.SET_EXAM_SECTION_LIST) ? (action.payload ?? null) : value;

export const practiceSectionsReducer: SliceReducer<PracticeSection[]> = (value = [], action) =>
  isActionOf(action, ActionTypes.LOAD_PRACTICE_SECTIONS) ? (action.payload ?? []) : value;
