// Views and completion marks that have not reached the server yet, per user, oldest first. An
// entry is written in the same dispatch that marks the lesson locally, so a mark made offline, or
// whose request is still under way when the app is closed, survives a restart; the sender
// (`ProgressOutbox` of the controllers) removes it once the server has answered.
import { userKey } from '../createPerUserReducer';
import { hasOwn, isPlainRecord } from '../records';
import {
  ActionTypes,
  type DropUnsentProgressPayload,
  type LessonWatchPayload,
  type ProgressOutbox,
  type ProgressSentPayload,
  type SetCompletedMarkingPayload,
  type SliceReducer,
  type StateTree,
  type UnsentProgress,
  type UnsentProgressQueue,
} from '../types';

/** Entries kept per user; beyond it the oldest views go first, then the oldest marks. */
export const MAX_UNSENT_PER_USER = 1_000;

const EMPTY_QUEUE: UnsentProgressQueue = Object.freeze({
  lastSeq: 0,
  entries: Object.freeze([]) as unknown as UnsentProgress[],
});

function queueOf(outbox: ProgressOutbox, key: string): UnsentProgressQueue {
  const queue = hasOwn(outbox, key) ? outbox[key] : undefined;
  return queue && Array.isArray(queue.entries) ? queue : EMPTY_QUEUE;
}

/** The listed exam section whose groups hold the lesson, as the completion address needs. */
export function examSectionOfLesson(
  state: Pick<StateTree, 'lessons' | 'exam_sections' | 'exam_section_list'>,
  lessonId: number | string,
): number | null {
  const lesson = state.lessons?.[lessonId];
  const list = state.exam_section_list;
  if (!lesson || !Array.isArray(list)) return null;
  const group = lesson.group;
  if (group === null || group === undefined) return null;
  for (const sectionId of list) {
    const groups = state.exam_sections?.[sectionId]?.lesson_groups;
    if (groups?.some((id) => String(id) === String(group))) return sectionId;
  }
  return null;
}

/**
 * Trims the oldest views first: a lost view costs a "watched" mark, a lost mark more. Only when
 * there are not enough views do the oldest entries go. One pass: a full queue (the common case
 * offline) loses one entry each time one is added.
 */
function bounded(entries: UnsentProgress[]): UnsentProgress[] {
  if (entries.length <= MAX_UNSENT_PER_USER) return entries;
  let viewsToDrop = entries.length - MAX_UNSENT_PER_USER;
  const kept: UnsentProgress[] = [];
  for (const entry of entries) {
    if (viewsToDrop > 0 && entry.kind === 'view') viewsToDrop -= 1;
    else kept.push(entry);
  }
  return viewsToDrop > 0 ? kept.slice(viewsToDrop) : kept;
}

/**
 * Adds an entry to the user's queue. The first entry may be on its way to the server and is
 * never changed; of the others, an older view of the same lesson takes the furthest stop of the
 * two, and an older mark of the same lesson gives way to the new one (the last mark wins).
 */
function enqueue(
  outbox: ProgressOutbox,
  key: string,
  make: (seq: number) => UnsentProgress,
): ProgressOutbox {
  const queue = queueOf(outbox, key);
  const entry = make(queue.lastSeq + 1);
  const queued = queue.entries;
  if (entry.kind === 'view') {
    // A plain loop from the second entry: a queue holds up to a thousand, and a view is added
    // every time a lesson is left.
    let at = -1;
    for (let index = 1; index < queued.length; index += 1) {
      const e = queued[index];
      if (e.kind === 'view' && e.lessonId === entry.lessonId) {
        at = index;
        break;
      }
    }
    if (at >= 0) {
      const older = queued[at];
      if (older.kind === 'view' && older.stop >= entry.stop) return outbox;
      const entries = [...queued];
      entries[at] = { ...entry, seq: older.seq };
      return { ...outbox, [key]: { lastSeq: queue.lastSeq, entries } };
    }
    return { ...outbox, [key]: { lastSeq: entry.seq, entries: bounded([...queued, entry]) } };
  }
  const head = queued.slice(0, 1);
  const kept = queued
    .slice(1)
    .filter((e) => !(e.kind === 'completion' && e.lessonId === entry.lessonId));
  return { ...outbox, [key]: { lastSeq: entry.seq, entries: bounded([...head, ...kept, entry]) } };
}

function withoutEntry(outbox: ProgressOutbox, key: string, seq: number): ProgressOutbox {
  const queue = queueOf(outbox, key);
  const entries = queue.entries.filter((entry) => entry.seq !== seq);
  if (entries.length === queue.entries.length) return outbox;
  return { ...outbox, [key]: { lastSeq: queue.lastSeq, entries } };
}

export const progressOutboxReducer: SliceReducer<ProgressOutbox> = (value, action, whole) => {
  const outbox = isPlainRecord(value) ? (value as ProgressOutbox) : {};
  if (action.error) return value === outbox ? value : outbox;
  switch (action.type) {
    case ActionTypes.LESSON_WATCH: {
      if (!whole?.user?.api_auth_token) return outbox;
      const { id, start, stop } = (action.payload ?? {}) as LessonWatchPayload;
      const videoId = whole.lessons?.[id]?.video?.id;
      // A lesson without a video has no view to report.
      if (videoId === null || videoId === undefined) return outbox;
      return enqueue(outbox, userKey(whole.user), (seq) => ({
        seq,
        kind: 'view',
        lessonId: String(id),
        videoId,
        start,
        stop,
      }));
    }
    case ActionTypes.SET_COMPLETED_MARKING: {
      if (!whole?.user?.api_auth_token) return outbox;
      const { id, completed } = (action.payload ?? {}) as SetCompletedMarkingPayload;
      const sectionId = examSectionOfLesson(whole, id);
      // Without a listed section there is no address to send the mark to.
      if (sectionId === null) return outbox;
      return enqueue(outbox, userKey(whole.user), (seq) => ({
        seq,
        kind: 'completion',
        lessonId: String(id),
        sectionId,
        completed: completed === true,
      }));
    }
    case ActionTypes.PROGRESS_SENT: {
      const { user, seq } = (action.payload ?? {}) as ProgressSentPayload;
      return withoutEntry(outbox, String(user), seq);
    }
    case ActionTypes.DROP_UNSENT_PROGRESS: {
      const { user } = (action.payload ?? {}) as DropUnsentProgressPayload;
      const key = String(user);
      if (!hasOwn(outbox, key)) return outbox;
      return { ...outbox, [key]: { lastSeq: queueOf(outbox, key).lastSeq, entries: [] } };
    }
    default:
      return outbox;
  }
};

/** The entries of the user's outbox, oldest first (none when the state has no outbox yet). */
export function unsentProgressOf(
  state: Pick<StateTree, 'progress_outbox'>,
  key: string,
): readonly UnsentProgress[] {
  const outbox = state.progress_outbox;
  return isPlainRecord(outbox) ? queueOf(outbox as ProgressOutbox, key).entries : [];
}
