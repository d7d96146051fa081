import { type JsonMap, isJsonMap, ownValue } from '../../core/deep_copy';
import { type WireDateTime } from '../../core/wire_date_time';
import { AssumeUTCDateTimeConverter, LocalDateTimeConverter } from './assume_utc_date_time_converter';

// The one set of readers of the service's JSON that every wire model uses. A required key that is absent,
// null or of another JSON type fails the read of the whole model with a `JsonReadError`; an optional key
// takes its default when absent or null, and still fails when it holds another type. Integers are any JSON
// number, truncated toward zero.

/** A wire value that is not what its model expects. */
export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** An enumeration text that names no member. */
export class UnsupportedValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The JSON kind of a value, for failure texts. */
export function jsonKindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

// Where a read failed, as the keys from the outermost object inward ("resource_assignment", "status"),
// kept beside the error so that failures can be reported without the values that caused them.
const keyPaths = new WeakMap<object, string[]>();

function addKey(error: unknown, key: string): void {
  if (typeof error !== 'object' || error === null) return;
  const path = keyPaths.get(error);
  if (path) path.unshift(key);
  else keyPaths.set(error, [key]);
}

/** The keys leading to the value whose read failed, outermost first; empty when unknown. */
export function keyPathOf(error: unknown): readonly string[] {
  return (typeof error === 'object' && error !== null && keyPaths.get(error)) || [];
}

/** Runs a read of the value under `key`, adding the key to the path of any failure. */
function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    addKey(error, key);
    throw error;
  }
}

function truncate(value: number): number {
  // Math.trunc(-0.5) is -0; the service's integers have no negative zero.
  return Math.trunc(value) || 0;
}

/**
 * The member of an enumeration table for a wire text. A value that names no member fails with the
 * service's text: "`archived` is not one of the supported values: none, active, ..."; null with "A value
 * must be provided. Supported values: ...".
 */
export function enumFromJson<E>(value: unknown, table: ReadonlyMap<string, E>): E {
  const supported = [...table.keys()].join(', ');
  if (value === null || value === undefined) {
    throw new UnsupportedValueError('A value must be provided. Supported values: ' + supported);
  }
  const member = typeof value === 'string' ? table.get(value) : undefined;
  if (member === undefined) {
    throw new UnsupportedValueError(
      '`' + String(value) + '` is not one of the supported values: ' + supported,
    );
  }
  return member;
}

/**
 * A loose list of integers: null gives an empty list, one integer a list of it, and a list keeps each integer
 * element and takes "id" of any other (so {"id": 7} gives 7). Anything that does not come to an integer fails.
 */
export function listOfIntFromObject(value: unknown): number[] {
  if (value === null || value === undefined) return [];
  if (typeof value === 'number') return [integerElement(value)];
  if (!Array.isArray(value)) throw new JsonReadError(`Expected a list of integers, got ${jsonKindOf(value)}`);
  return value.map((element: unknown) =>
    integerElement(
      typeof element === 'number' ? element : isJsonMap(element) ? ownValue(element, 'id') : element,
    ),
  );
}

function integerElement(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`Expected an integer, got ${jsonKindOf(value)}`);
  }
  return value;
}

/** Reads the keys of one JSON object for the model named in its failure texts. */
export class JsonReader {
  private constructor(
    readonly map: JsonMap,
    readonly modelName: string,
  ) {}

  /** The reader of a decoded JSON object; any other value fails. */
  static of(json: unknown, model: string): JsonReader {
    if (!isJsonMap(json)) throw new JsonReadError(`${model} must be a JSON object, got ${jsonKindOf(json)}`);
    return new JsonReader(json, model);
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    const value = ownValue(this.map, key);
    return value !== undefined && value !== null;
  }

  /** The value as decoded; undefined when absent. */
  value(key: string): unknown {
    return ownValue(this.map, key);
  }

  private fail(key: string, expected: string, value: unknown): never {
    const error = new JsonReadError(
      `${this.modelName}: "${key}" must be ${expected}, got ${jsonKindOf(value)}`,
    );
    addKey(error, key);
    throw error;
  }

  /** The value of an optional key: undefined when absent or null. */
  private optional(key: string): unknown {
    const value = ownValue(this.map, key);
    return value === null ? undefined : value;
  }

  text(key: string): string {
    const value = ownValue(this.map, key);
    return typeof value === 'string' ? value : this.fail(key, 'a text', value);
  }

