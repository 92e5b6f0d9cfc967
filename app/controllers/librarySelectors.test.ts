import type { StateTree } from '../state';
import {
  defineLibrarySelectors,
  type LibrarySelectorEnvironment,
  type LibrarySelectorSet,
} from './librarySelectorDefinitions';
import { createLibrarySelectors, LibrarySelectors } from './librarySelectors';
import {
  bucket,
  emptyState,
  lessonRecord,
  library,
  loggedInUser,
  type SectionFixture,
} from './testing/libraryState';

const SECTIONS: SectionFixture[] = [
  {
    id: 1,
    groups: [
      {
        id: 10,
        lessons: [
          lessonRecord(100, 10, 'both'),
          lessonRecord(101, 10, 'web', 300),
          lessonRecord(102, 10, 'withheld'),
        ],
      },
      { id: 11, lessons: [lessonRecord(103, 11, 'withheld')] },
      { id: 12, lessons: [lessonRecord(104, 12, 'phone', 120), lessonRecord(105, 12, 'none')] },
    ],
  },
  { id: 2, groups: [{ id: 20, lessons: [lessonRecord(200, 20, 'phone')] }] },
  { id: 3, groups: [{ id: 30, lessons: [lessonRecord(300, 30, 'phone')] }] },
];

const config: LibrarySelectorEnvironment['sections'] = { 3: { excludeFromStudy: true } };
const android: LibrarySelectorEnvironment = { sections: config, isIOS: false };
const ios: LibrarySelectorEnvironment = { sections: config, isIOS: true };

function stateWith(overrides: Partial<StateTree> = {}): StateTree {
  return emptyState({ ...library(SECTIONS), ...overrides });
}

