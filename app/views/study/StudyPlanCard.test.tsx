/*
 * Checks the plan card for each kind of plan: which texts it shows, in which order, which buttons
 * it offers and which handler each button calls. A table feeds one plan per row through the same
 * assertions, and a separate test presses the buttons. Both go through one render helper that
 * supplies new mock handlers each time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ActiveStudyPlan, StudyPlan } from '../../controllers';
import { StudyPlanCard } from './StudyPlanCard';

/**
 * The base plan for the active cases; rows spread it and change only the fields they are about.
 * Its values are fixed, so the expected texts do not depend on the day the tests run.
 */
const active: ActiveStudyPlan = {
  status: 'active',
  testDate: '2026-05-26',
  daysLeft: 20,
  lessonsLeft: 12,
  minutesLeft: 95,
  lastStudyDay: '2026-05-19',
  studyDaysLeft: 14,
  dailyTarget: { lessons: 1, minutes: 7 },
  today: { lessonIds: [11, 12], minutes: 14 },
  week: { from: '2026-05-04', target: 0, completed: 0 },
  onTrack: true,
  behindBy: 0,
  days: [{ day: '2026-05-06', lessonIds: [11, 12], minutes: 14 }],
};

/**
 * Returns the handlers so that a test can check which of them was called.
 */
function renderCard(plan: StudyPlan) {
  const handlers = {
    onStartTodaysLessons: jest.fn(),
    onSetTestDate: jest.fn(),
    onOpenSection: jest.fn(),
  };
  render(<StudyPlanCard plan={plan} {...handlers} />);
  return handlers;
}

type Node = ReturnType<typeof screen.getByTestId>;

/** Every text of the card in order, buttons included. */
function texts(): string[] {
  // Matching on the string type "Text" keeps host nodes and skips the components wrapping them,
  // which would list a text again. Children given in pieces are joined, so 20 and " days to your
  // test" read as one text. Empty texts are dropped and a repeated text counts once, at its first
  // place.
  return screen
    .getByTestId('study-plan')
    .findAll((node: Node) => typeof node.type === 'string' && node.type === 'Text')
    .map((node: Node) => [node.props.children].flat().join(''))
    .filter((text: string, i: number, all: string[]) => text !== '' && all.indexOf(text) === i);
}

describe('the Your Plan card', () => {
  // Each row holds a title, the plan, the texts in order and the button names. The second row sets
  // days, lessons and delay all to 1 to cover the singular forms.
  test.each<[string, StudyPlan, string[], string[]]>([
    [
      'on track with lessons today',
      active,
      [
        'Your Plan',
        '20 days to your test',
        'Today: 2 lessons · 14 min',
        "Start Today's Lessons",
        'On track',
      ],
      ["Start Today's Lessons"],
    ],
    [
      'behind by one lesson, one lesson today, one day left',
      {
        ...active,
        daysLeft: 1,
        onTrack: false,
        behindBy: 1,
        today: { lessonIds: [11], minutes: 5 },
      },
      [
        'Your Plan',
        '1 day to your test',
        'Today: 1 lesson · 5 min',
        "Start Today's Lessons",
        'Behind by 1 lesson',
      ],
      ["Start Today's Lessons"],
    ],
    [
      "today's lessons done",
      { ...active, today: { lessonIds: [], minutes: 0 } },
      ['Your Plan', '20 days to your test', "Today's lessons are done", 'On track'],
      [],
    ],
    [
      'no test date',
      { status: 'noTestDate' },
      ['Your Plan', 'Set your test date to get a plan', 'Set Test Date'],
      ['Set Test Date'],
    ],
    [
      'a test date in the past',
      { status: 'testDatePassed', testDate: '2026-05-01', daysLeft: -5 },
      ['Your Plan', 'Your test date has passed', 'Set Test Date'],
      ['Set Test Date'],
    ],
    [
      'the test today',
      { status: 'testToday', testDate: '2026-05-06' },
      ['Your Plan', 'Your test is today. Good luck!'],
      [],
    ],
    [
      'everything done',
      {
        status: 'allDone',
        testDate: '2026-05-26',
        daysLeft: 20,
        weakestSection: { id: 137, name: 'Logical Reasoning' },
      },
      [
        'Your Plan',
        '20 days to your test',
        'All lessons done: review your weakest section',
        'Logical Reasoning',
      ],
      ['Logical Reasoning'],
    ],
    [
      'no lessons to plan',
      { status: 'noLessons', testDate: '2026-05-26', daysLeft: 20 },
      ['Your Plan', '20 days to your test', 'No lessons to plan yet'],
      [],
    ],
  ])('%s', (_name, plan, shown, buttons) => {
    renderCard(plan);
    // The whole list is compared, so an extra, missing or misplaced text fails as well.
    expect(texts()).toEqual(shown);
    expect(screen.getByRole('header', { name: 'Your Plan' })).toBeTruthy();
    // The queryAll form gives an empty list where getAll would throw, which the rows without
    // buttons need.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  test('each button calls its own handler', () => {
    const started = renderCard(active);
    fireEvent.press(screen.getByRole('button', { name: "Start Today's Lessons" }));
    expect(started.onStartTodaysLessons).toHaveBeenCalledTimes(1);
    // Each card is removed before the next is rendered, so a press cannot land on an earlier one.
    screen.unmount();

    const dated = renderCard({ status: 'noTestDate' });
    fireEvent.press(screen.getByRole('button', { name: 'Set Test Date' }));
    expect(dated.onSetTestDate).toHaveBeenCalledTimes(1);
    screen.unmount();

    const weakest = { id: 137, name: 'Logical Reasoning' };
    // The date "x" is a mere filler: this case is about the section button.
    const done = renderCard({
      status: 'allDone',
      testDate: 'x',
      daysLeft: 3,
      weakestSection: weakest,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logical Reasoning' }));
    // The handler receives the section with its id and name, not the id alone.
    expect(done.onOpenSection).toHaveBeenCalledWith(weakest);
  });
});
