import {
  WireDateTime,
  dateOfDaysSinceEpoch,
  microsecondOf,
  utcEpochMilliseconds,
} from '../../../../core/wire_date_time';

// How stored values read back. A record stored before a property existed, or with the property null,
// reads back with the defaults below instead of failing.

/** The integer a missing not-nullable integer reads back as: the smallest 64-bit value. */
export const NULL_INTEGER = -9223372036854775808;

/** The instant a missing not-nullable time reads back as: 1970-01-01T00:00:00Z. */
export const NULL_TIME_MS = 0;

// A time is stored as a fixed-width UTC text exact to the microsecond, "2024-03-10T14:00:00.123456Z", so
// stored times sort as texts in the order of their instants. Years outside 0 to 9999 (a local midnight of
// year 0 east of Greenwich is in year -1) keep that order with a marker that sorts before "0" or after "9":
// "!" and 999999 plus the year before the year 0, "~" and the six-digit year after 9999.
// Stores of an older layout held UTC microseconds since the epoch as a number; those still read back.

const storedTimePattern =
  /^(?:(\d{4})|!(\d{6})|~(\d{6}))-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})(\d{3})Z$/;

function digits(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

const DAY_MS = 86_400_000;
/** "00" to "99" and "000" to "999", by number. */
const twoDigits = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const threeDigits = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));

/** A time as stored: its fixed-width UTC text. */
export function storedTime(value: Date): string {
  const epoch = value.getTime();
  if (Number.isNaN(epoch)) throw new RangeError('Invalid time');
  const days = Math.floor(epoch / DAY_MS);
  const { year, month, day } = dateOfDaysSinceEpoch(days);
  let rest = epoch - days * DAY_MS;
  const milliseconds = rest % 1000;
  rest = (rest - milliseconds) / 1000;
  const seconds = rest % 60;
  rest = (rest - seconds) / 60;
  const minutes = rest % 60;
  const yearText =
    year < 0
      ? '!' + digits(999999 + year, 6)
      : year > 9999
        ? '~' + digits(year, 6)
        : twoDigits[Math.floor(year / 100)]! + twoDigits[year % 100]!;
  return (
    yearText +
    '-' +
    twoDigits[month]! +
    '-' +
    twoDigits[day]! +
    'T' +
    twoDigits[(rest - minutes) / 60]! +
    ':' +
    twoDigits[minutes]! +
    ':' +
    twoDigits[seconds]! +
    '.' +
    threeDigits[milliseconds]! +
    threeDigits[microsecondOf(value)]! +
    'Z'
  );
}

/** The number of the `count` digits at `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let end = at + count; at < end; at++) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** A stored text of the years 0 to 9999 read without the pattern; undefined for any other text. */
function timeFromFourDigitYearText(text: string): Date | undefined {
  if (
    text.length !== 27 ||
    text.charCodeAt(4) !== 45 /* - */ ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 /* T */ ||
    text.charCodeAt(13) !== 58 /* : */ ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 /* . */ ||
    text.charCodeAt(26) !== 90 /* Z */
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  const milliseconds = digitsAt(text, 20, 3);
  const microsecond = digitsAt(text, 23, 3);
  if ((year | day | hours | minutes | seconds | milliseconds | microsecond) < 0) return undefined;
  if (month < 1 || month > 12) return undefined;
  // A day, hour, minute or second out of range rolls over, as with Date.UTC.
  const epoch = utcEpochMilliseconds(year, month, day, hours, minutes, seconds, milliseconds);
  return microsecond === 0 ? new Date(epoch) : new WireDateTime(epoch, microsecond);
}

function timeFromText(text: string): Date | null {
  const common = timeFromFourDigitYearText(text);
  if (common !== undefined) return common;
  const match = storedTimePattern.exec(text);
  if (!match) return null;
  const year =
    match[1] !== undefined
      ? Number(match[1])
      : match[2] !== undefined
        ? Number(match[2]) - 999999
        : Number(match[3]);
  const [month, day] = [Number(match[4]) - 1, Number(match[5])];
  const [hours, minutes, seconds] = [Number(match[6]), Number(match[7]), Number(match[8])];
  const milliseconds = Number(match[9]);
  let date: Date;
  if (year >= 100) {
    date = new Date(Date.UTC(year, month, day, hours, minutes, seconds, milliseconds));
  } else {
    // Date.UTC maps the years 0 to 99 onto 1900 to 1999.
    date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hours, minutes, seconds, milliseconds);
  }
  if (Number.isNaN(date.getTime())) return null;
  const microsecond = Number(match[10]);
  return microsecond === 0 ? date : new WireDateTime(date.getTime(), microsecond);
}

/** A time stored by an older layout: UTC microseconds since the epoch. */
function timeFromMicroseconds(value: number): Date | null {
  if (!Number.isFinite(value)) return null;
  const milliseconds = Math.floor(value / 1000);
  const microsecond = Math.min(999, Math.max(0, Math.round(value - milliseconds * 1000)));
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) return null;
  return microsecond === 0 ? date : new WireDateTime(milliseconds, microsecond);
}

/** A stored row: the plain object put into its table. */
export type StoredRow = Record<string, unknown>;

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

function timeFrom(value: unknown): Date | null {
  if (typeof value === 'string') return timeFromText(value);
  if (typeof value === 'number') return timeFromMicroseconds(value);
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
  timeOrNull(value: Date | null | undefined): string | null {
    return value ? storedTime(value) : null;
  },
  times(values: readonly Date[]): string[] {
    return values.map(storedTime);
  },
} as const;
