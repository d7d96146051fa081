import { setOwn } from '../../../core/deep_copy';
import { WireDateTime, microsecondOf } from '../../../core/wire_date_time';

// Values that cross between the main thread and the sync worker are sent as structured-clone data.
// Class instances lose their prototype on the way, so each class is registered here under a fixed
// kind text, sent as `{ kind, value }` and rebuilt as the same class on arrival. Objects are built key by
// key as own data properties, so plain data keeps every key ("__proto__" included) and no key can set a
// prototype.

/** The encoded form of a registered class instance (or an escaped plain object). */
export interface TaggedMessage {
  readonly kind: string;
  readonly value: unknown;
}

type Encode = (value: unknown) => unknown;
type Decode = (value: unknown) => unknown;

// Abstract classes are allowed as the matched type; only exact constructors are matched.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass<T> = abstract new (...args: any[]) => T;

export interface MessageCodec<T extends object> {
  readonly kind: string;
  readonly type: AnyClass<T>;
  encode(value: T, encode: Encode): unknown;
  decode(value: unknown, decode: Decode): T;
}

/** Kind of a plain object that itself holds a "kind" key, so it is not mistaken for a tagged value. */
const PLAIN_OBJECT_KIND = 'Object';
/** Kind of an error whose class is not registered: it arrives as a plain `Error`. */
const ERROR_KIND = 'Error';
/** Kind of a time with microseconds, which a structured clone would cut to the millisecond. */
const PRECISE_TIME_KIND = 'WireDateTime';
const reservedKinds = new Set([PLAIN_OBJECT_KIND, ERROR_KIND, PRECISE_TIME_KIND]);

export class MessageRegistry {
  private readonly byKind = new Map<string, MessageCodec<object>>();
  private readonly byType = new Map<unknown, MessageCodec<object>>();

  register<T extends object>(codec: MessageCodec<T>): void {
    if (reservedKinds.has(codec.kind)) {
      throw new Error(`The message kind "${codec.kind}" is reserved`);
    }
    const existing = this.byKind.get(codec.kind);
    if (existing && existing.type !== codec.type) {
      throw new Error(`The message kind "${codec.kind}" is already registered for another class`);
    }
    this.byKind.set(codec.kind, codec as unknown as MessageCodec<object>);
    this.byType.set(codec.type, codec as unknown as MessageCodec<object>);
  }

  /**
   * Registers a class whose state is its own enumerable fields (immutable value classes). On arrival
   * the object is made with the class's prototype and the decoded fields, without running the
   * constructor, so values computed at construction (localised texts, times) keep their first value.
   * For `Error` subclasses the message and stack travel too.
   */
  registerClass<T extends object>(kind: string, type: AnyClass<T>): void {
    this.register<T>({
      kind,
      type,
      encode: (value, encode) => encodeFields(value, encode),
      decode: (value, decode) => rebuild(type, value, decode),
    });
  }

  isRegistered(kindOrType: string | AnyClass<object>): boolean {
    return typeof kindOrType === 'string' ? this.byKind.has(kindOrType) : this.byType.has(kindOrType);
  }

  /** Structured-clone data for the value; registered classes become tagged messages, deep. */
  encode(value: unknown): unknown {
    return this.encodeValue(value);
  }

  /** Rebuilds what `encode` made; unknown kinds fail. */
  decode(value: unknown): unknown {
    return this.decodeValue(value);
  }

