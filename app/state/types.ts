// Shapes of the store's state tree and of the actions that change it.
// Ids of server entities key records and are therefore text in the state.
import type { Store } from 'redux';

/** Any plain JSON-like record. Entity and server records keep fields the app does not read. */
export type PlainRecord = Record<string, unknown>;

// ---------------------------------------------------------------------------
// Actions

/** Every action type of the catalogue. */
export const ActionTypes = {
  LOAD_STATE: 'LOAD_STATE',
  LOGIN_START: 'LOGIN_START',
  LOGIN_END: 'LOGIN_END',
  LOGOUT: 'LOGOUT',
  LOAD_USER_PROFILE: 'LOAD_USER_PROFILE',
  LOAD_ENTITIES: 'LOAD_ENTITIES',
  MERGE_ENTITIES: 'MERGE_ENTITIES',
  SET_EXAM_SECTION_LIST: 'SET_EXAM_SECTION_LIST',
  LOAD_PRACTICE_SECTIONS: 'LOAD_PRACTICE_SECTIONS',
  CONTENT_DOWNLOAD_START: 'CONTENT_DOWNLOAD_START',
  CONTENT_DOWNLOAD_END: 'CONTENT_DOWNLOAD_END',
  SET_IS_PREMIUM: 'SET_IS_PREMIUM',
  LOAD_MARKINGS: 'LOAD_MARKINGS',
  LESSON_WATCH: 'LESSON_WATCH',
  SET_COMPLETED_MARKING: 'SET_COMPLETED_MARKING',
  SET_ARTICLE_VIEWED_MARKING: 'SET_ARTICLE_VIEWED_MARKING',
  MARK_PRACTICE_OPENED: 'MARK_PRACTICE_OPENED',
  LOAD_CONTENTS: 'LOAD_CONTENTS',
  HOME_CONTENT_DOWNLOAD_START: 'HOME_CONTENT_DOWNLOAD_START',
  HOME_CONTENT_DOWNLOAD_END: 'HOME_CONTENT_DOWNLOAD_END',
  SET_LOADING_STATE: 'SET_LOADING_STATE',
  TRACK_EVENT: 'TRACK_EVENT',
  SET_SUPER_PROPERTIES: 'SET_SUPER_PROPERTIES',
  CHANGE_PLAYBACK_RATE: 'CHANGE_PLAYBACK_RATE',
  CHANGE_SETTING: 'CHANGE_SETTING',
  ANSWER_RATING_PROMPT: 'ANSWER_RATING_PROMPT',
  RESET_RATED_STATE: 'RESET_RATED_STATE',
  ONBOARDING_COMPLETE: 'ONBOARDING_COMPLETE',
  SAVE_STATE: 'SAVE_STATE',
  PROGRESS_SENT: 'PROGRESS_SENT',
  SAVE_LESSON_POSITION: 'SAVE_LESSON_POSITION',
  DROP_UNSENT_PROGRESS: 'DROP_UNSENT_PROGRESS',
  SET_STUDY_REMINDER: 'SET_STUDY_REMINDER',
} as const;

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/** All catalogue action types, in catalogue order. */
export const ALL_ACTION_TYPES: readonly ActionType[] = Object.values(ActionTypes);

/**
 * A change request for the store. With `error` true the payload is the failure (a server reply or
 * a failure record). `type` is a plain string so that unknown actions still run the cycle.
 */
export interface Action<P = unknown> {
  type: ActionType | (string & {});
  payload?: P;
  error?: boolean;
}

export type Dispatch = (action: Action) => Action;

/** Runs after reducers and subscribers: (state after, action, dispatch, state before). */
export type AfterHandler = (
  stateAfter: StateTree,
  action: Action,
  dispatch: Dispatch,
  stateBefore: StateTree,
) => void;

/** Maps an action type to its after-handler. */
export type ActionTable = Partial<Record<string, AfterHandler>>;

