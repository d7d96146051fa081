import { HttpError } from '../errors';

// Chat document values in the JSON form the app sends and the table keeps: a timestamp is
// {"$timestamp": {"seconds", "nanoseconds"}}; a write may hold {"$arrayUnion": [...]},
// {"$arrayRemove": [...]} or {"$serverTimestamp": true} (the service's clock as the write arrives);
// every other object is a map whose keys never begin with "$".

/** The first and last second of the years 0001 to 9999, the times a chat document holds. */
const FIRST_SECOND = -62_135_596_800;
const LAST_SECOND = 253_402_300_799;

/** A point in time of a chat document. */
export class Stamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Stamp {
    const seconds = Math.floor(ms / 1000);
    return new Stamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static now(): Stamp {
    return Stamp.fromMillis(Date.now());
  }

  compare(other: Stamp): number {
    return this.seconds === other.seconds
      ? this.nanoseconds - other.nanoseconds
      : this.seconds - other.seconds;
  }
}

export type Value = null | boolean | number | string | Stamp | Value[] | ValueMap;
export interface ValueMap {
  [key: string]: Value;
}

export class Union {
  constructor(readonly elements: Value[]) {}
}
export class Removal {
  constructor(readonly elements: Value[]) {}
}
/** The service's time at the write. */
export class ServerTime {}
export type Write = Value | Union | Removal | ServerTime | { [key: string]: Write };

function isPlain(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isMap(value: unknown): value is ValueMap {
  return (
    isPlain(value) &&
    !(value instanceof Stamp) &&
    !(value instanceof Union) &&
    !(value instanceof Removal) &&
    !(value instanceof ServerTime)
  );
}

function put(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

function decodeStamp(json: unknown): Stamp {
  if (!isPlain(json)) throw new HttpError(400, 'A timestamp must be an object');
  const { seconds, nanoseconds } = json;
  if (!Number.isSafeInteger(seconds) || !Number.isInteger(nanoseconds)) {
    throw new HttpError(400, 'A timestamp needs whole seconds and nanoseconds');
  }
  if ((nanoseconds as number) < 0 || (nanoseconds as number) >= 1e9) {
    throw new HttpError(400, 'Timestamp nanoseconds are out of range');
  }
  if ((seconds as number) < FIRST_SECOND || (seconds as number) > LAST_SECOND) {
    throw new HttpError(400, 'A timestamp lies in the years 0001 to 9999');
  }
  return new Stamp(seconds as number, nanoseconds as number);
}

/** A write as sent; `allowOperations` admits array unions and removals. */
export function decodeWrite(json: unknown, allowOperations: boolean): Write {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    if (!Number.isFinite(json)) throw new HttpError(400, 'Numbers must be finite');
    return json;
  }
  if (Array.isArray(json)) return json.map(decodeValue);
  if (!isPlain(json)) throw new HttpError(400, 'Unknown value kind');
  const keys = Object.keys(json);
  if (keys.length === 1 && keys[0] === '$timestamp') return decodeStamp(json.$timestamp);
  if (keys.length === 1 && keys[0] === '$serverTimestamp') {
    if (json.$serverTimestamp !== true)
      throw new HttpError(400, 'A server timestamp is {"$serverTimestamp": true}');
    return new ServerTime();
  }
  if (keys.length === 1 && (keys[0] === '$arrayUnion' || keys[0] === '$arrayRemove')) {
    const elements = json[keys[0]];
    if (!allowOperations || !Array.isArray(elements)) throw new HttpError(400, 'Misplaced array operation');
    const values = elements.map(decodeValue);
    return keys[0] === '$arrayUnion' ? new Union(values) : new Removal(values);
  }
  const out: Record<string, Write> = {};
  for (const key of keys) {
    if (key.startsWith('$')) throw new HttpError(400, 'Map keys may not begin with "$"');
    put(out, key, decodeWrite(json[key], allowOperations));
  }
  return out;
}

/** A stored value (no array operations, no server time). */
export function decodeValue(json: unknown): Value {
  const value = decodeWrite(json, false);
  if (containsServerTime(value)) throw new HttpError(400, 'A server timestamp is only written');
  return value as Value;
}

function containsServerTime(write: Write): boolean {
  if (write instanceof ServerTime) return true;
  if (Array.isArray(write)) return write.some(containsServerTime);
  return isMap(write) && Object.values(write).some(containsServerTime);
}

export function encodeValue(value: Value): unknown {
  if (value instanceof Stamp)
    return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) put(out, key, encodeValue(item));
    return out;
  }
  return value;
}

export function sameValue(a: Value | undefined, b: Value | undefined): boolean {
  if (a instanceof Stamp) return b instanceof Stamp && a.compare(b) === 0;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (isMap(a)) {
    if (!isMap(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
    );
  }
  return a === b;
}

/**
 * What a write leaves where `current` was: unions and removals act on an array there; maps merge with
 * `merge`; the server time becomes `now`.
 */
export function applyWrite(current: Value | undefined, write: Write, merge: boolean, now: Stamp): Value {
  if (write instanceof ServerTime) return now;
  if (write instanceof Union) {
    const base = Array.isArray(current) ? [...current] : [];
    for (const element of write.elements)
      if (!base.some((item) => sameValue(item, element))) base.push(element);
    return base;
  }
  if (write instanceof Removal) {
    const base = Array.isArray(current) ? current : [];
    return base.filter((item) => !write.elements.some((element) => sameValue(item, element)));
  }
  if (isPlain(write) && !(write instanceof Stamp)) {
    const out: ValueMap = {};
    if (merge && isMap(current)) for (const [key, item] of Object.entries(current)) put(out, key, item);
    for (const [key, item] of Object.entries(write as Record<string, Write>)) {
      put(out, key, applyWrite(merge ? out[key] : undefined, item, merge, now));
    }
    return out;
  }
  return write as Value;
}

/** Orders two values of one field: timestamps, numbers and texts; other kinds count as equal. */
export function compareValues(a: Value, b: Value): number {
  if (a instanceof Stamp && b instanceof Stamp) return a.compare(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}
