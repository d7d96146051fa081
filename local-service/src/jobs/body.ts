import { HttpError } from '../errors';

type Json = Record<string, unknown>;

function bad(key: string, expected: string): never {
  throw new HttpError(400, `"${key}" must be ${expected}`);
}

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
