import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { AppConfig } from '../../config';
import { Fetcher } from '../api';
import { FakeTransport, settle, type FakeRequest } from '../api/testing';
import { createAppStore, type Action, type AppStore, type StateTree } from '../state';
import { failOnUnhandledRejections } from '../testing/unhandledRejections';
import { groupSectionLessons, LibraryController } from './libraryController';
import { connectionAlertActionTable } from './connectionAlertActionTable';

// Server records as the lessons endpoint sends them: every lesson embeds its group and video.
function serverLesson(id: number, group: number | null, phoneFile = true) {
  return {
    id,
    name: `Lesson ${id}`,
    group: group === null ? null : { id: group, name: `Group ${group}` },
    video: {
      id: id * 10,
      length: 300,
      files: phoneFile ? { phone: { url: `https://cdn.example.test/${id}.mp4` } } : null,
    },
  };
}

const SECTIONS = [
  { id: 118, name: 'Logic Games' },
  { id: 137, name: 'Logical Reasoning' },
];
const LESSONS: Record<number, ReturnType<typeof serverLesson>[]> = {
  118: [serverLesson(1, 10), serverLesson(2, 11), serverLesson(3, 10)],
  137: [serverLesson(4, 20), serverLesson(5, 20, false)],
};
const MARKINGS = [
  { name: 'watched', markable_id: 1 },
  { name: 'completed', markable_id: 3 },
  { name: 'bookmarked', markable_id: 2 },
];
const PRACTICE = [{ id: 118, prompts_available: 25 }];

/** The section chain's dispatches for SECTIONS, in their fixed order. */
const SECTION_CHAIN = [
  'LOAD_ENTITIES',
  'SET_EXAM_SECTION_LIST',
  'LOAD_ENTITIES',
  'MERGE_ENTITIES',
  'LOAD_ENTITIES',
  'MERGE_ENTITIES',
  'SET_IS_PREMIUM',
];

interface Harness {
  store: AppStore;
  transport: FakeTransport;
  controller: LibraryController;
  /** Action types in dispatch order, errors marked with "!". */
  log: string[];
  actions: Action[];
}

function harness(prepare?: (store: AppStore) => void): Harness {
  const store = createAppStore([connectionAlertActionTable]);
  prepare?.(store);
  const transport = new FakeTransport();
  const fetcher = new Fetcher(AppConfig.host, AppConfig.examId, null, {
    store: () => store,
    eventTrackingController: () => ({ _setSuperProperties: () => {} }),
    transport: transport.fetch,
  });
  const log: string[] = [];
  const actions: Action[] = [];
  const recording = {
    getState: store.getState,
    dispatch: <T extends Action>(action: T): T => {
      log.push(action.error ? `${action.type}!` : action.type);
      actions.push(action);
      return store.dispatch(action);
    },
  };
  return { store, transport, controller: new LibraryController(fetcher, recording), log, actions };
}

const is = (part: string) => (request: FakeRequest) => request.path.endsWith(part);
const SECTIONS_URL = is('/exams/117/sections.json');
const MARKINGS_URL = is('/markings.json');
const PRACTICE_URL = is('/exams/117/practice_sections.json');
const lessonsUrl = (sectionId: number) => is(`/exams/${sectionId}/lessons.json`);

/** Lets the promise callbacks run after an answer. */
async function answer(request: FakeRequest, json: unknown) {
  request.respondJson(json);
  await settle(20);
}

async function fail(request: FakeRequest, error = new TypeError('Network request failed')) {
  request.fail(error);
  await settle(20);
}

/** Answers a first download: sections, then their lessons, then no markings or practice. */
async function answerSectionsFirst(transport: FakeTransport) {
  await answer(transport.only(SECTIONS_URL), SECTIONS);
  await answer(transport.only(lessonsUrl(118)), LESSONS[118]);
  await answer(transport.only(lessonsUrl(137)), LESSONS[137]);
  await answer(transport.only(MARKINGS_URL), []);
  await answer(transport.only(PRACTICE_URL), []);
}

function tracked(promise: Promise<void>) {
  const state = { settled: false };
  promise.then(() => (state.settled = true));
  return state;
}

