import { logError } from '../platform';
import {
  userKey,
  type LessonEntity,
  type MarkingsBucket,
  type StateTree,
  type UserState,
} from '../state';

/** Ids as screens and controllers pass them: numbers from the server, text as record keys. */
export type EntityId = number | string;

/** What the selectors need to know from outside the state. */
export interface LibrarySelectorEnvironment {
  /** Per-section entries of the exam configuration; only `excludeFromStudy` is read. */
  sections: Readonly<Record<string, { excludeFromStudy?: boolean } | undefined>>;
  /** Decides the default of the only-with-files filter. */
  isIOS: boolean;
}

/** A lesson as screens show it. */
export interface ExtendedLessonInfo {
  /** -1 when the lesson is not in the store. */
  id: number;
  /** The playable file; absent when there is none. */
  url?: string;
  isAvailable: boolean;
  name?: string;
  /** Seconds; absent without a video. */
  duration?: number;
  watched?: boolean;
  completed?: boolean;
  vttUrl?: string | null;
}

/** Counts of a section; the four counts are null in the empty summary. */
export interface SectionSummary {
  name?: string;
  id: EntityId;
  videoCount: number | null;
  duration: number | null;
  watchedCount: number | null;
  completedCount: number | null;
  progress?: number;
  potentialProgress?: number;
}

/** A lesson record with the current user's marks. */
export type LessonWithMarks = LessonEntity & { watched?: boolean; completed?: boolean };

/** A lesson group whose lessons are given as extended lesson infos. */
export interface LessonGroupWithLessons {
  id: number;
  name: string;
  lessons: ExtendedLessonInfo[];
  [key: string]: unknown;
}

export type MarkingKind =
  'watched' | 'completed' | 'browserExamSectionPracticeOpened' | 'articleViewed';

/** The status text of a download, or "invalid" when none is recorded. */
export type LoadingStateText = 'empty' | 'loading' | 'success' | 'error' | 'invalid';

export interface LibrarySelectorSet {
  examSections(state: StateTree): StateTree['exam_sections'][string][] | null;
  examSection(
    state: StateTree,
    sectionId: EntityId,
  ): StateTree['exam_sections'][string] | undefined;
  lessonsForLessonGroup(state: StateTree, groupId: EntityId, onlyWithFiles?: boolean): number[];
  sectionSummary(state: StateTree, sectionId: EntityId): SectionSummary;
  lessonGroupsForExamSection(state: StateTree, sectionId: EntityId): LessonGroupWithLessons[];
  getAllLessonIds(state: StateTree): number[] | null;
  isLessonAvailable(state: StateTree, lessonId: EntityId): boolean;
  calculateIsPremiumUser(state: StateTree): boolean | null;
  lesson(state: StateTree, lessonId: EntityId): LessonWithMarks | undefined;
  lessonGroup(state: StateTree, groupId: EntityId): LessonGroupWithLessons | undefined;
  nextLesson(state: StateTree, lessonId: EntityId): LessonWithMarks | null;
  getExamIdForLesson(state: StateTree, lessonId: EntityId): number | null;
  homeContentLoadingState(state: StateTree): LoadingStateText;
  contentLoadingState(state: StateTree): LoadingStateText;
  markings(state: StateTree): MarkingsBucket;
  getLessonExtendedInfo(state: StateTree, lessonId: EntityId): ExtendedLessonInfo;
  lessonGroupProgress(state: StateTree, groupId: EntityId): number;
  lessonProgress(state: StateTree, lessonId: EntityId): number;
  events: {
    isFirstLaunch(state: StateTree): boolean;
    isFirstMarking(state: StateTree, kind: MarkingKind, id: EntityId): boolean;
  };
}

const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze({});

/** The markings of a user who has none yet. */
export const EMPTY_MARKINGS: MarkingsBucket = Object.freeze({
  watched: EMPTY_MAP,
  completed: EMPTY_MAP,
  articleViewed: EMPTY_MAP,
  browserExamSectionPracticeOpened: EMPTY_MAP,
  lessonProgress: EMPTY_MAP,
});

