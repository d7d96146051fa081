// Value equality, hash codes and text order for the immutable value classes. Each helper has one meaning:
//
// - plain equality (`valueEquals`): the same value; dates the same instant to the microsecond; values with
//   an `equals` by it; lists, maps and other objects only when they are the same object;
// - `listEquals`: element by element, in order; `setEquals`: the same members; `mapEquals`: the same keys
//   with equal values; each by plain equality unless given another comparison;
// - `jsonEquals`: JSON-like content at every depth (lists in order, plain maps key by key);
// - `valueHash`: a hash of a value's content that agrees with every equality above, so values equal by any
//   of them hash alike.
//
// An entity declares its fields once (`valueFields`), with how each is compared; the declaration drives its
// `equals`, its `hashCode` and its `copyWith`.
import { type JsonMap, isJsonMap } from './deep_copy';
import { microsecondOf } from './wire_date_time';

/** A value class: equality with its own `hashCode` agreeing. */
export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

// ---------------------------------------------------------------------------------------------------------
// Hashes.

/** Combines hashes in order. */
export function combineHashes(...hashes: readonly number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

/** Hash of a text over its UTF-16 code units. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Hash of a number; 0 and -0 hash alike, integers beyond 32 bits keep their high bits. */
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

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that only the same object has; primitives hash by value. */
export function identityHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'object' && typeof value !== 'function') return valueHash(value);
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

/**
 * Hash of a value's content: texts, numbers and truth values by value, dates by instant, value classes by
 * their `hashCode` (0 for one that has `equals` but no hash), lists in order, sets and maps whatever their
 * order, other objects by identity.
 */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBoolean(value);
    case 'bigint':
      return hashText(value.toString());
    case 'undefined':
      return 0;
    case 'object':
      break;
    default:
      return identityHash(value);
  }
  if (value === null) return 0;
  if (value instanceof Date) return (hashNumber(value.getTime()) ^ microsecondOf(value)) | 0;
  const withHash = value as { hashCode?: unknown };
  if (typeof withHash.hashCode === 'number') return withHash.hashCode;
  if (hasEquals(value)) return 0;
  if (Array.isArray(value)) {
    let hash = 1;
    for (const item of value) hash = (Math.imul(hash, 31) + valueHash(item)) | 0;
    return hash;
  }
  if (value instanceof Map) {
    let hash = 0;
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  if (value instanceof Set) return setHash(value);
  if (isJsonMap(value)) {
    let hash = 0;
    for (const key of Object.keys(value)) hash = (hash + (hashText(key) ^ valueHash(value[key]))) | 0;
    return hash;
  }
  return identityHash(value);
}

/** Hash of a collection taken as a set: neither order nor repeats count. */
export function setHash(members: Iterable<unknown>): number {
  let hash = 0;
  for (const member of distinct(members)) hash = (hash + valueHash(member)) | 0;
  return hash;
}

// ---------------------------------------------------------------------------------------------------------
// Equality.

type Same<T> = (a: T, b: T) => boolean;

/** Plain equality: see the head of this module. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return (
      a instanceof Date &&
      b instanceof Date &&
      a.getTime() === b.getTime() &&
      microsecondOf(a) === microsecondOf(b)
    );
  }
  return hasEquals(a) ? a.equals(b) : false;
}

/** The same object (or the same primitive value). */
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Same length and each pair equal, in order. */
export function listEquals<T>(a: readonly T[], b: readonly T[], same: Same<T> = valueEquals): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!same(a[i] as T, b[i] as T)) return false;
  }
  return true;
}

/** The same members, whatever their order and repeats. */
export function setEquals<T>(a: Iterable<T>, b: Iterable<T>): boolean {
  if (a === b) return true;
  const left = distinct(a);
  const right = distinct(b);
  if (left.length !== right.length) return false;
  return left.every((member) => right.some((other) => valueEquals(member, other)));
}

function distinct<T>(members: Iterable<T>): T[] {
  const out: T[] = [];
  const primitives = new Set<unknown>();
  for (const member of members) {
    if (typeof member !== 'object' || member === null) {
      if (primitives.has(member)) continue;
      primitives.add(member);
      out.push(member);
    } else if (!out.some((kept) => valueEquals(kept, member))) {
      out.push(member);
    }
  }
  return out;
}

type AnyMap<V> = ReadonlyMap<unknown, V> | Readonly<Record<string, V>>;

/** The same keys, each bound to equal values; for `Map`s and plain maps alike. */
export function mapEquals<V>(a: AnyMap<V>, b: AnyMap<V>, same: Same<V> = valueEquals): boolean {
  if (a === b) return true;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !same(value as V, b.get(key) as V)) return false;
    }
    return true;
  }
  const left = a as Readonly<Record<string, V>>;
  const right = b as Readonly<Record<string, V>>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(right, key)) return false;
    if (!same(left[key] as V, right[key] as V)) return false;
  }
  return true;
}

