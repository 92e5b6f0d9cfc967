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

function isRecord(value: unknown): value is EntityRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapFor(entities: Entities, key: string): Record<string, EntityRecord> {
  let map = entities[key];
  if (map === undefined) {
    map = {};
    entities[key] = map;
  }
  return map;
}

/** Files `record` under its schema and returns its id; nested records are filed first. */
function file(record: EntityRecord, schema: EntitySchema, entities: Entities): EntityId {
  let filed = record;
  for (const field in schema.definition) {
    const nested = record[field];
    if (!isRecord(nested)) continue; // null, absent or already an id: left as it came
    if (filed === record) filed = { ...record };
    filed[field] = file(nested, schema.definition[field], entities);
  }
  const id = record.id as EntityId;
  const map = mapFor(entities, schema.key);
  // A record embedded by many (a lesson group in each of its lessons) is filed once: the first
  // copy met wins, so later copies cost nothing.
  if (!Object.hasOwn(map, id)) map[id] = filed;
  return id;
}

/**
 * Flattens the server's list of records of one kind: every record is filed under its kind and id,
 * nested records are replaced by their ids, and `result` keeps the list's order. Records that need
 * no change are filed as received, not copied.
 */
export function normalize(json: unknown, schema: readonly [EntitySchema]): NormalizedPayload {
  if (!Array.isArray(json)) {
    throw new TypeError(`Expected a list of ${schema[0].key}, got ${describe(json)}`);
  }
  const entities: Entities = {};
  const result: EntityId[] = new Array(json.length);
  for (let i = 0; i < json.length; i++) {
    const record: unknown = json[i];
    if (!isRecord(record)) {
      throw new TypeError(`Expected a ${schema[0].key} record at ${i}, got ${describe(record)}`);
    }
    result[i] = file(record, schema[0], entities);
  }
  return { entities, result };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}
