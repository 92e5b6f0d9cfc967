import type { DailyReminders, TimeOfDay } from '../platform';
import { isLoggedIn, type AppStore, type StateTree } from '../state';
import { localToday, selectStudyPlan, studyPlanBucket } from './studyPlanSelector';
import { reminderText } from './studyPlanTexts';

/** The reminder the store asks for: its time and text, or none. */
export function wantedReminder(
  state: StateTree,
  today: string,
  selectPlan = selectStudyPlan,
): { time: TimeOfDay; text: string } | null {
  const reminder = studyPlanBucket(state).reminder;
  if (!isLoggedIn(state.user) || !reminder?.enabled) return null;
  return {
    time: { hour: reminder.hour, minute: reminder.minute },
    text: reminderText(selectPlan(state, today)),
  };
}

function anyReminderEverSet(state: StateTree): boolean {
  return Object.values(state.study_plan ?? {}).some((bucket) => bucket?.reminder != null);
}

/**
 * Keeps the phone's daily reminder in step with the store: scheduled with the plan's text when
 * the learner has turned it on, scheduled again when the time or the plan's text changes, and
 * removed when it is turned off and on logout (account deletion logs out). Calls to the system
 * go one at a time in the order of the changes, so the last change always wins; a failure is
 * logged and the next change tries again.
 */
export class StudyReminderController {
  private readonly _store: Pick<AppStore, 'getState' | 'subscribe'>;
  private readonly _reminders: DailyReminders;
  private readonly _today: () => string;
  private _scheduled: string | undefined;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    store: Pick<AppStore, 'getState' | 'subscribe'>,
    reminders: DailyReminders,
    today: () => string = () => localToday(),
  ) {
    this._store = store;
    this._reminders = reminders;
    this._today = today;
  }

  /** Brings the reminder in step now and after every store change; nothing where none exist. */
  start(): () => void {
    if (!this._reminders.available) return () => undefined;
    this.sync();
    return this._store.subscribe(() => this.sync());
  }

  /** Schedules, replaces or removes the reminder when what the store asks for has changed. */
  sync(): void {
    const state = this._store.getState();
    const wanted = wantedReminder(state, this._today());
    const key = wanted ? `${wanted.time.hour}:${wanted.time.minute} ${wanted.text}` : 'none';
    if (key === this._scheduled) return;
    // A phone on which no learner ever turned a reminder on has none to remove.
    if (this._scheduled === undefined && wanted === null && !anyReminderEverSet(state)) {
      this._scheduled = key;
      return;
    }
    this._scheduled = key;
    this._queue = this._queue
      .then(() =>
        wanted ? this._reminders.scheduleDaily(wanted.time, wanted.text) : this._reminders.cancel(),
      )
      .catch((error: unknown) => {
        // Unknown state on the phone: the next change schedules or cancels again.
        if (this._scheduled === key) this._scheduled = undefined;
        console.warn('Could not update the daily reminder', error);
      });
  }

  /** Resolves once the calls to the system asked for so far have ended. */
  settled(): Promise<void> {
    return this._queue;
  }
}
