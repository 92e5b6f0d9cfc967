import type { PlainRecord } from './types';

/** A record in the JSON sense: not a list, text, number, date or null. */
export function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** True only for the record's own field, never an inherited one such as "constructor". */
export function hasOwn(record: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The own entry of a handler table for an action type, if any. */
export function ownEntry<T>(table: Partial<Record<string, T>>, key: string): T | undefined {
  return hasOwn(table, key) ? table[key] : undefined;
}
