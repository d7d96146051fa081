import { HttpError } from '../errors';

type Json = Record<string, unknown>;

/** How deep a request's JSON may nest (objects and arrays); anything deeper is refused unread. */
export const MAX_JSON_DEPTH = 64;

function bad(key: string, expected: string): never {
  throw new HttpError(400, `"${key}" must be ${expected}`);
}

/** Whether JSON text nests objects and arrays deeper than `max`; a plain scan, so any depth is safe to ask about. */
export function jsonNestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** JSON text from a request (a body or a text part): too deep or malformed is 400. */
export function parseJsonText(text: string, what: string): unknown {
  if (jsonNestsDeeper(text, MAX_JSON_DEPTH)) {
    throw new HttpError(400, `${what} nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, `${what} must be JSON`);
  }
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';
export const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/** Reads a request's JSON object; a missing or mistyped value is 400. */
export class Body {
  private constructor(private readonly json: Json) {}

  static of(value: unknown): Body {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new HttpError(400, 'The body must be a JSON object');
    }
    return new Body(value as Json);
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  has(key: string): boolean {
    const value = this.value(key);
    return value !== undefined && value !== null;
  }

  text(key: string): string {
    const value = this.value(key);
    return typeof value === 'string' ? value : bad(key, 'a text');
  }

  textOrNull(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  integer(key: string): number {
    const value = this.value(key);
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : bad(key, 'a number');
  }

  integerOrNull(key: string): number | null {
    return this.has(key) ? this.integer(key) : null;
  }

  number(key: string): number {
    const value = this.value(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : bad(key, 'a number');
  }

  numberOrNull(key: string): number | null {
    return this.has(key) ? this.number(key) : null;
  }

  bool(key: string): boolean {
    const value = this.value(key);
    return typeof value === 'boolean' ? value : bad(key, 'true or false');
  }

  /** An ISO-8601 time, answered in the service's form (UTC with "Z"). */
  time(key: string): string {
    const text = this.text(key);
    const time = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : text + 'Z');
    return Number.isNaN(time) ? bad(key, 'an ISO-8601 time') : new Date(time).toISOString();
  }

  timeOrNull(key: string): string | null {
    return this.has(key) ? this.time(key) : null;
  }

  texts(key: string): string[] {
    const value = this.value(key);
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
      return bad(key, 'a list of texts');
    return value as string[];
  }

  textsOrEmpty(key: string): string[] {
    return this.has(key) ? this.texts(key) : [];
  }

  /** A list whose every element passes `isElement`, or null when the key is absent or null. */
  listOrNull<T>(key: string, isElement: (value: unknown) => value is T, what: string): T[] | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value) || !value.every(isElement)) return bad(key, `a list of ${what}`);
    return value as T[];
  }

  /** A list of texts each of which is one of `allowed` (an own-value check), or null. */
  choicesOrNull(key: string, allowed: ReadonlySet<string>, what: string): string[] | null {
    const values = this.listOrNull(key, isText, 'texts');
    const unknown = values?.find((value) => !allowed.has(value));
    if (unknown !== undefined) throw new HttpError(400, `"${key}" holds an unknown ${what}`);
    return values;
  }

  objects(key: string): Body[] {
    const value = this.value(key);
    if (!Array.isArray(value)) return bad(key, 'a list of objects');
    return value.map((element) => Body.of(element));
  }

  objectsOrEmpty(key: string): Body[] {
    return this.has(key) ? this.objects(key) : [];
  }

  object(key: string): Body {
    return this.has(key) ? Body.of(this.value(key)) : bad(key, 'an object');
  }

  objectOrNull(key: string): Body | null {
    return this.has(key) ? this.object(key) : null;
  }

  /** The JSON object as sent (custom data). */
  raw(key: string): Json | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'object' || Array.isArray(value)) return bad(key, 'an object');
    return value as Json;
  }

  /** The object as sent. */
  get source(): Json {
    return this.json;
  }
}