  private readonly encodeValue = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') {
      if (typeof value === 'function' || typeof value === 'symbol') {
        throw new Error(`A ${typeof value} cannot be sent between threads`);
      }
      return value;
    }
    if (Array.isArray(value)) return value.map(this.encodeValue);
    if (value instanceof Date) {
      const microsecond = microsecondOf(value);
      if (microsecond === 0) return new Date(value.getTime());
      const message: TaggedMessage = { kind: PRECISE_TIME_KIND, value: [value.getTime(), microsecond] };
      return message;
    }
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value) out.set(this.encodeValue(k), this.encodeValue(v));
      return out;
    }
    if (value instanceof Set) {
      const out = new Set<unknown>();
      for (const v of value) out.add(this.encodeValue(v));
      return out;
    }
    if (isCloneableBinary(value)) return value;
    const codec = this.byType.get(Object.getPrototypeOf(value)?.constructor);
    if (codec) {
      const message: TaggedMessage = { kind: codec.kind, value: codec.encode(value, this.encodeValue) };
      return message;
    }
    if (value instanceof Error) {
      const message: TaggedMessage = {
        kind: ERROR_KIND,
        value: { name: value.name, message: value.message, stack: value.stack ?? null },
      };
      return message;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      const name = (proto as { constructor?: { name?: string } }).constructor?.name ?? 'unknown';
      throw new Error(`No message codec is registered for the class ${name}`);
    }
    const fields = encodeFields(value, this.encodeValue);
    if (Object.prototype.hasOwnProperty.call(value, 'kind')) {
      const message: TaggedMessage = { kind: PLAIN_OBJECT_KIND, value: fields };
      return message;
    }
    return fields;
  };

  private readonly decodeValue = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map(this.decodeValue);
    if (value instanceof Date) return value;
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value) out.set(this.decodeValue(k), this.decodeValue(v));
      return out;
    }
    if (value instanceof Set) {
      const out = new Set<unknown>();
      for (const v of value) out.add(this.decodeValue(v));
      return out;
    }
    if (isCloneableBinary(value)) return value;
    const record = value as Record<string, unknown>;
    if (typeof record.kind === 'string' && Object.prototype.hasOwnProperty.call(record, 'value')) {
      const kind = record.kind;
      if (kind === PLAIN_OBJECT_KIND) return decodeFields(record.value, this.decodeValue);
      if (kind === PRECISE_TIME_KIND) return preciseTime(record.value);
      if (kind === ERROR_KIND) {
        const fields = (record.value ?? {}) as { name?: string; message?: string; stack?: string | null };
        const error = new Error(fields.message ?? '');
        if (fields.name) error.name = fields.name;
        if (fields.stack) error.stack = fields.stack;
        return error;
      }
      const codec = this.byKind.get(kind);
      if (!codec) throw new Error(`Unknown message kind "${kind}"`);
      return codec.decode(record.value, this.decodeValue);
    }
    return decodeFields(value, this.decodeValue);
  };
}

function isCloneableBinary(value: object): boolean {
  return (
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

function encodeFields(value: object, encode: Encode): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setOwn(out, key, encode((value as Record<string, unknown>)[key]));
  if (value instanceof Error) {
    out.message = value.message;
    out.stack = value.stack ?? null;
  }
  return out;
}

function decodeFields(value: unknown, decode: Decode): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (value === null || typeof value !== 'object') return out;
  for (const [key, field] of Object.entries(value)) setOwn(out, key, decode(field));
  return out;
}

/** Copies own fields as own data properties (`Object.assign` would let "__proto__" set the prototype). */
function assignOwn<T extends object>(target: T, fields: Record<string, unknown>): T {
  for (const [key, field] of Object.entries(fields)) setOwn(target as Record<string, unknown>, key, field);
  return target;
}

function preciseTime(value: unknown): Date {
  const [time, microsecond] = Array.isArray(value) ? (value as unknown[]) : [];
  if (typeof time !== 'number' || typeof microsecond !== 'number') {
    throw new Error('A precise time arrived without its instant');
  }
  return new WireDateTime(time, microsecond);
}

function rebuild<T extends object>(type: AnyClass<T>, value: unknown, decode: Decode): T {
  const fields = decodeFields(value, decode);
  const prototype = type.prototype as object;
  if (!(prototype instanceof Error)) {
    return assignOwn(Object.create(prototype) as T, fields);
  }
  // A real Error (with its internal error slot) of the subclass, made without the subclass's
  // constructor; message and stack stay the non-enumerable fields an Error normally has.
  const message = typeof fields.message === 'string' ? fields.message : '';
  const stack = fields.stack;
  delete fields.message;
  delete fields.stack;
  const target = Reflect.construct(Error, [message], type) as T;
  if (typeof stack === 'string') {
    Object.defineProperty(target, 'stack', { value: stack, writable: true, configurable: true });
  }
  return assignOwn(target, fields);
}

/** The one registry both threads use; each module registers its classes in it. */
export const messageRegistry = new MessageRegistry();