const variants: [string, (env: LibrarySelectorEnvironment) => LibrarySelectorSet][] = [
  ['plain', defineLibrarySelectors],
  ['cached', createLibrarySelectors],
];

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(variants)('library selectors (%s)', (_name, make) => {
  const onAndroid = make(android);
  const onIOS = make(ios);

  describe('examSections', () => {
    it('lists the sections in list order without those excluded from study', () => {
      const state = stateWith({ exam_section_list: [2, 3, 1] });
      expect(onAndroid.examSections(state)?.map((s) => s.id)).toEqual([2, 1]);
    });

    it('is null without a section list and leaves out listed sections the store lacks', () => {
      expect(onAndroid.examSections(stateWith({ exam_section_list: null }))).toBeNull();
      expect(onAndroid.examSections(stateWith({ exam_section_list: [9, 1] }))?.length).toBe(1);
    });
  });

  describe('lessonsForLessonGroup', () => {
    it('filters withheld files by platform unless told otherwise', () => {
      const state = stateWith();
      expect(onAndroid.lessonsForLessonGroup(state, 10)).toEqual([100, 101, 102]);
      expect(onIOS.lessonsForLessonGroup(state, 10)).toEqual([100, 101]);
      expect(onAndroid.lessonsForLessonGroup(state, 10, true)).toEqual([100, 101]);
      expect(onIOS.lessonsForLessonGroup(state, 10, false)).toEqual([100, 101, 102]);
    });

    it('raises for a group the store lacks, which callers turn into their empty results', () => {
      expect(() => onAndroid.lessonsForLessonGroup(stateWith(), 77)).toThrow('77');
    });

    it('keeps lessons without a video and drops lessons the store lacks when filtering', () => {
      const state = stateWith();
      state.lesson_groups = {
        ...state.lesson_groups,
        12: { id: 12, name: 'g', lessons: [105, 999] },
      };
      expect(onAndroid.lessonsForLessonGroup(state, 12, true)).toEqual([105]);
    });
  });

  describe('getLessonExtendedInfo', () => {
    it('prefers the web file and carries duration, captions and marks', () => {
      const state = stateWith({
        user_markings: { anonymous: bucket({ watched: { 100: true }, completed: { 100: false } }) },
      });
      expect(onAndroid.getLessonExtendedInfo(state, 100)).toStrictEqual({
        id: 100,
        url: 'https://cdn.example.test/100-web.mp4',
        isAvailable: true,
        name: 'Lesson 100',
        duration: 600,
        vttUrl: 'https://cdn.example.test/100.vtt',
        watched: true,
        completed: false,
      });
    });

    it.each([
      [101, 'https://cdn.example.test/101-web.mp4'],
      [104, 'https://cdn.example.test/104-phone.mp4'],
      [102, undefined],
      [105, undefined],
    ])('gives lesson %p the file %p', (id, url) => {
      const info = onAndroid.getLessonExtendedInfo(stateWith(), id);
      expect(info.url).toBe(url);
      expect(info.isAvailable).toBe(url !== undefined);
    });

    it('treats an empty web address as absent', () => {
      const state = stateWith();
      state.lessons = {
        ...state.lessons,
        7: {
          id: 7,
          name: 'x',
          group: null,
          video: { id: 7, length: 1, files: { web: { url: '' }, phone: { url: 'p.mp4' } } },
        },
      };
      expect(onAndroid.getLessonExtendedInfo(state, 7).url).toBe('p.mp4');
    });

    it('gives id -1 and no file for a lesson the store lacks', () => {
      expect(onAndroid.getLessonExtendedInfo(stateWith(), 999)).toStrictEqual({
        id: -1,
        isAvailable: false,
      });
    });
  });

  describe('lessonProgress', () => {
    const at = (position: number, marks = {}) =>
      stateWith({
        user_markings: { anonymous: bucket({ lessonProgress: { 100: position }, ...marks }) },
      });

    it.each([
      [5, 0],
      [30, 1],
      [209, 1],
      [210, 2],
      [389, 2],
      [390, 3],
      [540, 3],
      [541, 4],
    ])('for a 600-second video at position %p gives level %p', (position, level) => {
      expect(onAndroid.lessonProgress(at(position), 100)).toBe(level);
    });

    it('gives 4 for a completed lesson whatever its position, and not for a false mark', () => {
      expect(onAndroid.lessonProgress(at(5, { completed: { 100: true } }), 100)).toBe(4);
      expect(onAndroid.lessonProgress(at(5, { completed: { 100: false } }), 100)).toBe(0);
    });

    it('lets a saved position win over the watched mark', () => {
      expect(onAndroid.lessonProgress(at(0, { watched: { 100: true } }), 100)).toBe(0);
    });

    it('falls back to the watched mark without a video length', () => {
      const watched = stateWith({
        user_markings: {
          anonymous: bucket({ watched: { 105: true }, lessonProgress: { 105: 50 } }),
        },
      });
      expect(onAndroid.lessonProgress(watched, 105)).toBe(4);
      expect(onAndroid.lessonProgress(stateWith(), 105)).toBe(0);
    });
  });

  describe('sectionSummary', () => {
    const marked = () =>
      stateWith({
        user_markings: {
          anonymous: bucket({
            watched: { 100: true, 104: true },
            completed: { 104: true },
            lessonProgress: { 100: 300 },
          }),
        },
      });

    it('counts only lessons with a playable file, and agrees on both platforms', () => {
      const expected = {
        name: 'Section 1',
        id: 1,
        videoCount: 3,
        duration: 600 + 300 + 120,
        watchedCount: 2,
        completedCount: 1,
        progress: 2 + 0 + 4,
        potentialProgress: 12,
      };
      expect(onAndroid.sectionSummary(marked(), 1)).toStrictEqual(expected);
      expect(onIOS.sectionSummary(marked(), 1)).toStrictEqual(expected);
    });

    it('gives the empty summary for a section without groups or not in the store', () => {
      const state = stateWith();
      state.exam_sections = { ...state.exam_sections, 4: { id: 4, name: 'Fresh' } };
      expect(onAndroid.sectionSummary(state, 4)).toStrictEqual({
        name: 'Fresh',
        id: 4,
        videoCount: null,
        duration: null,
        watchedCount: null,
        completedCount: null,
      });
      expect(onAndroid.sectionSummary(state, 99)).toStrictEqual({
        id: 99,
        videoCount: null,
        duration: null,
        watchedCount: null,
        completedCount: null,
      });
      expect(warn).not.toHaveBeenCalled();
    });

    it('warns and gives the empty summary when a group is missing from the store', () => {
      const state = stateWith();
      state.exam_sections = {
        ...state.exam_sections,
        1: { id: 1, name: 'S', lesson_groups: [10, 77] },
      };
      expect(onAndroid.sectionSummary(state, 1)).toMatchObject({ name: 'S', videoCount: null });
      expect(warn).toHaveBeenCalledWith('Could not calculate section progress');
      expect(error).toHaveBeenCalledWith(expect.stringContaining('Lesson group 77'));
    });
  });

  describe('lesson groups of a section', () => {
    it('gives every group with all its lessons as extended infos, unfiltered', () => {
      const groups = onIOS.lessonGroupsForExamSection(stateWith(), 1);
      expect(groups.map((g) => g.id)).toEqual([10, 11, 12]);
      expect(groups[0].name).toBe('Group 10');
      expect(groups[0].lessons.map((l) => [l.id, l.isAvailable])).toEqual([
        [100, true],
        [101, true],
        [102, false],
      ]);
    });

    it('gives an empty list for an absent section and skips groups the store lacks', () => {
      expect(onAndroid.lessonGroupsForExamSection(stateWith(), 99)).toEqual([]);
      const state = stateWith();
      state.exam_sections = {
        ...state.exam_sections,
        1: { id: 1, name: 'S', lesson_groups: [77, 11] },
      };
      expect(onAndroid.lessonGroupsForExamSection(state, 1).map((g) => g.id)).toEqual([11]);
      expect(onAndroid.lessonGroup(state, 77)).toBeUndefined();
    });

    it('gives the group progress over lessons with a playable file', () => {
      const state = stateWith({
        user_markings: {
          anonymous: bucket({ completed: { 100: true }, lessonProgress: { 101: 150 } }),
        },
      });
      // 100 done (4), 101 at half (2), 102 has no file and does not count.
      expect(onAndroid.lessonGroupProgress(state, 10)).toBe(6 / 8);
      expect(onAndroid.lessonGroupProgress(state, 11)).toBe(0);
      expect(onAndroid.lessonGroupProgress(state, 77)).toBe(0);
    });
  });

  describe('calculateIsPremiumUser', () => {
    /** A logged-in library of 100 lessons of which `missing` have no phone file. */
    function hundredLessons(missing: number, missingKind: 'web' | 'withheld' = 'withheld') {
      const lessons = Array.from({ length: 100 }, (_, i) =>
        lessonRecord(1000 + i, 50, i < missing ? missingKind : 'phone'),
      );
      return emptyState({
        ...library([{ id: 5, groups: [{ id: 50, lessons }] }]),
        user: loggedInUser(42),
      });
    }

    it.each([
      ['24 of 100 lack a phone file', hundredLessons(24), true],
      ['25 of 100 lack a phone file', hundredLessons(25), false],
      ['25 of 100 have only a web file', hundredLessons(25, 'web'), false],
      ['no lesson lacks one', hundredLessons(0), true],
      [
        'the subscription says not premium',
        { ...hundredLessons(0), user: loggedInUser(42, { subscription: { premium: false } }) },
        false,
      ],
      [
        'the subscription says premium',
        { ...hundredLessons(100), user: loggedInUser(42, { subscription: { premium: true } }) },
        true,
      ],
      ['nobody is logged in', { ...hundredLessons(0), user: emptyState().user }, false],
      ['there is no section list', { ...hundredLessons(0), exam_section_list: null }, null],
      [
        'the sections have no lessons',
        emptyState({ user: loggedInUser(42), exam_section_list: [] }),
        null,
      ],
    ])('when %s gives %p', (_case, state, expected) => {
      expect(onAndroid.calculateIsPremiumUser(state)).toBe(expected);
    });

    it('leaves sections excluded from study out of the estimate and logs that it estimates', () => {
      const state = stateWith({ user: loggedInUser(42) });
      // Counted: 100..105 and 200, of which 101, 102, 103 and 105 lack a phone file (4 of 7).
      expect(onAndroid.getAllLessonIds(state)).toEqual([100, 101, 102, 103, 104, 105, 200]);
      expect(onAndroid.calculateIsPremiumUser(state)).toBe(false);
      expect(warn).toHaveBeenCalledWith('client-side calculation of premium status');
    });
  });

  describe('lesson and nextLesson', () => {
    it('adds the marks of the current user only', () => {
      const state = stateWith({
        user: loggedInUser(42),
        user_markings: {
          anonymous: bucket({ watched: { 100: true } }),
          42: bucket({ completed: { 100: false } }),
        },
      });
      const lesson = onAndroid.lesson(state, 100);
      expect(lesson).toMatchObject({ id: 100, completed: false });
      expect(lesson).not.toHaveProperty('watched');
      expect(onAndroid.markings(state)).toBe(state.user_markings[42]);
      expect(onAndroid.lesson(state, 999)).toBeUndefined();
    });

    it.each([
      ['the next lesson of the group', 100, 101],
      ['the first lesson of a later group, past a group of withheld files', 101, 104],
      ['null for the last lesson of the section', 105, null],
      ['null for a lesson whose own files are withheld', 102, null],
      ['null for a lesson the store lacks', 999, null],
      ['null at the end of the only group of a section', 200, null],
    ])('gives %s', (_case, id, expected) => {
      const next = onIOS.nextLesson(stateWith(), id);
      expect(next === null ? null : next.id).toBe(expected);
    });

    it('finds sections excluded from study, but not without a list or a lesson', () => {
      expect(onAndroid.getExamIdForLesson(stateWith(), 300)).toBe(3);
      expect(onAndroid.getExamIdForLesson(stateWith(), 104)).toBe(1);
      expect(onAndroid.getExamIdForLesson(stateWith(), 999)).toBeNull();
      expect(onAndroid.getExamIdForLesson(stateWith({ exam_section_list: null }), 104)).toBeNull();
    });

    it('logs and gives null when a later group is missing from the store', () => {
      const state = stateWith();
      state.exam_sections = {
        ...state.exam_sections,
        1: { id: 1, name: 'S', lesson_groups: [10, 77, 12] },
      };
      expect(onAndroid.nextLesson(state, 101)).toBeNull();
      expect(error).toHaveBeenCalled();
    });
  });

  describe('loading states', () => {
    it.each<[StateTree['loading'], string, string]>([
      [{}, 'invalid', 'invalid'],
      [{ content: { status: null, time: '' } }, 'invalid', 'invalid'],
      [{ content: { status: 'loading', time: '' } }, 'loading', 'invalid'],
      [{ home_content: { status: 'error', time: '' } }, 'invalid', 'error'],
    ])('reads %j as content %s and home content %s', (loading, content, home) => {
      const state = emptyState({ loading });
      expect(onAndroid.contentLoadingState(state)).toBe(content);
      expect(onAndroid.homeContentLoadingState(state)).toBe(home);
    });
  });

  describe('events', () => {
    it.each([
      [{}, true],
      [{ 'App Install': 0 }, true],
      [{ 'App Install': 1 }, false],
    ])('isFirstLaunch with counts %j is %p', (event_counts, expected) => {
      expect(onAndroid.events.isFirstLaunch(emptyState({ event_counts }))).toBe(expected);
    });

    it('tells whether a marking is the first of its kind for an id', () => {
      const state = emptyState({
        user_markings: {
          anonymous: bucket({
            browserExamSectionPracticeOpened: { 118: true },
            articleViewed: { 5: null as never },
          }),
        },
      });
      expect(onAndroid.events.isFirstMarking(state, 'browserExamSectionPracticeOpened', 118)).toBe(
        false,
      );
      expect(onAndroid.events.isFirstMarking(state, 'browserExamSectionPracticeOpened', 137)).toBe(
        true,
      );
      expect(onAndroid.events.isFirstMarking(state, 'articleViewed', 5)).toBe(true);
      expect(() => onAndroid.events.isFirstMarking(state, 'bookmarks' as never, 1)).toThrow(
        'bookmarks',
      );
    });
  });
});

