// Equality helpers shared by the form and submission entities.

import { type JsonMap } from '../../core/deep_copy';

export { type JsonMap, isJsonMap } from '../../core/deep_copy';

/** Own-property read, so keys like "constructor" never reach the prototype. */
export function readKey(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export interface ValueEquatable<T> {
  equals(other: T): boolean;
}

/** Same length and each pair equal; entities by their own `equals`, other values by identity. */
export function listEquals<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!itemEquals(a[i], b[i])) return false;
  }
  return true;
}

function itemEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as ValueEquatable<unknown>).equals(b);
  }
  return false;
}

/** Same keys with equal values; nested maps and lists only when they are the same objects. */
export function shallowMapEquals(a: JsonMap, b: JsonMap): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!itemEquals(a[key], b[key])) return false;
  }
  return true;
}

/** Same keys bound to the very same values. */
export function identityMapEquals<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || b.get(key) !== value) return false;
  }
  return true;
}

/** Both absent, or both present and equal by `equals`. */
export function optionalEquals<T extends ValueEquatable<T>>(a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return a === b || a.equals(b);
}

/** Both absent, or the same instant. */
export function timeEquals(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** Plain code-unit order of two texts. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