/** Key of the user's markings bucket: the id as text, or "anonymous" without one. */
export function markingsKey(user: Pick<UserState, 'id'> | null | undefined): string {
  return userKey(user ?? undefined);
}

function isPresent(url: unknown): url is string {
  return typeof url === 'string' && url !== '';
}

/** The web file when there is one, else the phone file. */
export function playableUrl(lesson: LessonEntity | undefined): string | undefined {
  const files = lesson?.video?.files;
  if (!files) return undefined;
  if (isPresent(files.web?.url)) return files.web.url;
  return isPresent(files.phone?.url) ? files.phone.url : undefined;
}

/** The server withholds the files of a lesson from this user: the video's `files` is null. */
function filesWithheld(lesson: LessonEntity): boolean {
  const video = lesson.video;
  return video !== null && video !== undefined && video.files === null;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && `${a}` === `${b}`;
}

function statusText(status: unknown): LoadingStateText {
  return typeof status === 'string' && status !== '' ? (status as LoadingStateText) : 'invalid';
}

/**
 * The library selectors as plain functions over the state: every call walks the maps it needs.
 * `createLibrarySelectors` wraps them with caches; these stay the reference they are checked
 * against.
 */
export function defineLibrarySelectors(env: LibrarySelectorEnvironment): LibrarySelectorSet {
  const { sections: sectionLooks, isIOS } = env;

  const markings = (state: StateTree): MarkingsBucket =>
    state.user_markings[markingsKey(state.user)] ?? EMPTY_MARKINGS;

  /** One map of the current markings; an empty one when the bucket lacks it. */
  const marks = <K extends Exclude<keyof MarkingsBucket, 'recentLesson'>>(
    state: StateTree,
    kind: K,
  ): MarkingsBucket[K] => markings(state)[kind] ?? (EMPTY_MAP as MarkingsBucket[K]);

  const examSection: LibrarySelectorSet['examSection'] = (state, sectionId) =>
    state.exam_sections[sectionId];

  const examSections: LibrarySelectorSet['examSections'] = (state) => {
    const list = state.exam_section_list;
    if (list === null || list === undefined) return null;
    const shown = [];
    for (const id of list) {
      if (sectionLooks[id]?.excludeFromStudy) continue;
      const section = state.exam_sections[id];
      // A listed section without a record has nothing to show.
      if (section !== undefined) shown.push(section);
    }
    return shown;
  };

  const lessonsForLessonGroup: LibrarySelectorSet['lessonsForLessonGroup'] = (
    state,
    groupId,
    onlyWithFiles = isIOS,
  ) => {
    const group = state.lesson_groups[groupId];
    if (group === undefined) throw new Error(`Lesson group ${groupId} is not in the store`);
    const ids = group.lessons ?? [];
    if (!onlyWithFiles) return [...ids];
    return ids.filter((id) => {
      const lesson = state.lessons[id];
      return lesson !== undefined && !filesWithheld(lesson);
    });
  };

  const lesson: LibrarySelectorSet['lesson'] = (state, lessonId) => {
    const record = state.lessons[lessonId];
    if (record === undefined) return undefined;
    const withMarks: LessonWithMarks = { ...record };
    const watched = marks(state, 'watched')[lessonId];
    const completed = marks(state, 'completed')[lessonId];
    if (watched !== undefined) withMarks.watched = watched;
    if (completed !== undefined) withMarks.completed = completed;
    return withMarks;
  };

  const getLessonExtendedInfo: LibrarySelectorSet['getLessonExtendedInfo'] = (state, lessonId) => {
    const record = lesson(state, lessonId);
    if (record === undefined) return { id: -1, isAvailable: false };
    const url = playableUrl(record);
    const info: ExtendedLessonInfo = { id: record.id, isAvailable: url !== undefined };
    if (url !== undefined) info.url = url;
    if (record.name !== undefined) info.name = record.name;
    const video = record.video;
    if (video !== null && video !== undefined) {
      if (video.length !== undefined) info.duration = video.length;
      if (video.vtt_url !== undefined) info.vttUrl = video.vtt_url;
    }
    if (record.watched !== undefined) info.watched = record.watched;
    if (record.completed !== undefined) info.completed = record.completed;
    return info;
  };

  const lessonProgress: LibrarySelectorSet['lessonProgress'] = (state, lessonId) => {
    if (marks(state, 'completed')[lessonId]) return 4;
    const position = marks(state, 'lessonProgress')[lessonId];
    const length = state.lessons[lessonId]?.video?.length;
    if (typeof position === 'number' && typeof length === 'number' && length > 0) {
      const ratio = position / length;
      if (ratio > 0.9) return 4;
      if (position < 10 && ratio < 0.1) return 0;
      if (ratio < 0.35) return 1;
      if (ratio < 0.65) return 2;
      return 3;
    }
    return marks(state, 'watched')[lessonId] ? 4 : 0;
  };

  const emptySummary = (state: StateTree, sectionId: EntityId): SectionSummary => {
    const summary: SectionSummary = {
      id: sectionId,
      videoCount: null,
      duration: null,
      watchedCount: null,
      completedCount: null,
    };
    const name = state.exam_sections[sectionId]?.name;
    return name === undefined ? summary : { name, ...summary };
  };

  const sectionSummary: LibrarySelectorSet['sectionSummary'] = (state, sectionId) => {
    const section = state.exam_sections[sectionId];
    if (section === undefined || !Array.isArray(section.lesson_groups)) {
      return emptySummary(state, sectionId);
    }
    try {
      const summary = {
        name: section.name,
        id: sectionId,
        videoCount: 0,
        duration: 0,
        watchedCount: 0,
        completedCount: 0,
        progress: 0,
        potentialProgress: 0,
      };
      for (const groupId of section.lesson_groups) {
        for (const lessonId of lessonsForLessonGroup(state, groupId)) {
          const info = getLessonExtendedInfo(state, lessonId);
          if (!info.isAvailable) continue;
          summary.videoCount += 1;
          summary.duration += info.duration ?? 0;
          if (info.watched) summary.watchedCount += 1;
          if (info.completed) summary.completedCount += 1;
          summary.progress += lessonProgress(state, lessonId);
          summary.potentialProgress += 4;
        }
      }
      return summary;
    } catch (error) {
      console.warn('Could not calculate section progress');
      logError('Section progress failed:', error);
      return emptySummary(state, sectionId);
    }
  };

  const lessonGroup: LibrarySelectorSet['lessonGroup'] = (state, groupId) => {
    const group = state.lesson_groups[groupId];
    if (group === undefined) return undefined;
    const ids = group.lessons ?? [];
    return { ...group, lessons: ids.map((id) => getLessonExtendedInfo(state, id)) };
  };

  const lessonGroupsForExamSection: LibrarySelectorSet['lessonGroupsForExamSection'] = (
    state,
    sectionId,
  ) => {
    const groups: LessonGroupWithLessons[] = [];
    for (const groupId of state.exam_sections[sectionId]?.lesson_groups ?? []) {
      const group = lessonGroup(state, groupId);
      // A group the store lacks has nothing to show.
      if (group !== undefined) groups.push(group);
    }
    return groups;
  };

  const getAllLessonIds: LibrarySelectorSet['getAllLessonIds'] = (state) => {
    const sections = examSections(state);
    if (sections === null) return null;
    const ids: number[] = [];
    for (const section of sections) {
      for (const groupId of section.lesson_groups ?? []) {
        for (const id of state.lesson_groups[groupId]?.lessons ?? []) ids.push(id);
      }
    }
    return ids;
  };

  const isLessonAvailable: LibrarySelectorSet['isLessonAvailable'] = (state, lessonId) =>
    isPresent(state.lessons[lessonId]?.video?.files?.phone?.url);

  const calculateIsPremiumUser: LibrarySelectorSet['calculateIsPremiumUser'] = (state) => {
    const user = state.user;
    const subscription = user?.subscription;
    if (subscription !== null && subscription !== undefined) return subscription.premium === true;
    if (markingsKey(user) === 'anonymous') return false;
    console.warn('client-side calculation of premium status');
    const ids = getAllLessonIds(state);
    if (ids === null || ids.length === 0) return null;
    let missing = 0;
    for (const id of ids) if (!isLessonAvailable(state, id)) missing += 1;
    // Premium exactly when fewer than a quarter of the lessons lack a phone file.
    return missing * 4 < ids.length;
  };

  const getExamIdForLesson: LibrarySelectorSet['getExamIdForLesson'] = (state, lessonId) => {
    const record = state.lessons[lessonId];
    const list = state.exam_section_list;
    if (record === undefined || list === null || list === undefined) return null;
    for (const sectionId of list) {
      const groups = state.exam_sections[sectionId]?.lesson_groups;
      if (groups?.some((groupId) => sameId(groupId, record.group))) return sectionId;
    }
    return null;
  };

  const nextLesson: LibrarySelectorSet['nextLesson'] = (state, lessonId) => {
    const record = state.lessons[lessonId];
    if (record === undefined) return null;
    const groupId = record.group;
    if (groupId === null || groupId === undefined || !state.lesson_groups[groupId]) return null;
    const inGroup = lessonsForLessonGroup(state, groupId, true);
    const at = inGroup.findIndex((id) => sameId(id, lessonId));
    if (at < 0) return null;
    if (at + 1 < inGroup.length) return lesson(state, inGroup[at + 1]) ?? null;
    try {
      const sectionId = getExamIdForLesson(state, lessonId);
      if (sectionId === null) return null;
      const groups = state.exam_sections[sectionId].lesson_groups ?? [];
      const place = groups.findIndex((id) => sameId(id, groupId));
      if (place < 0) return null;
      for (const laterGroup of groups.slice(place + 1)) {
        const [first] = lessonsForLessonGroup(state, laterGroup, true);
        if (first !== undefined) return lesson(state, first) ?? null;
      }
      return null;
    } catch (error) {
      logError('Could not find the next lesson', error);
      return null;
    }
  };

  const lessonGroupProgress: LibrarySelectorSet['lessonGroupProgress'] = (state, groupId) => {
    const ids = state.lesson_groups[groupId]?.lessons ?? [];
    let count = 0;
    let sum = 0;
    for (const id of ids) {
      if (playableUrl(state.lessons[id]) === undefined) continue;
      count += 1;
      sum += lessonProgress(state, id);
    }
    return count === 0 ? 0 : sum / (4 * count);
  };

  return {
    examSections,
    examSection,
    lessonsForLessonGroup,
    sectionSummary,
    lessonGroupsForExamSection,
    getAllLessonIds,
    isLessonAvailable,
    calculateIsPremiumUser,
    lesson,
    lessonGroup,
    nextLesson,
    getExamIdForLesson,
    homeContentLoadingState: (state) => statusText(state.loading?.home_content?.status),
    contentLoadingState: (state) => statusText(state.loading?.content?.status),
    markings,
    getLessonExtendedInfo,
    lessonGroupProgress,
    lessonProgress,
    events: {
      isFirstLaunch: (state) => !state.event_counts?.['App Install'],
      isFirstMarking: (state, kind, id) => {
        const bucket = markings(state) as unknown as Record<string, unknown>;
        const map = Object.hasOwn(bucket, kind) ? bucket[kind] : undefined;
        if (typeof map !== 'object' || map === null) {
          throw new Error(`The markings hold no "${kind}" map`);
        }
        const entry = (map as Record<string, unknown>)[id];
        return entry === undefined || entry === null;
      },
    },
  };
}