  textOrNull(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  textOr(key: string, fallback: string): string {
    return this.has(key) ? this.text(key) : fallback;
  }

  integer(key: string): number {
    const value = ownValue(this.map, key);
    return typeof value === 'number' ? truncate(value) : this.fail(key, 'a number', value);
  }

  integerOrNull(key: string): number | null {
    return this.has(key) ? this.integer(key) : null;
  }

  integerOr(key: string, fallback: number): number {
    return this.has(key) ? this.integer(key) : fallback;
  }

  real(key: string): number {
    const value = ownValue(this.map, key);
    return typeof value === 'number' ? value : this.fail(key, 'a number', value);
  }

  realOrNull(key: string): number | null {
    return this.has(key) ? this.real(key) : null;
  }

  bool(key: string): boolean {
    const value = ownValue(this.map, key);
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean', value);
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.bool(key) : fallback;
  }

  /** A list that must hold only texts. */
  texts(key: string): string[] {
    const value = ownValue(this.map, key);
    if (!Array.isArray(value)) return this.fail(key, 'a list of texts', value);
    for (const element of value as unknown[]) {
      if (typeof element !== 'string') this.fail(key, 'a list of texts', element);
    }
    return [...(value as string[])];
  }

  textsOr(key: string, fallback: readonly string[] = []): string[] {
    return this.has(key) ? this.texts(key) : [...fallback];
  }

  /** A time read through the wire time reader: a text without a zone is UTC. */
  time(key: string): WireDateTime {
    const value = ownValue(this.map, key);
    if (typeof value !== 'string') return this.fail(key, 'a time text', value);
    return within(key, () => AssumeUTCDateTimeConverter.fromJson(value));
  }

  timeOrNull(key: string): WireDateTime | null {
    return this.has(key) ? this.time(key) : null;
  }

  /** A time whose text without a zone is the device's local time. */
  localTime(key: string): WireDateTime {
    const value = ownValue(this.map, key);
    if (typeof value !== 'string') return this.fail(key, 'a time text', value);
    return within(key, () => LocalDateTimeConverter.fromJson(value));
  }

  /** A JSON object, taken as decoded. */
  object(key: string): JsonMap {
    const value = ownValue(this.map, key);
    return isJsonMap(value) ? value : this.fail(key, 'an object', value);
  }

  /** An optional JSON object; absent or null gives an empty one. */
  objectOrEmpty(key: string): JsonMap {
    return this.has(key) ? this.object(key) : {};
  }

  /** A nested model, read by its own reader. */
  model<T>(key: string, read: (json: unknown) => T): T {
    const value = ownValue(this.map, key);
    return isJsonMap(value) ? within(key, () => read(value)) : this.fail(key, 'an object', value);
  }

  modelOrNull<T>(key: string, read: (json: unknown) => T): T | null {
    return this.has(key) ? this.model(key, read) : null;
  }

  /** A list of nested models; every element must be an object. */
  models<T>(key: string, read: (json: unknown) => T): T[] {
    const value = ownValue(this.map, key);
    if (!Array.isArray(value)) return this.fail(key, 'a list of objects', value);
    return (value as unknown[]).map((element, index) =>
      isJsonMap(element)
        ? within(key, () => within(`[${index}]`, () => read(element)))
        : this.fail(key, 'a list of objects', element),
    );
  }

  /** An optional list of nested models; absent or null gives an empty list. */
  modelsOrEmpty<T>(key: string, read: (json: unknown) => T): T[] {
    return this.has(key) ? this.models(key, read) : [];
  }

  /**
   * An object read as a map, its keys in their order: each entry by `entry`, given a reader of the object
   * and the entry's key (`models` for a list of models, `model` for one).
   */
  modelMap<T>(key: string, entry: (entries: JsonReader, entryKey: string) => T): Map<string, T> {
    const value = ownValue(this.map, key);
    if (!isJsonMap(value)) return this.fail(key, 'an object', value);
    const entries = new JsonReader(value, `${this.modelName}.${key}`);
    return within(key, () => new Map(Object.keys(value).map((name) => [name, entry(entries, name)])));
  }

  /** An optional object read as a map (see `modelMap`); absent or null gives null. */
  modelMapOrNull<T>(key: string, entry: (entries: JsonReader, entryKey: string) => T): Map<string, T> | null {
    return this.has(key) ? this.modelMap(key, entry) : null;
  }

  /** An enumeration by its wire text; a text naming no member fails (see `enumFromJson`). */
  enumeration<E>(key: string, table: ReadonlyMap<string, E>): E {
    return within(key, () => enumFromJson(ownValue(this.map, key), table));
  }

  /** An optional enumeration: absent or null gives null; any other value must name a member. */
  enumerationOrNull<E>(key: string, table: ReadonlyMap<string, E>): E | null {
    const value = this.optional(key);
    return value === undefined ? null : within(key, () => enumFromJson(value, table));
  }

  /**
   * A list read element by element; absent or null gives null, another value fails, and so does an
   * element that `element` refuses (see `JsonElement`).
   */
  listOrNull<T>(key: string, element: (value: unknown) => T): T[] | null {
    if (!this.has(key)) return null;
    const value = ownValue(this.map, key);
    return Array.isArray(value)
      ? within(key, () =>
          (value as unknown[]).map((item, index) => within(`[${index}]`, () => element(item))),
        )
      : this.fail(key, 'a list', value);
  }

  /** A list of integers: any JSON numbers, each truncated toward zero. */
  integers(key: string): number[] {
    const value = ownValue(this.map, key);
    return Array.isArray(value)
      ? within(key, () =>
          (value as unknown[]).map((item, index) => within(`[${index}]`, () => JsonElement.integer(item))),
        )
      : this.fail(key, 'a list', value);
  }
}

/** Readers of single list elements, for `JsonReader.listOrNull`. */
export const JsonElement = Object.freeze({
  /** Any JSON number, truncated toward zero. */
  integer(value: unknown): number {
    if (typeof value !== 'number') throw new JsonReadError(`Expected a number, got ${jsonKindOf(value)}`);
    return truncate(value);
  },
  text(value: unknown): string {
    if (typeof value !== 'string') throw new JsonReadError(`Expected a text, got ${jsonKindOf(value)}`);
    return value;
  },
  textOrNull(value: unknown): string | null {
    return value === null ? null : JsonElement.text(value);
  },
  bool(value: unknown): boolean {
    if (typeof value !== 'boolean') throw new JsonReadError(`Expected a boolean, got ${jsonKindOf(value)}`);
    return value;
  },
});
