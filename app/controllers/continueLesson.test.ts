/*
 * Checks which lesson `continueLesson` offers, using small state trees built around one section
 * with two lessons. Each test varies the learner's markings or replaces a whole branch of the
 * state, then looks at the returned card or at null.
 */
import type { MarkingsBucket, StateTree } from '../state';
import { continueLesson } from './continueLesson';
import { bucket, emptyState, lessonRecord, library, loggedInUser } from './testing/libraryState';

/**
 * Lesson 11 is playable and lesson 12 is withheld, both 600 seconds long. `over` is spread last,
 * so a `user` or `user_markings` given there replaces the default branch entirely.
 */
function stateWith(marks: Partial<MarkingsBucket>, over: Partial<StateTree> = {}): StateTree {
  return emptyState({
    ...library([
      {
        id: 118,
        groups: [
          {
            id: 1,
            lessons: [lessonRecord(11, 1, 'both', 600), lessonRecord(12, 1, 'withheld', 600)],
          },
        ],
      },
    ]),
    user: loggedInUser(7),
    user_markings: { '7': bucket(marks) },
    ...over,
  });
}

describe('the lesson "Continue" offers', () => {
  test('the most recent lesson with its section, group and time left', () => {
    // The time left is the length minus the saved position: 600 - 90.5 = 509.5.
    expect(
      continueLesson(stateWith({ recentLesson: '11', lessonProgress: { '11': 90.5 } })),
    ).toEqual({
      id: 11,
      name: 'Lesson 11',
      sectionName: 'Section 118',
      groupName: 'Group 1',
      secondsLeft: 509.5,
      url: 'https://cdn.example.test/11-web.mp4',
    });
  });

  // Each row breaks one condition for an offer. In the watched-to-its-end row, 590 of 600 seconds
  // already counts as the end, although the lesson is not marked completed.
  test.each<[string, Partial<MarkingsBucket>, Partial<StateTree>]>([
    ['no lesson played yet', { lessonProgress: { '11': 90 } }, {}],
    ['a lesson that is no longer stored', { recentLesson: '99' }, {}],
    ['a lesson whose files are withheld', { recentLesson: '12', lessonProgress: { '12': 90 } }, {}],
    ['a completed lesson', { recentLesson: '11', completed: { '11': true } }, {}],
    ['a lesson watched to its end', { recentLesson: '11', lessonProgress: { '11': 590 } }, {}],
    ['a value that is no id', { recentLesson: 11 as unknown as string }, {}],
    [
      'nobody logged in',
      { recentLesson: '11' },
      { user: { id: null, api_auth_token: null, email: null, newlyCreated: false } },
    ],
  ])('nothing for %s', (_case, marks, over) => {
    expect(continueLesson(stateWith(marks, over))).toBeNull();
  });

  // Markings are kept by user id: user 7 finds no bucket of their own here, while user 8 gets
  // lesson 11 from the same state.
  test('another user on this device has their own most recent lesson', () => {
    const state = stateWith({}, { user_markings: { '8': bucket({ recentLesson: '11' }) } });
    expect(continueLesson(state)).toBeNull();
    expect(continueLesson({ ...state, user: loggedInUser(8) })?.id).toBe(11);
  });

  test('a lesson opened but never played counts from 0', () => {
    expect(continueLesson(stateWith({ recentLesson: '11' }))?.secondsLeft).toBe(600);
  });
});
