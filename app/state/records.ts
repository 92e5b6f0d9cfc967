import type { PlainRecord } from './types';

// Taken once when the module loads: these checks run for every slice of every loaded state, and
// in a sandboxed realm (the test runner's) a global name looked up on each call costs more than
// the check itself.
const { getPrototypeOf } = Object;
const objectPrototype = Object.prototype;
const { hasOwnProperty } = Object.prototype;
const { isArray } = Array;

/** A record in the JSON sense: not a list, text, number, date or null. */
export function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null || isArray(value)) return false;
  const prototype = getPrototypeOf(value);
  return prototype === objectPrototype || prototype === null;
}

/** True only for the record's own field, never an inherited one such as "constructor". */
export function hasOwn(record: object, key: PropertyKey): boolean {
  return hasOwnProperty.call(record, key);
}

/** The own entry of a handler table for an action type, if any. */
export function ownEntry<T>(table: Partial<Record<string, T>>, key: string): T | undefined {
  return hasOwn(table, key) ? table[key] : undefined;
}