/** Payloads of the catalogue actions. */
export interface LessonWatchPayload {
  id: number | string;
  start: number;
  stop: number;
  /**
   * The lesson's saved position after this view: absent saves `stop`; null leaves the saved
   * position (and the most recent lesson) as they are, for a view reported before playback.
   */
  savedPosition?: number | null;
}
/** The player's position during playback, saved on this device only (nothing is sent). */
export interface SaveLessonPositionPayload {
  id: number | string;
  position: number;
}
export interface SetCompletedMarkingPayload {
  id: number | string;
  completed: boolean;
}
export interface SetArticleViewedMarkingPayload {
  user: UserState;
  id: number | string;
  viewed: boolean;
}
export interface MarkPracticeOpenedPayload {
  examSectionId: number | string;
}
export interface LoadMarkingsPayload {
  watched?: Record<string, boolean>;
  completed?: Record<string, boolean>;
}
export interface LoadEntitiesPayload {
  lessons?: Record<string, LessonEntity>;
  lesson_groups?: Record<string, LessonGroupEntity>;
  exam_sections?: Record<string, ExamSectionEntity>;
}
export interface MergeEntitiesPayload {
  exam_sections?: Record<string, Partial<ExamSectionEntity>>;
  lessons?: unknown;
  lesson_groups?: unknown;
}
export interface TrackEventPayload {
  name: string;
  properties?: PlainRecord;
}
export interface SetSuperPropertiesPayload {
  properties: PlainRecord;
  once: boolean;
}
export interface ChangeSettingPayload {
  name: string;
  value: unknown;
}
export interface SetLoadingStatePayload {
  status: LoadingStatus | null;
}
/** One unsent entry has been answered (accepted or refused): it leaves that user's outbox. */
export interface ProgressSentPayload {
  /** The user key of the outbox that held the entry. */
  user: string;
  seq: number;
}
export interface DropUnsentProgressPayload {
  user: string;
}
/** The learner's daily reminder: its time of day, and whether it is on. */
export interface StudyReminder {
  enabled: boolean;
  /** 0 to 23, local time. */
  hour: number;
  /** 0 to 59. */
  minute: number;
}
export type SetStudyReminderPayload = StudyReminder;
export interface OnboardingCompletePayload {
  testDate: string | null;
}
/** The server's login reply, payload of a successful `LOGIN_END`. */
export interface LoginReply {
  id: number;
  api_auth_token: string;
  email: string | null;
  newly_created?: boolean;
  subscription?: Subscription;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// Entities as the store keeps them (after normalization)

export interface VideoFiles {
  phone?: { url?: string | null; [key: string]: unknown } | null;
  web?: { url?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface VideoEntity {
  id: number;
  length: number;
  files: VideoFiles | null;
  vtt_url?: string | null;
  [key: string]: unknown;
}

export interface LessonEntity {
  id: number;
  name: string;
  /** The lesson group's id after normalization; null or absent puts the lesson in no group. */
  group?: number | null;
  video?: VideoEntity | null;
  [key: string]: unknown;
}

export interface LessonGroupEntity {
  id: number;
  name: string;
  /** The group's lessons in section order, written by the library download. */
  lessons?: number[];
  [key: string]: unknown;
}

export interface ExamSectionEntity {
  id: number;
  name: string;
  /** The section's groups in lesson order, written by the library download. */
  lesson_groups?: number[];
  [key: string]: unknown;
}

export interface PracticeSection {
  id: number;
  prompts_available: number;
  [key: string]: unknown;
}

/** One block of the home feed; its fields are read by the home screen. */
export type HomeContentBlock = PlainRecord;

// ---------------------------------------------------------------------------
// Slices

export interface Subscription {
  premium?: boolean;
  [key: string]: unknown;
}

export interface UserState {
  id: number | null;
  api_auth_token: string | null;
  email: string | null;
  newlyCreated: boolean;
  subscription?: Subscription;
}

export interface ExamVersionOption {
  value: string | number;
  name: string;
  [key: string]: unknown;
}

export interface UserProfile {
  exam_version?: {
    current: string | number | null;
    options: ExamVersionOption[];
  };
  [key: string]: unknown;
}

/** One learner's markings. */
export interface MarkingsBucket {
  watched: Record<string, boolean>;
  completed: Record<string, boolean>;
  articleViewed: Record<string, boolean>;
  browserExamSectionPracticeOpened: Record<string, boolean>;
  /** Lesson id to the position in seconds at which the last reported viewing stopped. */
  lessonProgress: Record<string, number>;
  /** The lesson played most recently on this device (its id as text); absent before any. */
  recentLesson?: string | null;
}

/** User key ("anonymous" or the user id as text) to that learner's markings. */
export type UserMarkings = Record<string, MarkingsBucket>;

/** A view that still has to reach the server. */
export interface UnsentView {
  /** Increases by one for every entry of the user; never reused. */
  seq: number;
  kind: 'view';
  lessonId: string;
  videoId: number | string;
  start: number;
  stop: number;
}

/** A completion mark (set or cleared) that still has to reach the server. */
export interface UnsentCompletion {
  seq: number;
  kind: 'completion';
  lessonId: string;
  sectionId: number | string;
  completed: boolean;
}

export type UnsentProgress = UnsentView | UnsentCompletion;

/** One user's unsent progress, oldest first. */
export interface UnsentProgressQueue {
  lastSeq: number;
  entries: UnsentProgress[];
}

/** User key to that learner's unsent progress. */
export type ProgressOutbox = Record<string, UnsentProgressQueue>;

export const ANONYMOUS_USER_KEY = 'anonymous';

export type LoadingStatus = 'empty' | 'loading' | 'success' | 'error';

export interface LoadingEntry {
  status: LoadingStatus | null;
  /** A Date in memory; an ISO 8601 text once stored and loaded. */
  time: Date | string;
}

export interface LoadingState {
  content?: LoadingEntry;
  home_content?: LoadingEntry;
}

export interface RatedState {
  state: string;
  /** Milliseconds since the epoch. */
  nextTime?: number;
  lastDelayInDays?: number;
}

export interface Settings {
  playbackRate: number;
  isPremium: boolean | null;
  ratedState: RatedState;
  showSectionProgressTest: boolean | null;
  showMoreTab: boolean;
  showVideoCaptions: boolean;
  useStudyTab: boolean | null;
  /** `CHANGE_SETTING` may add any field until the next load drops it. */
  [key: string]: unknown;
}

export interface OnboardingState {
  /** Year-month-day text. */
  testDate: string | null;
  /** Milliseconds since the epoch. */
  lastCompletedTimestamp: number | null;
}

/** One learner's study plan: what the plan needs beyond the library and the markings. */
export interface StudyPlanBucket {
  /** The test date the plan was made for and the local day (yyyy-MM-dd) it was made on. */
  plannedFor: { testDate: string; startedOn: string } | null;
  /** Lesson id to the local day (yyyy-MM-dd) it was marked complete on this phone. */
  completedOn: Record<string, string>;
  /** The daily reminder; null until the learner first sets one. */
  reminder: StudyReminder | null;
}

/** User key to that learner's study plan. */
export type StudyPlans = Record<string, StudyPlanBucket>;

/** The store's single state record; its keys are written in this order. */
export interface StateTree {
  user: UserState;
  user_profile: UserProfile;
  lessons: Record<string, LessonEntity>;
  lesson_groups: Record<string, LessonGroupEntity>;
  exam_sections: Record<string, ExamSectionEntity>;
  exam_section_list: number[] | null;
  user_markings: UserMarkings;
  progress_outbox: ProgressOutbox;
  study_plan: StudyPlans;
  persistence_key: number;
  event_counts: Record<string, number>;
  loading: LoadingState;
  settings: Settings;
  onboarding: OnboardingState;
  contents: HomeContentBlock[];
  practice_sections: PracticeSection[];
  logging: PlainRecord;
  storeVersion: number;
}

export type SliceKey = keyof StateTree;

/** Slice keys in the order of the state tree. */
export const SLICE_KEYS: readonly SliceKey[] = [
  'user',
  'user_profile',
  'lessons',
  'lesson_groups',
  'exam_sections',
  'exam_section_list',
  'user_markings',
  'progress_outbox',
  'study_plan',
  'persistence_key',
  'event_counts',
  'loading',
  'settings',
  'onboarding',
  'contents',
  'practice_sections',
  'logging',
  'storeVersion',
];

/** A slice reducer: (slice value, action, whole state before the action). */
export type SliceReducer<S> = (value: S | undefined, action: Action, whole: StateTree) => S;

/** A handler of `createReducer` / `createPerUserReducer`. */
export type SliceHandler<S> = (value: S, action: Action, whole: StateTree) => S;

/**
 * What each action carries when it succeeds (with `error` true the payload is the failure, which
 * handlers read only after checking `error`). Types not listed carry nothing the reducers read.
 */
export interface ActionPayloads {
  LOGIN_END: LoginReply;
  LOAD_USER_PROFILE: UserProfile;
  ONBOARDING_COMPLETE: OnboardingCompletePayload;
  LOAD_CONTENTS: HomeContentBlock[] | undefined;
  LOAD_ENTITIES: LoadEntitiesPayload | undefined;
  MERGE_ENTITIES: MergeEntitiesPayload | undefined;
  SET_EXAM_SECTION_LIST: number[] | null | undefined;
  LOAD_PRACTICE_SECTIONS: PracticeSection[] | undefined;
  SET_LOADING_STATE: SetLoadingStatePayload;
  TRACK_EVENT: TrackEventPayload;
  SET_SUPER_PROPERTIES: SetSuperPropertiesPayload;
  SET_IS_PREMIUM: boolean | null | undefined;
  CHANGE_PLAYBACK_RATE: number;
  CHANGE_SETTING: ChangeSettingPayload;
  SAVE_LESSON_POSITION: SaveLessonPositionPayload;
}

/** The action of one type, its payload typed. */
export interface ActionOf<K extends ActionType> extends Action<
  K extends keyof ActionPayloads ? ActionPayloads[K] : unknown
> {
  type: K;
}

/** Every action of the catalogue, as one union discriminated by `type`. */
export type AppAction = { [K in ActionType]: ActionOf<K> }[ActionType];

/** Narrows an action to one type of the catalogue, so its payload is typed. */
export function isActionOf<K extends ActionType>(action: Action, type: K): action is ActionOf<K> {
  return action.type === type;
}

/** Handlers by action type; each receives its action with the payload typed. */
export type TypedHandlerTable<S> = {
  [K in ActionType]?: (value: S, action: ActionOf<K>, whole: StateTree) => S;
};

/** The app's store: dispatch, getState, subscribe (and what react-redux's Provider needs). */
export type AppStore = Store<StateTree, Action>;
