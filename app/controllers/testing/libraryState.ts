import type {
  ExamSectionEntity,
  LessonEntity,
  LessonGroupEntity,
  MarkingsBucket,
  StateTree,
  UserState,
  VideoEntity,
} from '../../state';

/** A state of every slice at a neutral value; tests lay their library over it. */
export function emptyState(overrides: Partial<StateTree> = {}): StateTree {
  return {
    user: { id: null, api_auth_token: null, email: null, newlyCreated: false },
    user_profile: {},
    lessons: {},
    lesson_groups: {},
    exam_sections: {},
    exam_section_list: null,
    user_markings: {},
    progress_outbox: {},
    study_plan: {},
    persistence_key: 0,
    event_counts: {},
    loading: {},
    settings: {
      playbackRate: 1,
      isPremium: null,
      ratedState: { state: 'ask' },
      showSectionProgressTest: null,
      showMoreTab: false,
      showVideoCaptions: false,
      useStudyTab: null,
    },
    onboarding: { testDate: null, lastCompletedTimestamp: null },
    contents: [],
    practice_sections: [],
    logging: {},
    storeVersion: 3,
    ...overrides,
  };
}

/** How a lesson's video comes: the kinds of files the server can send. */
export type VideoKind = 'phone' | 'web' | 'both' | 'withheld' | 'no-files' | 'none';

export function video(id: number, kind: VideoKind, length = 600): VideoEntity | undefined {
  const url = (form: string) => `https://cdn.example.test/${id}-${form}.mp4`;
  switch (kind) {
    case 'none':
      return undefined;
    case 'withheld':
      return { id, length, files: null };
    case 'no-files':
      return { id, length } as VideoEntity;
    case 'phone':
      return { id, length, files: { phone: { url: url('phone') }, web: { url: null } } };
    case 'web':
      return { id, length, files: { phone: { url: null }, web: { url: url('web') } } };
    case 'both':
      return {
        id,
        length,
        files: { phone: { url: url('phone') }, web: { url: url('web') } },
        vtt_url: `https://cdn.example.test/${id}.vtt`,
      };
  }
}

export function lessonRecord(
  id: number,
  group: number | null,
  kind: VideoKind,
  length = 600,
): LessonEntity {
  const record: LessonEntity = { id, name: `Lesson ${id}`, group };
  const v = video(id, kind, length);
  if (v !== undefined) record.video = v;
  return record;
}

/** A section with its groups, each group with its lessons. */
export interface SectionFixture {
  id: number;
  groups: { id: number; lessons: LessonEntity[] }[];
}

/** The library maps as the library download stores them. */
export function library(sections: SectionFixture[]): Partial<StateTree> {
  const lessons: Record<string, LessonEntity> = {};
  const lesson_groups: Record<string, LessonGroupEntity> = {};
  const exam_sections: Record<string, ExamSectionEntity> = {};
  for (const section of sections) {
    exam_sections[section.id] = {
      id: section.id,
      name: `Section ${section.id}`,
      lesson_groups: section.groups.map((g) => g.id),
    };
    for (const group of section.groups) {
      lesson_groups[group.id] = {
        id: group.id,
        name: `Group ${group.id}`,
        lessons: group.lessons.map((l) => l.id),
      };
      for (const lesson of group.lessons) lessons[lesson.id] = lesson;
    }
  }
  return { lessons, lesson_groups, exam_sections, exam_section_list: sections.map((s) => s.id) };
}

export function bucket(marks: Partial<MarkingsBucket> = {}): MarkingsBucket {
  return {
    watched: {},
    completed: {},
    articleViewed: {},
    browserExamSectionPracticeOpened: {},
    lessonProgress: {},
    ...marks,
  };
}

export function loggedInUser(id: number, extra: Partial<UserState> = {}): UserState {
  return {
    id,
    api_auth_token: `token-${id}`,
    email: `u${id}@example.test`,
    newlyCreated: false,
    ...extra,
  };
}
