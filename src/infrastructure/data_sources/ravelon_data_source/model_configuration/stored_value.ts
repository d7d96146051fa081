import { WireDateTime, microsecondOf } from '../../../models/assume_utc_date_time_converter';

// How stored values read back. A record stored before a property existed, or with the property null,
// reads back with the defaults below instead of failing. Times are stored as UTC microseconds since the
// epoch, so instants keep their microseconds and sort as numbers in indexes.

/** The integer a missing not-nullable integer reads back as: the smallest 64-bit value. */
export const NULL_INTEGER = -9223372036854775808;

/** The instant a missing not-nullable time reads back as: 1970-01-01T00:00:00Z. */
export const NULL_TIME_MS = 0;

/** A time as stored: UTC microseconds since the epoch. */
export function storedTime(value: Date): number {
  return value.getTime() * 1000 + microsecondOf(value);
}

/** A stored row: the plain object put into its table. */
export type StoredRow = Record<string, unknown>;

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

function timeFrom(value: unknown): Date | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const milliseconds = Math.floor(value / 1000);
    const microsecond = Math.round(value - milliseconds * 1000);
    return microsecond === 0 ? new Date(milliseconds) : new WireDateTime(milliseconds, microsecond);
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  return null;
}

function ordinal(value: unknown, memberCount: number): number {
  return isNumber(value) && Number.isInteger(value) && value >= 0 && value < memberCount ? value : 0;
}

/** Readers for each stored kind, applying the defaults of a missing or null value. */
export const StoredValue = {
  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  },
  textOrNull(value: unknown): string | null {
    return typeof value === 'string' ? value : null;
  },
  integer(value: unknown): number {
    return isNumber(value) && !Number.isNaN(value) ? value : NULL_INTEGER;
  },
  integerOrNull(value: unknown): number | null {
    return isNumber(value) && !Number.isNaN(value) ? value : null;
  },
  double(value: unknown): number {
    return isNumber(value) ? value : NaN;
  },
  /** A nullable double: a stored NaN reads as null too. */
  doubleOrNull(value: unknown): number | null {
    return isNumber(value) && !Number.isNaN(value) ? value : null;
  },
  bool(value: unknown): boolean {
    return value === true || value === 1;
  },
  time(value: unknown): Date {
    return timeFrom(value) ?? new Date(NULL_TIME_MS);
  },
  timeOrNull(value: unknown): Date | null {
    return timeFrom(value);
  },
  /** The member with the stored ordinal; an unknown or missing ordinal reads as the first member. */
  enumeration<E extends number>(value: unknown, memberCount: number): E {
    return ordinal(value, memberCount) as E;
  },
  texts(value: unknown): string[] {
    return Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : '')) : [];
  },
  textsOrNull(value: unknown): string[] | null {
    return Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : '')) : null;
  },
  integers(value: unknown): number[] {
    return Array.isArray(value) ? value.map((item) => StoredValue.integer(item)) : [];
  },
  integersOrNull(value: unknown): number[] | null {
    return Array.isArray(value) ? value.map((item) => StoredValue.integer(item)) : null;
  },
  enumerations<E extends number>(value: unknown, memberCount: number): E[] {
    return Array.isArray(value) ? value.map((item) => ordinal(item, memberCount) as E) : [];
  },
  enumerationsOrNull<E extends number>(value: unknown, memberCount: number): E[] | null {
    return Array.isArray(value) ? value.map((item) => ordinal(item, memberCount) as E) : null;
  },
  times(value: unknown): Date[] {
    return Array.isArray(value) ? value.map((item) => StoredValue.time(item)) : [];
  },
  /** A nullable embedded object; a missing one reads as null. */
  embeddedOrNull<T>(value: unknown, read: (row: StoredRow) => T): T | null {
    return isRow(value) ? read(value) : null;
  },
  /** A not-nullable embedded object; a missing one reads as the object of empty values. */
  embedded<T>(value: unknown, read: (row: StoredRow) => T): T {
    return read(isRow(value) ? value : {});
  },
  /** A list of embedded objects; a null element reads as the object of empty values, in its place. */
  embeddedList<T>(value: unknown, read: (row: StoredRow) => T): T[] {
    return Array.isArray(value) ? value.map((item) => read(isRow(item) ? item : {})) : [];
  },
} as const;

function isRow(value: unknown): value is StoredRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writers for the kinds whose stored form differs from the value. */
export const WriteValue = {
  time: storedTime,
  timeOrNull(value: Date | null | undefined): number | null {
    return value ? storedTime(value) : null;
  },
  times(values: readonly Date[]): number[] {
    return values.map(storedTime);
  },
} as const;
