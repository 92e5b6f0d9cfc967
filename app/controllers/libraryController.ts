import type { EntityId, EntityRecord, Fetcher, NormalizedPayload } from '../api';
import { logError } from '../platform';
import {
  ActionTypes,
  type Action,
  type AppStore,
  type Dispatch,
  type LessonGroupEntity,
  type LoadingStatus,
  type StateTree,
  userKey,
} from '../state';
import type { LibrarySelectorSet } from './librarySelectorDefinitions';
import { LibrarySelectors } from './librarySelectors';
import type { ProgressOutbox } from './progressOutbox';

type LibraryFetcher = Pick<
  Fetcher,
  'fetchSections' | 'fetchLessons' | 'fetchMarkings' | 'fetchPracticeSections'
>;

/** One section's lessons as the server sent them, normalized. */
interface SectionLessons {
  sectionId: EntityId;
  payload: NormalizedPayload;
}

/** Calls `send` and turns an error it throws at once into a failed completion. */
function sent<T>(send: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(send());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The groups of one section, each with the section's lessons that name it, in the server's
 * order; and the section's group list, each group once, where its first lesson stands. Lessons
 * without a group (or naming a group the payload lacks) belong to no group and add nothing.
 */
export function groupSectionLessons(payload: NormalizedPayload): {
  lessonGroups: Record<string, LessonGroupEntity>;
  groupOrder: number[];
} {
  const lessons = payload.entities.lessons ?? {};
  const groups = payload.entities.lesson_groups ?? {};
  const groupKeyById = new Map<string, string>();
  const lessonsByGroup = new Map<string, number[]>();
  for (const [key, group] of Object.entries(groups)) {
    groupKeyById.set(`${group.id}`, key);
    lessonsByGroup.set(key, []);
  }
  const groupOrder: number[] = [];
  for (const lessonId of payload.result) {
    const group = lessons[lessonId]?.group;
    if (group === null || group === undefined) continue;
    const key = groupKeyById.get(`${group}`);
    if (key === undefined) continue;
    const members = lessonsByGroup.get(key) as number[];
    if (members.length === 0) groupOrder.push(group as number);
    members.push(lessonId as number);
  }
  const lessonGroups: Record<string, LessonGroupEntity> = {};
  for (const [key, group] of Object.entries(groups)) {
    lessonGroups[key] = {
      ...(group as EntityRecord),
      lessons: lessonsByGroup.get(key),
    } as LessonGroupEntity;
  }
  return { lessonGroups, groupOrder };
}

/**
 * Loads the exam's whole lesson library into the store: sections, every section's lessons with
 * their groups and videos, the learner's markings and the practice sections; then stores whether
 * the learner is premium. The only writer of the library maps. It keeps no state: a download in
 * progress shows only as the store's content loading state.
 */
export class LibraryController {
  _fetcher: LibraryFetcher;
  _dispatch: Dispatch;
  _getState: () => StateTree;
  private readonly _selectors: Pick<LibrarySelectorSet, 'calculateIsPremiumUser'>;
  private readonly _outbox: Pick<ProgressOutbox, 'fetchMarkings'> | undefined;

  /**
   * With `outbox`, the markings are asked for once the learner's unsent progress has gone out,
   * and marks the server has not taken yet survive the answer.
   */
  constructor(
    fetcher: LibraryFetcher,
    store: Pick<AppStore, 'dispatch' | 'getState'>,
    selectors: Pick<LibrarySelectorSet, 'calculateIsPremiumUser'> = LibrarySelectors,
    outbox?: Pick<ProgressOutbox, 'fetchMarkings'>,
  ) {
    this._fetcher = fetcher;
    this._dispatch = store.dispatch;
    this._getState = store.getState;
    this._selectors = selectors;
    this._outbox = outbox;
  }

  /**
   * Starts a full download. The three requests leave at once; the completion settles, never
   * failing, once the download's end (success or the first failure) has been dispatched.
   */
  fetch(): Promise<void> {
    return new Promise<void>((resolve) => {
      let ended = false;
      const finish = (action: Action) => {
        if (ended) return;
        ended = true;
        try {
          this._dispatch(action);
        } catch (failure) {
          logError('Could not record the end of the library download', failure);
        }
        resolve();
      };
      const fail = (error: unknown) =>
        finish({ type: ActionTypes.CONTENT_DOWNLOAD_END, error: true, payload: error });

      try {
        this._dispatch({ type: ActionTypes.CONTENT_DOWNLOAD_START });
      } catch (error) {
        fail(error);
        return;
      }
      const sections = sent(() => this._fetcher.fetchSections());
      const markings = this._outbox
        ? this._outbox.fetchMarkings()
        : sent(() => this._fetcher.fetchMarkings());
      const practiceSections = sent(() => this._fetcher.fetchPracticeSections());

      // Markings belong to the user who asked: after a login or logout in between, the answer
      // would replace the next user's marks, so it is dropped (that login starts its own download).
      const askedFor = userKey(this._getState().user);
      const chains = [
        sections.then((payload) => this._storeSectionsAndLessons(payload)),
        markings.then((reply) => {
          if (userKey(this._getState().user) !== askedFor) return;
          this._dispatch({ type: ActionTypes.LOAD_MARKINGS, payload: reply });
        }),
        practiceSections.then((list) => {
          this._dispatch({ type: ActionTypes.LOAD_PRACTICE_SECTIONS, payload: list });
        }),
      ];
      let running = chains.length;
      for (const chain of chains) {
        chain.then(() => {
          running -= 1;
          if (running === 0) finish({ type: ActionTypes.CONTENT_DOWNLOAD_END });
        }, fail);
      }
    });
  }

  /** Empties the list of sections that screens show; the records stay. */
  adminOnlyClear(): void {
    this._dispatch({ type: ActionTypes.SET_EXAM_SECTION_LIST, payload: null });
  }

  adminOnlySetLoadingState(status: LoadingStatus | null): void {
    this._dispatch({ type: ActionTypes.SET_LOADING_STATE, payload: { status } });
  }

  /** Chain A: the sections, then every section's lessons once all have answered. */
  private async _storeSectionsAndLessons(sections: NormalizedPayload): Promise<void> {
    this._dispatch({ type: ActionTypes.LOAD_ENTITIES, payload: sections.entities });
    this._dispatch({ type: ActionTypes.SET_EXAM_SECTION_LIST, payload: sections.result });
    const answers = await Promise.all(
      sections.result.map((sectionId) =>
        sent(() => this._fetcher.fetchLessons(sectionId)).then((payload): SectionLessons => ({
          sectionId,
          payload,
        })),
      ),
    );
    // All sections in one go, in list order, with nothing else in between.
    for (const { sectionId, payload } of answers) {
      const { lessonGroups, groupOrder } = groupSectionLessons(payload);
      const entities: Record<string, unknown> = {};
      if (payload.entities.lessons !== undefined) entities.lessons = payload.entities.lessons;
      entities.lesson_groups = lessonGroups;
      this._dispatch({ type: ActionTypes.LOAD_ENTITIES, payload: entities });
      this._dispatch({
        type: ActionTypes.MERGE_ENTITIES,
        payload: { exam_sections: { [sectionId]: { lesson_groups: groupOrder } } },
      });
    }
    const isPremium = this._selectors.calculateIsPremiumUser(this._getState());
    this._dispatch({ type: ActionTypes.SET_IS_PREMIUM, payload: isPremium });
  }
}