describe('cached library selectors', () => {
  const selectors = createLibrarySelectors(android);

  /** What a dispatch that leaves the library alone does: new top-level records, same maps. */
  function unrelatedDispatch(state: StateTree): StateTree {
    const user_markings = Object.fromEntries(
      Object.entries(state.user_markings).map(([key, b]) => [key, { ...b }]),
    );
    return { ...state, user_markings, event_counts: { ...state.event_counts, Other: 1 } };
  }

  it('give the very same results after a dispatch that left the library alone', () => {
    const before = stateWith({ user_markings: { anonymous: bucket() } });
    const after = unrelatedDispatch(before);
    expect(selectors.examSections(after)).toBe(selectors.examSections(before));
    expect(selectors.sectionSummary(after, 1)).toBe(selectors.sectionSummary(before, 1));
    expect(selectors.lessonGroupsForExamSection(after, 1)).toBe(
      selectors.lessonGroupsForExamSection(before, 1),
    );
    expect(selectors.getLessonExtendedInfo(after, 100)).toBe(
      selectors.getLessonExtendedInfo(before, 100),
    );
  });

  it('recompute what a new watch mark changes and keep what it does not', () => {
    const before = stateWith({ user_markings: { anonymous: bucket() } });
    const markings = before.user_markings.anonymous;
    const after = {
      ...before,
      user_markings: {
        anonymous: { ...markings, watched: { 100: true }, lessonProgress: { 100: 600 } },
      },
    };
    expect(selectors.sectionSummary(before, 1).watchedCount).toBe(0);
    expect(selectors.sectionSummary(after, 1).watchedCount).toBe(1);
    expect(selectors.examSections(after)).toBe(selectors.examSections(before));
  });

  it('follow a login to the new user markings and premium status', () => {
    const anonymous = stateWith({
      user_markings: { anonymous: bucket(), 42: bucket({ completed: { 104: true } }) },
    });
    const loggedIn = { ...anonymous, user: loggedInUser(42) };
    expect(selectors.sectionSummary(anonymous, 1).completedCount).toBe(0);
    expect(selectors.calculateIsPremiumUser(anonymous)).toBe(false);
    expect(selectors.sectionSummary(loggedIn, 1).completedCount).toBe(1);
    expect(selectors.calculateIsPremiumUser(loggedIn)).toBe(false);
    const subscribed = { ...loggedIn, user: loggedInUser(42, { subscription: { premium: true } }) };
    expect(selectors.calculateIsPremiumUser(subscribed)).toBe(true);
  });

  it('are what the app exports, built on its configuration', () => {
    const state = emptyState({ ...library(SECTIONS), exam_section_list: [118, 1] });
    state.exam_sections = { ...state.exam_sections, 118: { id: 118, name: 'Logic Games' } };
    expect(LibrarySelectors.examSections(state)?.map((s) => s.id)).toEqual([118, 1]);
    expect(LibrarySelectors.events.isFirstLaunch(state)).toBe(true);
  });
});
