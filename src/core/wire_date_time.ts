/**
 * A time exact to the microsecond: a `Date` (the instant to the millisecond) that also keeps the
 * microseconds within that millisecond, so a time read from the service, stored or sent to the other thread
 * is written back unchanged.
 */
export class WireDateTime extends Date {
  /** 0 to 999: the microseconds past `getUTCMilliseconds()`. */
  readonly microsecond: number;

  constructor(epochMilliseconds: number, microsecond = 0) {
    super(epochMilliseconds);
    if (Number.isNaN(this.getTime())) throw new RangeError('Time out of range: ' + epochMilliseconds);
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError('Microsecond out of range: ' + microsecond);
    }
    this.microsecond = microsecond;
  }

  /** Two times are the same instant to the microsecond. */
  isSameInstant(other: Date): boolean {
    return this.getTime() === other.getTime() && this.microsecond === microsecondOf(other);
  }
}

/** The microseconds within the millisecond that a time holds (0 for a plain `Date`). */
export function microsecondOf(time: Date): number {
  return time instanceof WireDateTime ? time.microsecond : 0;
}

/** Orders two times to the microsecond: negative when `a` is earlier. */
export function compareTimes(a: Date, b: Date): number {
  return a.getTime() - b.getTime() || microsecondOf(a) - microsecondOf(b);
}

// The one reader and writer of wire times.

/** A wire text that is not an ISO-8601 time. */
export class TimeFormatException extends Error {
  constructor(readonly source: string) {
    super('Invalid date format: ' + source);
    this.name = 'TimeFormatException';
  }
}

// Date, then an optional time ("T" or a blank), then an optional zone (only after a time).
const pattern = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (monthLengths[month - 1] ?? 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The instant of a wall-clock time in the device's zone. */
function localMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

function utcMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Date.UTC maps years 0 to 99 onto 1900 to 1999; setUTCFullYear does not.
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/**
 * Reads an ISO-8601 text. A text without a zone is a UTC time, or, with `zoneless` "local", a time in the
 * device's zone.
 */
export function parseWireTime(text: string, zoneless: 'utc' | 'local' = 'utc'): WireDateTime {
  const match = pattern.exec(text);
  if (!match) throw new TimeFormatException(text);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  // Only the first six digits of the fraction count.
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  // Fields out of range are refused rather than rolled over into the next month or day.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new TimeFormatException(text);
  }
  const hasZone = match[8] !== undefined;
  let epoch =
    !hasZone && zoneless === 'local'
      ? localMilliseconds(year, month, day, hour, minute, second, millisecond)
      : utcMilliseconds(year, month, day, hour, minute, second, millisecond);
  if (hasZone && match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetMinutes > 59) throw new TimeFormatException(text);
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    epoch += match[9] === '-' ? offset : -offset;
  }
  try {
    return new WireDateTime(epoch, microsecond);
  } catch {
    throw new TimeFormatException(text);
  }
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** Writes a time in UTC: year-month-dayThour:minute:second.millis[micros]Z. */
export function formatWireTime(time: Date): string {
  if (Number.isNaN(time.getTime())) throw new RangeError('Invalid time');
  const year = time.getUTCFullYear();
  const yearText =
    year >= 0 && year <= 9999
      ? pad(year, 4)
      : year < 0 && year >= -9999
        ? '-' + pad(year, 4)
        : (year < 0 ? '-' : '+') + pad(year, 6);
  const micro = microsecondOf(time);
  return (
    yearText +
    '-' +
    pad(time.getUTCMonth() + 1, 2) +
    '-' +
    pad(time.getUTCDate(), 2) +
    'T' +
    pad(time.getUTCHours(), 2) +
    ':' +
    pad(time.getUTCMinutes(), 2) +
    ':' +
    pad(time.getUTCSeconds(), 2) +
    '.' +
    pad(time.getUTCMilliseconds(), 3) +
    (micro === 0 ? '' : pad(micro, 3)) +
    'Z'
  );
}
