import { createAppStore } from '../state';
import { fixCalendarClock } from '../testing/calendarClock';
import { fakeDailyReminders } from '../testing/startupHarness';
import { StudyReminderController } from './studyReminderController';
import { library, lessonRecord, loggedInUser } from './testing/libraryState';

const TODAY = '2026-05-06';
// Completions are stamped with the clock's day: the clock shows the plan's today.
beforeEach(() => fixCalendarClock(new Date(2026, 4, 6, 12)));
afterEach(() => jest.useRealTimers());

function setUp({ available = true } = {}) {
  const store = createAppStore();
  store.dispatch({
    type: 'LOAD_STATE',
    payload: {
      storeVersion: 4,
      user: loggedInUser(7),
      ...library([
        {
          id: 118,
          groups: [
            {
              id: 1,
              lessons: [1, 2, 3, 4].map((id) => lessonRecord(id, 1, 'both', 600)),
            },
          ],
        },
      ]),
      // Two days left: four lessons, two today.
      onboarding: { testDate: '2026-05-08', lastCompletedTimestamp: null },
    },
  });
  const reminders = { ...fakeDailyReminders(), available };
  const controller = new StudyReminderController(store, reminders, () => TODAY);
  const calls = () => [
    ...reminders.scheduleDaily.mock.calls.map(([time, text]) => ['schedule', time, text]),
    ...reminders.cancel.mock.calls.map(() => ['cancel']),
  ];
  const setReminder = (enabled: boolean, hour = 19, minute = 0) =>
    store.dispatch({ type: 'SET_STUDY_REMINDER', payload: { enabled, hour, minute } });
  return { store, reminders, controller, calls, setReminder };
}

describe('the daily reminder follows the store', () => {
  test('none asked for at start: nothing to remove unless a learner ever set one', async () => {
    const fresh = setUp();
    fresh.controller.start();
    await fresh.controller.settled();
    expect(fresh.calls()).toEqual([]);

    // Another learner's reminder may still be on the phone: it goes.
    const used = setUp();
    used.setReminder(true);
    used.store.dispatch({ type: 'LOGOUT' });
    used.controller.start();
    await used.controller.settled();
    expect(used.calls()).toEqual([['cancel']]);
  });

  test("turned on: scheduled every day at the time with today's lessons from the plan", async () => {
    const { controller, reminders, setReminder } = setUp();
    controller.start();
    setReminder(true, 19, 30);
    await controller.settled();
    expect(reminders.scheduleDaily.mock.calls).toEqual([
      [{ hour: 19, minute: 30 }, "Time for today's lessons: 2 lessons · 20 min"],
    ]);
  });

  test('scheduled again when the time or the plan changes, not on unrelated changes', async () => {
    const { store, controller, reminders, setReminder } = setUp();
    controller.start();
    setReminder(true);
    store.dispatch({ type: 'TRACK_EVENT', payload: { name: 'Content View' } });
    store.dispatch({ type: 'SET_COMPLETED_MARKING', payload: { id: 1, completed: true } });
    setReminder(true, 7, 15);
    await controller.settled();
    expect(reminders.scheduleDaily.mock.calls).toEqual([
      [{ hour: 19, minute: 0 }, "Time for today's lessons: 2 lessons · 20 min"],
      [{ hour: 19, minute: 0 }, "Time for today's lessons: 1 lesson · 10 min"],
      [{ hour: 7, minute: 15 }, "Time for today's lessons: 1 lesson · 10 min"],
    ]);
  });

  test.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['turned off', ({ setReminder }) => setReminder(false)],
    ['the learner logs out', ({ store }) => store.dispatch({ type: 'LOGOUT' })],
  ])('removed when %s', async (_name, change) => {
    const set = setUp();
    set.setReminder(true);
    set.controller.start();
    change(set);
    await set.controller.settled();
    expect(set.calls()).toEqual([
      ['schedule', { hour: 19, minute: 0 }, "Time for today's lessons: 2 lessons · 20 min"],
      ['cancel'],
    ]);
  });

  test("today's lessons done: the text tells the next day's; no plan: the plain reminder", async () => {
    const { store, controller, reminders, setReminder } = setUp();
    setReminder(true);
    controller.start();
    for (const id of [1, 2]) {
      store.dispatch({ type: 'SET_COMPLETED_MARKING', payload: { id, completed: true } });
    }
    store.dispatch({ type: 'ONBOARDING_COMPLETE', payload: { testDate: null } });
    await controller.settled();
    expect(reminders.scheduleDaily.mock.calls.map(([, text]) => text)).toEqual([
      "Time for today's lessons: 2 lessons · 20 min",
      "Time for today's lessons: 1 lesson · 10 min",
      "Time for today's lessons: 2 lessons · 20 min",
      "Time for today's lessons",
    ]);
  });

  test('a failure is logged and the next change tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, controller, reminders, setReminder } = setUp();
    reminders.scheduleDaily.mockRejectedValueOnce(new Error('system refused'));
    controller.start();
    setReminder(true);
    await controller.settled();
    store.dispatch({ type: 'TRACK_EVENT', payload: { name: 'App Relaunch' } });
    await controller.settled();
    expect(reminders.scheduleDaily).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Could not update the daily reminder', expect.any(Error));
    warn.mockRestore();
  });

  test('where reminders do not exist nothing is called', async () => {
    const { controller, calls, setReminder } = setUp({ available: false });
    controller.start();
    setReminder(true);
    await controller.settled();
    expect(calls()).toEqual([]);
  });
});
