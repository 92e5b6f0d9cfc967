import { AppConfig } from '../../config';
import type { ExamSectionEntity, StateTree, StudyPlanBucket } from '../state';
import { dayKey } from './calendarDays';
import {
  EMPTY_MARKINGS,
  markingsKey,
  type LibrarySelectorEnvironment,
} from './librarySelectorDefinitions';
import {
  addPlanLesson,
  emptyPlanLessonColumns,
  endPlanSection,
  planStudyOfColumns,
  type PlanLessonColumns,
  type PlanSection,
  type StudyPlan,
} from './studyPlan';

/** The library in plan order: every lesson of the study sections, and those sections. */
interface PlanLibrary {
  lessons: PlanLessonColumns;
  sections: PlanSection[];
}

export type StudyPlanSelector = (state: StateTree, today: string) => StudyPlan;

const NO_PLAN: StudyPlanBucket = Object.freeze({
  plannedFor: null,
  completedOn: Object.freeze({}),
  reminder: null,
});

/** The current learner's plan record; an empty one until they have one. */
export function studyPlanBucket(state: StateTree): StudyPlanBucket {
  return state.study_plan?.[markingsKey(state.user)] ?? NO_PLAN;
}

/** True for a file address a player can open. */
function isPlayable(url: unknown): boolean {
  return typeof url === 'string' && url !== '';
}

/** Sections, then their groups, then the groups' lessons, leaving out excluded sections. */
function planLibrary(
  state: StateTree,
  env: Pick<LibrarySelectorEnvironment, 'sections'>,
): PlanLibrary {
  const list = state.exam_section_list ?? [];
  const sections: ExamSectionEntity[] = [];
  let listed = 0;
  for (let s = 0; s < list.length; s++) {
    if (env.sections[list[s]]?.excludeFromStudy) continue;
    const section = state.exam_sections[list[s]];
    if (section === undefined) continue;
    sections.push(section);
    const groups = section.lesson_groups ?? [];
    for (let g = 0; g < groups.length; g++) {
      listed += state.lesson_groups[groups[g]]?.lessons?.length ?? 0;
    }
  }
  const lessons = emptyPlanLessonColumns(listed);
  // Indexed loops and no object per lesson: this walks every lesson of the library, and the
  // records it reads are spread over memory.
  for (let s = 0; s < sections.length; s++) {
    const section = sections[s];
    const groups = section.lesson_groups ?? [];
    for (let g = 0; g < groups.length; g++) {
      const ids = state.lesson_groups[groups[g]]?.lessons ?? [];
      for (let i = 0; i < ids.length; i++) {
        const lesson = state.lessons[ids[i]];
        // A listed lesson the store lacks cannot be opened: it is not planned.
        if (lesson === undefined) continue;
        const video = lesson.video;
        const files = video?.files;
        addPlanLesson(
          lessons,
          lesson.id,
          video?.length ?? 0,
          // A playable file, as the library selectors decide it: the web file or the phone file.
          isPlayable(files?.web?.url) || isPlayable(files?.phone?.url),
        );
      }
    }
    endPlanSection(lessons, section.id);
  }
  return {
    lessons,
    sections: sections.map((section) => ({ id: section.id, name: section.name })),
  };
}

/**
 * The day the plan for the stored test date began: recorded with the learner's plan, or, for a
 * date chosen before plans were recorded, the day the date was last saved.
 */
function planStartedOn(state: StateTree, bucket: StudyPlanBucket): string | null {
  const testDate = state.onboarding?.testDate;
  if (bucket.plannedFor && bucket.plannedFor.testDate === testDate) {
    return bucket.plannedFor.startedOn;
  }
  const saved = state.onboarding?.lastCompletedTimestamp;
  return typeof saved === 'number' ? dayKey(new Date(saved)) : null;
}

function planOf(state: StateTree, today: string, library: PlanLibrary): StudyPlan {
  const bucket = studyPlanBucket(state);
  return planStudyOfColumns({
    today,
    testDate: state.onboarding?.testDate,
    planStartedOn: planStartedOn(state, bucket),
    lessons: library.lessons,
    sections: library.sections,
    completed: state.user_markings[markingsKey(state.user)]?.completed ?? EMPTY_MARKINGS.completed,
    completedOn: bucket.completedOn,
  });
}

/** The plan computed afresh from the state: the reference for tests and benchmarks. */
export function createUnmemoizedStudyPlanSelector(
  env: Pick<LibrarySelectorEnvironment, 'sections'>,
): StudyPlanSelector {
  return (state, today) => planOf(state, today, planLibrary(state, env));
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return a.length === b.length;
}

/**
 * The plan, kept for as long as what it is made from keeps its identity (reducers replace a
 * value whenever its content changes): the library's order is kept apart from the learner's
 * marks, so a completion plans again without walking the library's records twice. A dispatch
 * that left all of them alone costs a few comparisons and gives the very same plan back.
 */
export function createStudyPlanSelector(
  env: Pick<LibrarySelectorEnvironment, 'sections'>,
): StudyPlanSelector {
  let libraryInputs: unknown[] = [];
  let library: PlanLibrary | undefined;
  let planInputs: unknown[] = [];
  let plan: StudyPlan | undefined;
  return (state, today) => {
    const nextLibraryInputs = [
      state.exam_section_list,
      state.exam_sections,
      state.lesson_groups,
      state.lessons,
    ];
    if (library === undefined || !sameInputs(nextLibraryInputs, libraryInputs)) {
      library = planLibrary(state, env);
      libraryInputs = nextLibraryInputs;
    }
    const nextPlanInputs = [
      library,
      today,
      state.user_markings[markingsKey(state.user)]?.completed,
      studyPlanBucket(state),
      state.onboarding?.testDate,
      state.onboarding?.lastCompletedTimestamp,
    ];
    if (plan === undefined || !sameInputs(nextPlanInputs, planInputs)) {
      plan = planOf(state, today, library);
      planInputs = nextPlanInputs;
    }
    return plan;
  };
}

/** The learner's local day now. */
export function localToday(now: Date = new Date()): string {
  return dayKey(now);
}

/** The plan screens and the reminder read. */
export const selectStudyPlan: StudyPlanSelector = createStudyPlanSelector(AppConfig);

/** The same plan without caches. */
export const selectStudyPlanUnmemoized: StudyPlanSelector =
  createUnmemoizedStudyPlanSelector(AppConfig);
