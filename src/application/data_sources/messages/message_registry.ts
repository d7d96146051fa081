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
  /** Set for a class whose state is its own fields: a list of its instances may travel as rows. */
  readonly fields?: FieldClass;
}

/** What the row form needs of a field-based class. */
interface FieldClass {
  readonly prototype: object;
  /** Field names that the prototype chain owns as accessors or read-only: written by definition. */
  readonly guarded: ReadonlySet<string>;
}

/** Kind of a plain object that itself holds a "kind" key, so it is not mistaken for a tagged value. */
const PLAIN_OBJECT_KIND = 'Object';
/** Kind of an error whose class is not registered: it arrives as a plain `Error`. */
const ERROR_KIND = 'Error';
/** Kind of a time with microseconds, which a structured clone would cut to the millisecond. */
const PRECISE_TIME_KIND = 'WireDateTime';
/**
 * Kind of a list of instances of one field-based class with the same fields: the class's kind, the field
 * names once, and one list of values per field. Far fewer objects cross than with one tagged object each.
 */
const ROWS_KIND = 'Rows';
/** Lists shorter than this travel element by element. */
const ROWS_MIN_LENGTH = 8;
const reservedKinds = new Set([PLAIN_OBJECT_KIND, ERROR_KIND, PRECISE_TIME_KIND, ROWS_KIND]);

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
    const prototype = type.prototype as object;
    const guarded = guardedNames(prototype);
    this.register<T>({
      kind,
      type,
      encode: (value, encode) => encodeFields(value, encode),
      decode: (value, decode) => rebuild(type, value, decode, guarded),
      fields: prototype instanceof Error ? undefined : { prototype, guarded },
    });
  }

  isRegistered(kindOrType: string | AnyClass<object>): boolean {
    return typeof kindOrType === 'string' ? this.byKind.has(kindOrType) : this.byType.has(kindOrType);
  }

  /** Structured-clone data for the value; registered classes become tagged messages, deep. */
  encode(value: unknown): unknown {
    try {
      return this.encodeValue(value);
    } finally {
      this.times = null;
    }
  }

  /** The times met in the value being encoded: one met again is sent once, shared as in the original. */
  private times: Map<Date, unknown> | null = null;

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
    if (Array.isArray(value)) return this.rows(value) ?? value.map(this.encodeValue);
    if (value instanceof Date) {
      const seen = this.times?.get(value);
      if (seen !== undefined) return seen;
      const microsecond = microsecondOf(value);
      const encoded: unknown =
        microsecond === 0
          ? new Date(value.getTime())
          : ({ kind: PRECISE_TIME_KIND, value: [value.getTime(), microsecond] } satisfies TaggedMessage);
      (this.times ??= new Map()).set(value, encoded);
      return encoded;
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

  /** The row form of a list of instances of one field-based class with the same fields, else null. */
  private rows(list: readonly unknown[]): TaggedMessage | null {
    if (list.length < ROWS_MIN_LENGTH) return null;
    const first: unknown = list[0];
    if (first === null || typeof first !== 'object') return null;
    const proto: unknown = Object.getPrototypeOf(first);
    const codec = this.byType.get((proto as { constructor?: unknown } | null)?.constructor);
    if (!codec?.fields || codec.fields.prototype !== proto) return null;
    const keys = Object.keys(first);
    for (const element of list) {
      if (element === null || typeof element !== 'object' || Object.getPrototypeOf(element) !== proto)
        return null;
      const own = Object.keys(element);
      if (own.length !== keys.length || own.some((key, index) => key !== keys[index])) return null;
    }
    const columns = keys.map((key) =>
      this.encodeValue(list.map((element) => (element as Record<string, unknown>)[key])),
    );
    return { kind: ROWS_KIND, value: [codec.kind, keys, columns] };
  }

  /** Rebuilds a list sent in the row form. */
  private fromRows(value: unknown): unknown[] {
    const [kind, keys, columns] = Array.isArray(value) ? (value as unknown[]) : [];
    const codec = typeof kind === 'string' ? this.byKind.get(kind) : undefined;
    if (!codec?.fields || !Array.isArray(keys) || !Array.isArray(columns) || keys.length !== columns.length) {
      throw new Error(`Rows of an unknown kind "${String(kind)}"`);
    }
    const { prototype, guarded } = codec.fields;
    const decoded = columns.map((column) => this.decodeValue(column));
    const length = Array.isArray(decoded[0]) ? decoded[0].length : 0;
    const out = new Array<unknown>(length);
    for (let row = 0; row < length; row++) {
      const target = Object.create(prototype) as Record<string, unknown>;
      for (let field = 0; field < keys.length; field++) {
        const key = String(keys[field]);
        const fieldValue = (decoded[field] as unknown[] | undefined)?.[row];
        if (guarded.has(key)) setOwn(target, key, fieldValue);
        else target[key] = fieldValue;
      }
      out[row] = target;
    }
    return out;
  }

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
      if (kind === ROWS_KIND) return this.fromRows(record.value);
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

/** Writes an own data field; only "__proto__" needs a definition, since a plain object's own keys are plain. */
function setField(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') setOwn(target, key, value);
  else target[key] = value;
}

/** The names that a prototype chain holds as accessors or read-only values, and "__proto__". */
function guardedNames(prototype: object): ReadonlySet<string> {
  const names = new Set<string>(['__proto__']);
  for (
    let proto: object | null = prototype;
    proto !== null;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get || descriptor.set || descriptor.writable === false) names.add(name);
    }
  }
  return names;
}

function encodeFields(value: object, encode: Encode): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setField(out, key, encode((value as Record<string, unknown>)[key]));
  if (value instanceof Error) {
    out.message = value.message;
    out.stack = value.stack ?? null;
  }
  return out;
}

function decodeFields(value: unknown, decode: Decode): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (value === null || typeof value !== 'object') return out;
  for (const key of Object.keys(value)) setField(out, key, decode((value as Record<string, unknown>)[key]));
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

function rebuild<T extends object>(
  type: AnyClass<T>,
  value: unknown,
  decode: Decode,
  guarded: ReadonlySet<string>,
): T {
  const prototype = type.prototype as object;
  if (!(prototype instanceof Error)) {
    const target = Object.create(prototype) as Record<string, unknown>;
    if (value === null || typeof value !== 'object') return target as T;
    for (const key of Object.keys(value)) {
      const field = decode((value as Record<string, unknown>)[key]);
      if (guarded.has(key)) setOwn(target, key, field);
      else target[key] = field;
    }
    return target as T;
  }
  const fields = decodeFields(value, decode);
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
