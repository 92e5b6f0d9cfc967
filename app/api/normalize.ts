import type { EntitySchema } from './schemas';

/** Server ids are whole numbers; a record's id as the key of its entity map is text. */
export type EntityId = number | string;

export type EntityRecord = Record<string, unknown>;

/** Records by schema key, then by id. Only keys for which a record was met are present. */
export type Entities = Record<string, Record<string, EntityRecord>>;

export interface NormalizedPayload {
  entities: Entities;
  /** The ids of the top-level records, in the order of the server's list. */
  result: EntityId[];
}

/**
 * A record with an id. Tested without built-ins such as `Array.isArray`, which are costly per call
 * in some engines' sandboxes; a list has no `id`, so it never passes.
 */
function isEntity(value: unknown): value is EntityRecord & { id: EntityId } {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as EntityRecord).id;
  return typeof id === 'number' || typeof id === 'string';
}

/** A shallow copy; a plain loop is the fastest copy of a parsed JSON record. */
function copyOf(record: EntityRecord): EntityRecord {
  const copy: EntityRecord = {};
  for (const field in record) copy[field] = record[field];
  return copy;
}

/** Whether `map` already holds a record under `id`. Only a text id can name an inherited property. */
function isFiled(map: Record<string, EntityRecord>, id: EntityId): boolean {
  return typeof id === 'number' ? map[id] !== undefined : Object.hasOwn(map, id);
}

/** Files a nested record (and its own nested records) and gives its id. */
function file(
  record: EntityRecord & { id: EntityId },
  schema: EntitySchema,
  entities: Entities,
): EntityId {
  const filed = replaceNested(record, schema, entities);
  const id = record.id;
  const map = (entities[schema.key] ??= {});
  // A record embedded by many (a lesson group in each of its lessons) is filed once: the first
  // copy met wins, so later copies cost nothing.
  if (!isFiled(map, id)) map[id] = filed;
  return id;
}

/** The record with its nested records filed and replaced by their ids; copied only if needed. */
function replaceNested(
  record: EntityRecord,
  schema: EntitySchema,
  entities: Entities,
): EntityRecord {
  const fields = schema.nestedFields;
  let filed = record;
  for (let i = 0; i < fields.length; i++) {
    const nested = record[fields[i]];
    if (!isEntity(nested)) continue; // null, absent or already an id: left as it came
    if (filed === record) filed = copyOf(record);
    filed[fields[i]] = file(nested, schema.definition[fields[i]], entities);
  }
  return filed;
}

/**
 * Flattens the server's list of records of one kind: every record is filed under its kind and id,
 * nested records are replaced by their ids, and `result` keeps the list's order. Records that need
 * no change are filed as received, not copied.
 */
export function normalize(json: unknown, schema: readonly [EntitySchema]): NormalizedPayload {
  const [kind] = schema;
  if (!Array.isArray(json)) {
    throw new TypeError(`Expected a list of ${kind.key}, got ${describe(json)}`);
  }
  const entities: Entities = {};
  const result: EntityId[] = new Array(json.length);
  let map: Record<string, EntityRecord> | undefined;
  for (let i = 0; i < json.length; i++) {
    const record: unknown = json[i];
    if (!isEntity(record)) {
      throw new TypeError(
        `Expected a ${kind.key} record with an id at ${i}, got ${describe(record)}`,
      );
    }
    const filed = replaceNested(record, kind, entities);
    const id = record.id;
    map ??= entities[kind.key] ??= {};
    if (!isFiled(map, id)) map[id] = filed;
    result[i] = id;
  }
  return { entities, result };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}