/** JSON-like content at every depth: lists in order, plain maps key by key, anything else by plain equality. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN equals itself here, so that comparing a value with its copy always ends in "equal".
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b, jsonEquals);
  }
  if (isJsonMap(a) && isJsonMap(b)) return mapEquals(a, b, jsonEquals);
  return valueEquals(a, b);
}

// ---------------------------------------------------------------------------------------------------------
// Text order.

/** Plain code-unit order of two texts. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Texts compared lower-cased, in plain code-unit order. */
export function compareLowerCase(a: string, b: string): number {
  return compareText(a.toLowerCase(), b.toLowerCase());
}

// ---------------------------------------------------------------------------------------------------------
// Field declarations.

/**
 * How one field takes part in equality and hash:
 * - "value": plain equality;
 * - "same": the very same object;
 * - "list": element by element; "set": the same members; "map": the same keys with equal values;
 * - "sameMap": the same keys bound to the very same objects;
 * - "json": JSON-like content at every depth;
 * - "ignored": not compared (the field is still copied by `copyWith`).
 */
export type Comparison = 'value' | 'same' | 'list' | 'set' | 'map' | 'sameMap' | 'json' | 'ignored';

interface Compare {
  equals(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
}

function orNull(equals: (a: never, b: never) => boolean): (a: unknown, b: unknown) => boolean {
  return (a, b) =>
    a === null || a === undefined || b === null || b === undefined
      ? (a ?? null) === (b ?? null)
      : equals(a as never, b as never);
}

const comparisons: Readonly<Record<Exclude<Comparison, 'ignored'>, Compare>> = {
  value: { equals: orNull(valueEquals), hash: valueHash },
  same: { equals: orNull(sameValue), hash: identityHash },
  list: { equals: orNull(listEquals), hash: valueHash },
  set: { equals: orNull(setEquals), hash: (value) => (value ? setHash(value as Iterable<unknown>) : 0) },
  map: { equals: orNull(mapEquals), hash: valueHash },
  sameMap: {
    equals: orNull((a: AnyMap<unknown>, b: AnyMap<unknown>) => mapEquals(a, b, sameValue)),
    hash: sameMapHash,
  },
  json: { equals: jsonEquals, hash: valueHash },
};

function projected(part: (value: unknown) => unknown): Compare {
  const of = (value: unknown) => (value === null || value === undefined ? value : part(value));
  return { equals: (a, b) => valueEquals(of(a), of(b)), hash: (value) => valueHash(of(value)) };
}

function sameMapHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const entries = value instanceof Map ? [...value] : Object.entries(value as JsonMap);
  let hash = 0;
  for (const [key, item] of entries) hash = (hash + (valueHash(key) ^ identityHash(item))) | 0;
  return hash;
}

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

/** Changes as `copy` takes them: each a new value, or a function that gives it. */
export type FieldChanges<F> = { readonly [K in keyof F]?: F[K] | (() => F[K]) };

/**
 * Every field of `F`, each with how it is compared: a `Comparison`, or a function that gives the part of the
 * value that counts (compared by plain equality and hashed by `valueHash`).
 */
export type FieldDeclaration<F> = {
  readonly [K in keyof F]-?: Comparison | ((value: Exclude<F[K], undefined>) => unknown);
};

/**
 * The one declaration of a value class's fields: equality over the compared fields, a hash that combines
 * exactly them, and the copy of the fields with some changed. Fields hash in declaration order.
 */
export class ValueFields<F extends object> {
  private readonly keys: readonly (keyof F)[];
  private readonly compared: readonly (readonly [keyof F, Compare])[];

  constructor(declaration: FieldDeclaration<F>) {
    this.keys = Object.keys(declaration) as (keyof F)[];
    this.compared = this.keys.flatMap((key) => {
      const comparison = declaration[key] as Comparison | ((value: unknown) => unknown);
      if (typeof comparison === 'function') return [[key, projected(comparison)] as const];
      return comparison === 'ignored' ? [] : [[key, comparisons[comparison]] as const];
    });
  }

  /** Whether the compared fields of both are equal (the caller checks the class). */
  equal(a: F, b: F): boolean {
    if (a === b) return true;
    for (const [key, compare] of this.compared) {
      if (!compare.equals(a[key], b[key])) return false;
    }
    return true;
  }

  hash(value: F): number {
    let hash = 17;
    for (const [key, compare] of this.compared) hash = (Math.imul(hash, 31) + compare.hash(value[key])) | 0;
    return hash;
  }

  /**
   * The fields of `current` with the changes applied: a change given as a function is called for its value
   * (how a nullable field is set to null), any other change is the value itself.
   */
  copy(current: F, changes: FieldChanges<F>): F {
    const out = {} as F;
    for (const key of this.keys) {
      const change = (changes as Partial<Record<keyof F, unknown>>)[key];
      out[key] = (
        change === undefined
          ? current[key]
          : typeof change === 'function'
            ? (change as () => unknown)()
            : change
      ) as F[typeof key];
    }
    return out;
  }
}

/** Declares a value class's fields; see `ValueFields`. */
export function valueFields<F extends object>(declaration: FieldDeclaration<F>): ValueFields<F> {
  return new ValueFields(declaration);
}
