import type { FakeRequest } from '../../api/testing';
import { userKey, unsentProgressOf, type UnsentProgress } from '../../state';
import { LibraryController } from '../libraryController';
import { MarkingsController } from '../markingsController';
import { ProgressOutbox } from '../progressOutbox';
import { UserController } from '../userController';
import { controllerHarness, logIn, type ControllerHarness } from './controllerHarness';

/** One section (118) with one group (5) of three lessons, each with a video (lesson id + 890). */
export const LESSON_IDS = [11, 12, 14] as const;

export function withOutboxLibrary(h: ControllerHarness): void {
  const lessons = Object.fromEntries(
    LESSON_IDS.map((id) => [
      String(id),
      { id, name: `Lesson ${id}`, group: 5, video: { id: id + 890, length: 600, files: {} } },
    ]),
  );
  h.store.dispatch({
    type: 'LOAD_ENTITIES',
    payload: {
      exam_sections: { '118': { id: 118, name: 'Logic Games', lesson_groups: [5] } },
      lesson_groups: { '5': { id: 5, name: 'Basics', lessons: [...LESSON_IDS] } },
      lessons,
    },
  });
  h.store.dispatch({ type: 'SET_EXAM_SECTION_LIST', payload: [118] });
  h.actions.length = 0;
}

export interface OutboxHarness extends ControllerHarness {
  outbox: ProgressOutbox;
  markings: MarkingsController;
  library: LibraryController;
  users: UserController;
  /** The unsent entries of a user (the current one by default). */
  unsent(user?: string): readonly UnsentProgress[];
  /** The current user's watched and completed marks. */
  marks(): { watched: Record<string, boolean>; completed: Record<string, boolean> };
  /** Progress requests as "METHOD lesson-or-video token", in the order sent. */
  progressSent(): string[];
  logInAs(id: number): void;
}

/** Describes a progress request briefly: "POST view 901 tok-42", "DELETE mark 11 tok-42". */
export function describeProgress(request: FakeRequest): string | null {
  const token = request.query.api_auth_token;
  const view = /\/videos\/([^/]+)\/views\.json$/.exec(request.path);
  if (view) return `${request.method} view ${view[1]} ${token}`;
  const mark = /\/lessons\/([^/]+)\/completed\.json$/.exec(request.path);
  if (mark) return `${request.method} mark ${mark[1]} ${token}`;
  return null;
}

/** The library above, user 42 logged in, and the learner controllers sharing one outbox. */
export function outboxHarness({ timeLimitMs }: { timeLimitMs?: number } = {}): OutboxHarness {
  const h = controllerHarness();
  withOutboxLibrary(h);
  logIn(h, 42, 'tok-42');
  const outbox = new ProgressOutbox(h.fetcher, h.store, { timeLimitMs });
  const markings = new MarkingsController(h.fetcher, h.store, outbox);
  const library = new LibraryController(h.fetcher, h.store, undefined, outbox);
  const users = new UserController(h.fetcher, h.store);
  return {
    ...h,
    outbox,
    markings,
    library,
    users,
    unsent: (user) =>
      unsentProgressOf(h.store.getState(), user ?? userKey(h.store.getState().user)),
    marks: () => {
      const state = h.store.getState();
      const bucket = state.user_markings[userKey(state.user)];
      return { watched: bucket.watched, completed: bucket.completed };
    },
    progressSent: () =>
      h.transport.requests.map(describeProgress).filter((line): line is string => line !== null),
    logInAs: (id) => {
      h.store.dispatch({ type: 'LOGOUT' });
      h.store.dispatch({
        type: 'LOGIN_END',
        payload: { id, api_auth_token: `tok-${id}`, email: null, newly_created: false },
      });
      h.fetcher.setToken(`tok-${id}`);
    },
  };
}