let alert: jest.SpyInstance;
failOnUnhandledRejections();
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('LibraryController.fetch', () => {
  it('starts, sends the three requests at once and stores the whole library', async () => {
    const { store, transport, controller, log } = harness();
    const done = tracked(controller.fetch());

    expect(log).toEqual(['CONTENT_DOWNLOAD_START']);
    expect(store.getState().loading.content?.status).toBe('loading');
    expect(transport.requests.map((r) => r.path)).toEqual([
      '/api/v2/prep/exams/117/sections.json',
      '/api/v2/prep/markings.json',
      '/api/v2/prep/exams/117/practice_sections.json',
    ]);

    await answer(transport.only(PRACTICE_URL), PRACTICE);
    await answer(transport.only(SECTIONS_URL), SECTIONS);
    expect(transport.pending().map((r) => r.path)).toEqual([
      '/api/v2/prep/markings.json',
      '/api/v2/prep/exams/118/lessons.json',
      '/api/v2/prep/exams/137/lessons.json',
    ]);
    // The second section answers first; nothing is stored until both have.
    await answer(transport.only(lessonsUrl(137)), LESSONS[137]);
    expect(store.getState().lessons).toEqual({});
    await answer(transport.only(lessonsUrl(118)), LESSONS[118]);
    expect(done.settled).toBe(false);
    await answer(transport.only(MARKINGS_URL), MARKINGS);

    expect(log).toEqual([
      'CONTENT_DOWNLOAD_START',
      'LOAD_PRACTICE_SECTIONS',
      ...SECTION_CHAIN,
      'LOAD_MARKINGS',
      'CONTENT_DOWNLOAD_END',
    ]);
    expect(done.settled).toBe(true);
    const state = store.getState();
    expect(state.loading.content?.status).toBe('success');
    expect(state.exam_section_list).toEqual([118, 137]);
    expect(state.exam_sections[118]).toEqual({
      id: 118,
      name: 'Logic Games',
      lesson_groups: [10, 11],
    });
    expect(state.exam_sections[137].lesson_groups).toEqual([20]);
    expect(state.lesson_groups[10]).toEqual({ id: 10, name: 'Group 10', lessons: [1, 3] });
    expect(state.lesson_groups[20].lessons).toEqual([4, 5]);
    expect(state.lessons[2].group).toBe(11);
    expect(state.practice_sections).toEqual(PRACTICE);
    expect(state.user_markings.anonymous.watched).toEqual({ 1: true });
    expect(state.user_markings.anonymous.completed).toEqual({ 3: true });
    // Nobody is logged in.
    expect(state.settings.isPremium).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stores a section without lessons with an empty group list and no lessons map', async () => {
    const { store, transport, controller, actions } = harness();
    const done = controller.fetch();
    await answer(transport.only(SECTIONS_URL), [{ id: 136, name: 'Reading Comp' }]);
    await answer(transport.only(lessonsUrl(136)), []);
    await answer(transport.only(MARKINGS_URL), []);
    await answer(transport.only(PRACTICE_URL), []);
    await done;

    const sectionLoad = actions.filter((a) => a.type === 'LOAD_ENTITIES')[1];
    expect(sectionLoad.payload).toStrictEqual({ lesson_groups: {} });
    expect(store.getState().exam_sections[136].lesson_groups).toEqual([]);
  });

  it('sends no lessons request for an empty section list and still decides premium', async () => {
    const { store, transport, controller, log } = harness((s) =>
      s.dispatch({
        type: 'LOGIN_END',
        payload: {
          id: 42,
          api_auth_token: 'token-42',
          email: 'a@example.test',
          newly_created: false,
        },
      }),
    );
    const done = controller.fetch();
    await answer(transport.only(MARKINGS_URL), []);
    await answer(transport.only(PRACTICE_URL), []);
    await answer(transport.only(SECTIONS_URL), []);
    await done;

    expect(transport.requests.filter((r) => r.path.includes('lessons'))).toEqual([]);
    expect(log.slice(-2)).toEqual(['SET_IS_PREMIUM', 'CONTENT_DOWNLOAD_END']);
    expect(store.getState().settings.isPremium).toBeNull();
    expect(store.getState().exam_section_list).toEqual([]);
  });

  it('takes the subscription of a logged-in user as the premium status', async () => {
    const { store, transport, controller } = harness((s) =>
      s.dispatch({
        type: 'LOGIN_END',
        payload: { id: 42, api_auth_token: 't', email: null, subscription: { premium: true } },
      }),
    );
    const done = controller.fetch();
    await answerSectionsFirst(transport);
    await done;
    expect(store.getState().settings.isPremium).toBe(true);
  });

  it('stores markings that answer before the sections first, with the same end state', async () => {
    const { store, transport, controller, log } = harness();
    const done = controller.fetch();
    await answer(transport.only(MARKINGS_URL), MARKINGS);
    await answer(transport.only(SECTIONS_URL), SECTIONS);
    await answer(transport.only(lessonsUrl(118)), LESSONS[118]);
    await answer(transport.only(lessonsUrl(137)), LESSONS[137]);
    await answer(transport.only(PRACTICE_URL), PRACTICE);
    await done;
    expect(log.indexOf('LOAD_MARKINGS')).toBeLessThan(log.indexOf('LOAD_ENTITIES'));
    expect(store.getState().user_markings.anonymous.watched).toEqual({ 1: true });
    expect(store.getState().loading.content?.status).toBe('success');
  });

  it('ends once with the first failure, keeps the sections listed without groups, and stores later answers', async () => {
    const { store, transport, controller, log, actions } = harness();
    // A first, complete download leaves groups on the sections.
    const first = controller.fetch();
    await answerSectionsFirst(transport);
    await first;
    log.length = 0;
    actions.length = 0;

    const done = tracked(controller.fetch());
    await answer(transport.pending(SECTIONS_URL)[0], SECTIONS);
    const failure = new TypeError('Network request failed');
    await fail(transport.pending(lessonsUrl(118))[0], failure);

    expect(done.settled).toBe(true);
    expect(log).toEqual([
      'CONTENT_DOWNLOAD_START',
      'LOAD_ENTITIES',
      'SET_EXAM_SECTION_LIST',
      'CONTENT_DOWNLOAD_END!',
    ]);
    expect(actions[3].payload).toBe(failure);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(`Could not connect to ${AppConfig.host}, sorry :(`);
    const state = store.getState();
    expect(state.loading.content?.status).toBe('error');
    expect(state.exam_section_list).toEqual([118, 137]);
    expect(state.exam_sections[118]).toEqual({ id: 118, name: 'Logic Games' });

    // The other lessons request fails too, the markings still arrive: no second end.
    await fail(transport.pending(lessonsUrl(137))[0]);
    await answer(transport.pending(MARKINGS_URL)[0], MARKINGS);
    await answer(transport.pending(PRACTICE_URL)[0], PRACTICE);
    expect(log.slice(4)).toEqual(['LOAD_MARKINGS', 'LOAD_PRACTICE_SECTIONS']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(store.getState().user_markings.anonymous.watched).toEqual({ 1: true });
  });

  it('stores the library after a markings failure, past the end that reported it', async () => {
    const { store, transport, controller, log } = harness();
    const done = controller.fetch();
    await fail(transport.only(MARKINGS_URL));
    await done;
    await answer(transport.only(SECTIONS_URL), SECTIONS);
    await answer(transport.only(lessonsUrl(118)), LESSONS[118]);
    await answer(transport.only(lessonsUrl(137)), LESSONS[137]);
    await answer(transport.only(PRACTICE_URL), PRACTICE);
    expect(log.filter((t) => t.startsWith('CONTENT_DOWNLOAD_END'))).toEqual([
      'CONTENT_DOWNLOAD_END!',
    ]);
    expect(log.at(-1)).toBe('LOAD_PRACTICE_SECTIONS');
    expect(store.getState().lesson_groups[10].lessons).toEqual([1, 3]);
    expect(store.getState().loading.content?.status).toBe('error');
  });

  it('ends with the error when a reply is not what the store can take', async () => {
    const { store, transport, controller, log } = harness();
    const done = controller.fetch();
    await answer(transport.only(SECTIONS_URL), { error_messages: ['Not allowed'] });
    await done;
    expect(log).toEqual(['CONTENT_DOWNLOAD_START', 'CONTENT_DOWNLOAD_END!']);
    expect(store.getState().loading.content?.status).toBe('error');
  });

  it('never fails its completion, even when a request cannot be sent at all', async () => {
    const store = createAppStore([connectionAlertActionTable]);
    const broken = {
      fetchSections: () => Promise.resolve({ entities: {}, result: [] }),
      fetchLessons: () => Promise.reject(new Error('unused')),
      fetchMarkings: () => {
        throw new Error('no transport');
      },
      fetchPracticeSections: () => Promise.resolve([]),
    };
    const controller = new LibraryController(broken as never, store);
    await expect(controller.fetch()).resolves.toBeUndefined();
    expect(store.getState().loading.content?.status).toBe('error');
  });

  it('drops markings that arrive after another user has logged in', async () => {
    const { store, transport, controller, log } = harness();
    const done = controller.fetch();
    store.dispatch({
      type: 'LOGIN_END',
      payload: { id: 7, api_auth_token: 'token-7', email: 'b@example.test', newly_created: false },
    });
    store.dispatch({ type: 'LOAD_MARKINGS', payload: { watched: { 4: true }, completed: {} } });
    await answer(transport.only(MARKINGS_URL), MARKINGS);
    await answer(transport.only(PRACTICE_URL), PRACTICE);
    await answer(transport.only(SECTIONS_URL), SECTIONS);
    await answer(transport.only(lessonsUrl(118)), LESSONS[118]);
    await answer(transport.only(lessonsUrl(137)), LESSONS[137]);
    await done;

    expect(log).not.toContain('LOAD_MARKINGS');
    expect(log[log.length - 1]).toBe('CONTENT_DOWNLOAD_END');
    const markings = store.getState().user_markings;
    expect(markings['7'].watched).toEqual({ 4: true });
    expect(markings.anonymous?.watched ?? {}).toEqual({});
  });

  it('restores the section list that adminOnlyClear emptied', async () => {
    const { store, transport, controller } = harness();
    controller.adminOnlyClear();
    expect(store.getState().exam_section_list).toBeNull();
    const done = controller.fetch();
    await answer(transport.only(SECTIONS_URL), SECTIONS);
    expect(store.getState().exam_section_list).toEqual([118, 137]);
    transport.pending().forEach((r) => r.respondJson([]));
    await done;
  });

  it.each(['success', 'loading', 'error', 'empty', null] as const)(
    'adminOnlySetLoadingState sets the content status to %p',
    (status) => {
      const { store, controller } = harness();
      controller.adminOnlySetLoadingState(status);
      expect(store.getState().loading.content?.status).toBe(status);
    },
  );

  it('reaches the same state and keeps the order of its own chain whatever order the answers come in', async () => {
    const reference = await (async () => {
      const { store, transport, controller } = harness();
      const done = controller.fetch();
      while (transport.pending().length > 0) {
        const request = transport.pending()[0];
        await answer(request, replyFor(request));
      }
      await done;
      return libraryOf(store.getState());
    })();

    await fc.assert(
      fc.asyncProperty(fc.array(fc.nat(), { minLength: 5, maxLength: 5 }), async (picks) => {
        const { store, transport, controller, log, actions } = harness();
        const done = tracked(controller.fetch());
        for (const pick of picks) {
          const pending = transport.pending();
          const request = pending[pick % pending.length];
          await answer(request, replyFor(request));
        }
        expect(done.settled).toBe(true);
        expect(libraryOf(store.getState())).toEqual(reference);
        const chainA = log.filter((t) => !['LOAD_MARKINGS', 'LOAD_PRACTICE_SECTIONS'].includes(t));
        expect(chainA).toEqual([
          'CONTENT_DOWNLOAD_START',
          ...SECTION_CHAIN,
          'CONTENT_DOWNLOAD_END',
        ]);
        const merged = actions
          .filter((a) => a.type === 'MERGE_ENTITIES')
          .map((a) => Object.keys((a.payload as { exam_sections: object }).exam_sections));
        expect(merged).toEqual([['118'], ['137']]);
      }),
      { numRuns: 40 },
    );
  });
});

/** The server's answer to one of the download's requests. */
function replyFor(request: FakeRequest): unknown {
  if (request.path.includes('/markings.json')) return MARKINGS;
  if (request.path.includes('/practice_sections.json')) return PRACTICE;
  if (request.path.includes('/sections.json')) return SECTIONS;
  return LESSONS[Number(request.path.split('/')[5])];
}

function libraryOf(state: StateTree) {
  const { lessons, lesson_groups, exam_sections, exam_section_list, practice_sections, loading } =
    state;
  return {
    lessons,
    lesson_groups,
    exam_sections,
    exam_section_list,
    practice_sections,
    status: loading.content?.status,
    marks: state.user_markings.anonymous,
  };
}

describe('groupSectionLessons', () => {
  const payload = (lessons: { id: number; group?: number | null }[], groups: number[]) => ({
    entities: {
      lessons: Object.fromEntries(lessons.map((l) => [l.id, { ...l, name: `L${l.id}` }])),
      lesson_groups: Object.fromEntries(groups.map((g) => [g, { id: g, name: `G${g}` }])),
    },
    result: lessons.map((l) => l.id),
  });

  it('lists a group once where its first lesson stands, its lessons in the server order', () => {
    const { lessonGroups, groupOrder } = groupSectionLessons(
      payload(
        [
          { id: 1, group: 20 },
          { id: 2, group: 10 },
          { id: 3, group: 20 },
          { id: 4, group: 10 },
        ],
        [10, 20],
      ),
    );
    expect(groupOrder).toEqual([20, 10]);
    expect(lessonGroups).toEqual({
      10: { id: 10, name: 'G10', lessons: [2, 4] },
      20: { id: 20, name: 'G20', lessons: [1, 3] },
    });
  });

  it('puts lessons without a group, or naming a group the payload lacks, in no group', () => {
    const { lessonGroups, groupOrder } = groupSectionLessons(
      payload(
        [{ id: 1, group: null }, { id: 2 }, { id: 3, group: 30 }, { id: 4, group: 10 }],
        [10],
      ),
    );
    expect(groupOrder).toEqual([10]);
    expect(lessonGroups[10].lessons).toEqual([4]);
  });

  it('gives a group that no lesson names an empty lesson list', () => {
    const { lessonGroups, groupOrder } = groupSectionLessons({
      entities: { lesson_groups: { 5: { id: 5, name: 'G5' } } },
      result: [],
    });
    expect(groupOrder).toEqual([]);
    expect(lessonGroups[5].lessons).toEqual([]);
  });
});
