/*
 * Turns reports of what happened in the app into `TRACK_EVENT` and `SET_SUPER_PROPERTIES` actions
 * on the store. The public reporting methods put together an event name with its properties and
 * pass it to `_track`, which dispatches it. State is read for two questions only, whether this is
 * a first launch and whether a marking is new, and the `events` selectors answer both. First-time
 * flags need an order of calls: ask `isFirstTime`, then record the marking, and hand the earlier
 * answer to the event.
 */
import {
  ActionTypes,
  type AppStore,
  type Dispatch,
  type PlainRecord,
  type TrackEventPayload,
} from '../state';
import type { EntityId, LibrarySelectorSet, MarkingKind } from './librarySelectorDefinitions';
import { LibrarySelectors } from './librarySelectors';

/** "App Install" is tracked this long after a first launch. */
export const APP_INSTALL_DELAY_MS = 400;

type Position = { rowIndex?: number | null; columnIndex?: number | null };

/**
 * `??` replaces only a missing or null index, so 0 survives: `{ rowIndex: 0 }` gives 'Row Index' 0
 * and 'Column Index' null. Both keys are present in whatever event spreads the result.
 */
function position({ rowIndex, columnIndex }: Position): PlainRecord {
  return { 'Row Index': rowIndex ?? null, 'Column Index': columnIndex ?? null };
}

/** Turns what happened in the app into counted analytics events. */
export class EventTrackingController {
  _store: Pick<AppStore, 'dispatch' | 'getState'>;
  _dispatch: Dispatch;
  private readonly _events: LibrarySelectorSet['events'];

  constructor(
    store: Pick<AppStore, 'dispatch' | 'getState'>,
    selectors: Pick<LibrarySelectorSet, 'events'> = LibrarySelectors,
  ) {
    this._store = store;
    // Taken off the store once and later called without it, so `dispatch` must work without the
    // store as its `this`.
    this._dispatch = store.dispatch;
    this._events = selectors.events;
  }

  _track(event: TrackEventPayload): void {
    this._dispatch({ type: ActionTypes.TRACK_EVENT, payload: event });
  }

  /**
   * `once` is only passed along in the payload; nothing here remembers which properties were set
   * before.
   */
  _setSuperProperties(properties: PlainRecord, once = false): void {
    this._dispatch({ type: ActionTypes.SET_SUPER_PROPERTIES, payload: { properties, once } });
  }

  /** "App Install" shortly after a first launch, else "App Relaunch". */
  appLaunched(): void {
    if (this._events.isFirstLaunch(this._store.getState())) {
      // The timer runs after this method has returned, so the super properties action below is
      // dispatched ahead of "App Install".
      setTimeout(() => this._track({ name: 'App Install', properties: {} }), APP_INSTALL_DELAY_MS);
      this._setSuperProperties({}, false);
    } else {
      this._track({ name: 'App Relaunch' });
    }
  }

  /**
   * A missing or null exam section is sent as 'none', so the key keeps a value. What the
   * destructuring leaves over, the row and column, goes through `position`.
   */
  lessonViewed({
    id,
    examSectionId,
    ...at
  }: { id: EntityId; examSectionId?: EntityId | null } & Position): void {
    this._track({
      name: 'Lesson Visit',
      properties: {
        'Lesson Id': id,
        'Parent Exam Section Id': examSectionId ?? 'none',
        ...position(at),
      },
    });
  }

  /** Whether the current user has no `marking` entry for the id yet; ask before recording it. */
  isFirstTime(entityId: EntityId, marking: MarkingKind): boolean {
    return this._events.isFirstMarking(this._store.getState(), marking, entityId);
  }

  /**
   * The flag comes from the caller rather than from state: once the watch has been recorded, the
   * selector would no longer see a first time.
   */
  lessonWatched(
    lessonId: EntityId,
    {
      isFirstTime,
      examSectionId,
      ...at
    }: { isFirstTime: boolean; examSectionId?: EntityId | null } & Position,
  ): void {
    this._track({
      name: 'Lesson Watch',
      properties: {
        'Lesson Id': lessonId,
        'Is First Time': isFirstTime,
        'Parent Exam Section Id': examSectionId ?? 'none',
        ...position(at),
      },
    });
  }

  /**
   * `Content` joins type and id into one value: 'article' with 'welcome' gives 'article welcome',
   * next to the two separate properties.
   */
  contentView(
    contentType: string,
    contentId: EntityId,
    { isFirstTime, ...at }: { isFirstTime: boolean } & Position,
  ): void {
    this._track({
      name: 'Content View',
      properties: {
        Content: `${contentType} ${contentId}`,
        'Content Type': contentType,
        'Content Id': contentId,
        'Is First Time': isFirstTime,
        ...position(at),
      },
    });
  }

  lessonCompleted(lessonId: EntityId, isFirstTime: boolean): void {
    // The compiler already demands a boolean; this catches a forgotten flag at run time, before
    // anything is dispatched.
    if (typeof isFirstTime !== 'boolean') {
      throw new Error('lessonCompleted needs the is-first-time flag');
    }
    this._track({
      name: 'Lesson Marked Complete',
      properties: { 'Lesson Id': lessonId, 'Is First Time': isFirstTime },
    });
  }

  /** A lesson started at its saved position rather than from 0. */
  lessonResumed(lessonId: EntityId, position: number): void {
    // `position` is the number passed in here and hides the module function of that name.
    this._track({
      name: 'Lesson Resumed',
      properties: { 'Lesson Id': lessonId, Position: position },
    });
  }

  /** "Continue" on the Study tab opened the lesson watched most recently. */
  continuePressed(lessonId: EntityId): void {
    this._track({ name: 'Continue Pressed', properties: { 'Lesson Id': lessonId } });
  }

  subscriptionPlanLinkClicked(type: string, price?: unknown): void {
    this._track({ name: 'Subscription Clicked', properties: { type, price } });
  }

  /**
   * The id is sent twice, once under a key built from the type: 'lesson' with 11 gives `lesson_id:
   * 11` and Page 'lesson 11'.
   */
  pageViewed(pageType: string, pageId: EntityId): void {
    this._track({
      name: 'Page Visit',
      properties: {
        'Page Type': pageType,
        'Page Id': pageId,
        [`${pageType}_id`]: pageId,
        Page: `${pageType} ${pageId}`,
      },
    });
  }

  settingChanged(setting: string, newValue: unknown): void {
    this._track({
      name: 'Setting Change',
      properties: { Setting: setting, 'New Value': newValue },
    });
  }

  trackHomeBannerClicked(): void {
    this._track({ name: 'Home Banner Click' });
  }

  /** The Study tab shows a plan with its targets. */
  planShown({
    daysLeft,
    lessonsLeft,
    onTrack,
  }: {
    daysLeft: number;
    lessonsLeft: number;
    onTrack: boolean;
  }): void {
    this._track({
      name: 'Plan Shown',
      properties: { 'Days Left': daysLeft, 'Lessons Left': lessonsLeft, 'On Track': onTrack },
    });
  }

  startTodaysLessonsPressed(): void {
    this._track({ name: "Start Today's Lessons Pressed" });
  }

  /** The daily reminder was turned on or moved to a new time. */
  reminderSet(hour: number, minute: number): void {
    this._track({ name: 'Reminder Set', properties: { Hour: hour, Minute: minute } });
  }

  reminderTurnedOff(): void {
    this._track({ name: 'Reminder Turned Off' });
  }

  parentEmailCaptured(email: string): void {
    this._track({ name: 'Parent Email Captured', properties: { 'Parent Email': email } });
  }
}
