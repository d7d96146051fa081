// Equality, hashing and ordering helpers shared by the location, unit, user, organisation,
// activity, inventory and chat entities.
import { combineHashes, hashOf, hashText } from '../../core/hash_code';

export { combineHashes, hashOf, hashText };

/** `copyWith` changes: values for required fields, functions for nullable ones (so null can be set). */
export type CopyChanges<F> = {
  [K in keyof F]?: undefined extends F[K] ? () => Exclude<F[K], undefined> : F[K];
};

/** The value of a change, or the current value when no change is given. */
export function changed<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

/** The result of a nullable change's function, or the current value when no change is given. */
export function changedNullable<T>(change: (() => T | null) | undefined, current: T | null): T | null {
  return change === undefined ? current : change();
}

export interface ValueEquatable {
  equals(other: unknown): boolean;
}

/** Plain equality of the two values' fields under `keys`. */
export function fieldsEqual<T>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  return keys.every((key) => a[key] === b[key]);
}

/** The hash of the value's fields under `keys`, combined in that order. */
export function fieldsHash<T>(value: T, keys: readonly (keyof T)[]): number {
  return combineHashes(...keys.map((key) => hashOf(value[key])));
}

/** Plain equality of primitives, instants for dates, `equals` for values that have it. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a === 'object' && typeof (a as Partial<ValueEquatable>).equals === 'function') {
    return (a as ValueEquatable).equals(b);
  }
  return false;
}

/** Element by element, in order. */
export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = valueEquals,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!same(a[i] as T, b[i] as T)) return false;
  }
  return true;
}

/** Key by key with plain equality of values (dates by instant). */
export function mapEquals<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
  }
  return true;
}

/** Key by key for JSON-like maps; nested lists and maps compare by content. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (valueEquals(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b, jsonEquals);
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && jsonEquals(a[key], b[key]));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date)
    return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Hash of a map by content, independent of entry order. */
export function mapHash<K, V>(map: ReadonlyMap<K, V>): number {
  let hash = 0;
  for (const [key, value] of map) hash = (hash + (hashOf(key) ^ hashOf(value))) | 0;
  return hash;
}

/** Hash of a JSON-like value by content; object keys in any order hash alike. */
export function jsonHash(value: unknown): number {
  if (Array.isArray(value)) return combineHashes(...value.map(jsonHash));
  if (isPlainRecord(value)) {
    let hash = 0;
    for (const key of Object.keys(value)) hash = (hash + (hashText(key) ^ jsonHash(value[key]))) | 0;
    return hash;
  }
  return hashOf(value);
}

/** Texts compared lower-cased, in plain code-unit order. */
export function compareLowerCase(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  if (x < y) return -1;
  if (x > y) return 1;
  return 0;
}
