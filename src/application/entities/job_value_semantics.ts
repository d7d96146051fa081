// Equality and hashing shared by the job, line-item, history and pool entities: hashes of equal
// values agree, lists compare in order, JSON maps key by key.
import { combineHashes, hashText } from '../../core/hash_code';

export { combineHashes, hashText };

export type JsonObject = Record<string, unknown>;

export interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date)
    return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Own-property read, so keys like "constructor" never reach the prototype. */
export function ownValue(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    const low = value | 0;
    const high = Math.floor(value / 0x100000000) | 0;
    return (low ^ Math.imul(high, 0x9e3779b1)) | 0;
  }
  return hashText(String(value));
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}

export function datesEqual(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

export function hashDate(date: Date | null): number {
  return date === null ? 0 : hashNumber(date.getTime());
}

/** Both absent, or equal by the left value's `equals`. */
export function optionalEquals<T extends Equatable>(a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return a === b || a.equals(b);
}

/**
 * Deep equality of JSON-like values: numbers by value, dates by instant, lists in order, plain
 * objects key by key, values with `equals` by it, anything else by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b, deepEquals);
  }
  if (isJsonObject(a) && isJsonObject(b)) return mapEquals(a, b);
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** Hash that agrees with `deepEquals`; a key's order in a map does not matter. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBoolean(value);
    case 'bigint':
      return hashText(value.toString());
    default:
      break;
  }
  if (value instanceof Date) return hashDate(value);
  if (Array.isArray(value)) return listHash(value, deepHash);
  if (isJsonObject(value)) return mapHash(value);
  const withHash = value as { hashCode?: unknown };
  if (typeof withHash.hashCode === 'number') return withHash.hashCode;
  return 0;
}

/** Same keys, each value by `deepEquals`. */
export function mapEquals(a: JsonObject, b: JsonObject): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!deepEquals(a[key], b[key])) return false;
  }
  return true;
}

export function mapHash(map: JsonObject): number {
  let hash = 0;
  for (const key of Object.keys(map)) hash = (hash + (hashText(key) ^ deepHash(map[key]))) | 0;
  return hash;
}

/** Same length and each pair equal, by `same` or else the left item's `equals`, or `===`. */
export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = itemEquals,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!same(a[i] as T, b[i] as T)) return false;
  }
  return true;
}

export function listHash<T>(list: readonly T[], hashOf: (item: T) => number = deepHash): number {
  let hash = 1;
  for (const item of list) hash = (Math.imul(hash, 31) + hashOf(item)) | 0;
  return hash;
}

function itemEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return hasEquals(a) ? a.equals(b) : false;
}

/** Plain code-unit order of two texts. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
