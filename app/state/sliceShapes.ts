// The shape every slice of a loaded state must have. A stored document can hold anything (an old
// build's bug, a damaged write, a newer build's data), and a slice of the wrong type would only
// fail later, inside a reducer, a selector or a controller.
import { hasOwn, isPlainRecord } from './records';
import { SLICE_KEYS, type PlainRecord, type SliceKey } from './types';

/** True when a stored slice value can be used as it is. */
export type SliceShape = (value: unknown) => boolean;

const { isFinite } = Number;
const { isArray } = Array;

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && isFinite(value);
const isNullish = (value: unknown) => value === null || value === undefined;
const isId = (value: unknown) => isNumber(value) || isText(value);

/** A record whose every entry passes `entry`. */
const recordOf =
  (entry: SliceShape): SliceShape =>
  (value) => {
    if (!isPlainRecord(value)) return false;
    // A plain loop: a library holds tens of thousands of entries.
    for (const key in value) {
      if (hasOwn(value, key) && !entry(value[key])) return false;
    }
    return true;
  };

/** A list whose every item passes `item`. */
const listOf =
  (item: SliceShape): SliceShape =>
  (value) => {
    if (!isArray(value)) return false;
    for (const element of value) if (!item(element)) return false;
    return true;
  };

/** A record whose named fields, when present and not null, pass their checks; others are free. */
const recordWith = (fields: Record<string, SliceShape>): SliceShape => {
  // Listed once, not on every check: each loaded state checks these records again.
  const names = Object.keys(fields);
  const checks = names.map((name) => fields[name]);
  return (value) => {
    if (!isPlainRecord(value)) return false;
    for (let index = 0; index < names.length; index += 1) {
      const name = names[index];
      if (hasOwn(value, name) && !isNullish(value[name]) && !checks[index](value[name])) {
        return false;
      }
    }
    return true;
  };
};

const anything: SliceShape = () => true;

const markingsBucket = recordWith({
  watched: isPlainRecord,
  completed: isPlainRecord,
  articleViewed: isPlainRecord,
  browserExamSectionPracticeOpened: isPlainRecord,
  lessonProgress: isPlainRecord,
});

const isBoolean = (value: unknown) => typeof value === 'boolean';

const studyPlanBucket = recordWith({
  plannedFor: recordWith({ testDate: isText, startedOn: isText }),
  completedOn: recordOf(isText),
  reminder: recordWith({ enabled: isBoolean, hour: isNumber, minute: isNumber }),
});

const loadingEntry = recordWith({ status: isText, time: anything });

/** An unsent view or completion mark: the sender reads every field. */
const unsentEntry: SliceShape = (value) => {
  if (!isPlainRecord(value) || !isNumber(value.seq) || !isText(value.lessonId)) return false;
  if (value.kind === 'view') {
    return isId(value.videoId) && isNumber(value.start) && isNumber(value.stop);
  }
  return (
    value.kind === 'completion' && isId(value.sectionId) && typeof value.completed === 'boolean'
  );
};

const unsentQueue: SliceShape = (value) =>
  isPlainRecord(value) && isNumber(value.lastSeq) && listOf(unsentEntry)(value.entries);

/**
 * One entry per slice. A slice whose stored value does not fit starts from its initial value; a
 * slice that is absent takes its initial value anyway. A build that adds a slice adds its entry
 * here (the type asks for one).
 */
export const sliceShapes: { readonly [K in SliceKey]: SliceShape } = {
  user: recordWith({
    id: isId,
    api_auth_token: isText,
    email: isText,
    subscription: isPlainRecord,
  }),
  user_profile: recordWith({
    exam_version: recordWith({ options: listOf(isPlainRecord) }),
  }),
  // The library is checked as a whole, not entity by entity: its tens of thousands of entries
  // would cost the start-up as much again as reading them, and the next download replaces them.
  lessons: isPlainRecord,
  lesson_groups: isPlainRecord,
  exam_sections: isPlainRecord,
  exam_section_list: (value) => value === null || listOf(isId)(value),
  user_markings: recordOf(markingsBucket),
  progress_outbox: recordOf(unsentQueue),
  study_plan: recordOf(studyPlanBucket),
  persistence_key: isNumber,
  event_counts: recordOf(isNumber),
  loading: recordWith({ content: loadingEntry, home_content: loadingEntry }),
  settings: isPlainRecord,
  onboarding: recordWith({ testDate: isText, lastCompletedTimestamp: isNumber }),
  contents: listOf(isPlainRecord),
  practice_sections: listOf(isPlainRecord),
  logging: isPlainRecord,
  storeVersion: isNumber,
};

export interface FittedState {
  /** The record without the fields that do not fit; the slices take their initial values. */
  state: PlainRecord;
  /** Slices whose stored value did not fit, in slice order. */
  misfits: SliceKey[];
  /** Fields that are no slice of this build (a newer build's data, or a damaged document). */
  unknownFields: string[];
}

// Slice values already found to fit. State values are never changed in place, so the start-up
// read and the LOAD_STATE that follows it check a whole library once, not twice.
const fittingValues = new WeakSet<object>();

function fits(key: SliceKey, value: unknown): boolean {
  const remembered = typeof value === 'object' && value !== null;
  if (remembered && fittingValues.has(value)) return true;
  const fitting = sliceShapes[key](value);
  if (fitting && remembered) fittingValues.add(value);
  return fitting;
}

/** Checks a migrated record slice by slice. Pure: the given record is not changed. */
export function fitSlices(record: PlainRecord): FittedState {
  const misfits = SLICE_KEYS.filter(
    (key) => hasOwn(record, key) && record[key] !== undefined && !fits(key, record[key]),
  );
  const unknownFields = Object.keys(record).filter((key) => !hasOwn(sliceShapes, key));
  if (misfits.length === 0) return { state: record, misfits, unknownFields };
  const state = { ...record };
  for (const key of misfits) delete state[key];
  return { state, misfits, unknownFields };
}
