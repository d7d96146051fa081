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

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, by arithmetic alone. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends the year.
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The proleptic Gregorian date that lies `days` after 1970-01-01, by arithmetic alone. */
export function dateOfDaysSinceEpoch(days: number): { year: number; month: number; day: number } {
  const shifted = days + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1,
  };
}

/**
 * The epoch milliseconds of a UTC wall-clock time, for every year (Date.UTC maps the years 0 to 99 onto 1900
 * to 1999). The fields are taken as they are; the caller checks their ranges.
 */
export function utcEpochMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  return (
    ((daysSinceEpoch(year, month, day) * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + millisecond
  );
}

/** The digit at `at` as a number, or -1 when there is none. */
function digitAt(text: string, at: number): number {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : -1;
}

/** The two-digit number at `at`, or -1. */
function twoDigitsAt(text: string, at: number): number {
  const tens = digitAt(text, at);
  const ones = digitAt(text, at + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

const DASH = 45;
const COLON = 58;

/**
 * The form the service sends, read without the pattern: "yyyy-MM-ddTHH:mm:ss", an optional fraction, then
 * nothing, "Z" or "±HH:mm". Gives undefined for every other text, which the full reader then takes; a text of
 * this form whose fields are out of range fails as there.
 */
function parseCommonForm(text: string, zoneless: 'utc' | 'local'): WireDateTime | undefined {
  const length = text.length;
  if (
    length < 19 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return undefined;
  }
  const separator = text.charCodeAt(10);
  if (separator !== 84 /* T */ && separator !== 32 /* blank */) return undefined;
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  if ((century | yearOfCentury | month | day | hour | minute | second) < 0) return undefined;
  const year = century * 100 + yearOfCentury;
  let at = 19;
  // The fraction in microseconds: only its first six digits count.
  let fraction = 0;
  const mark = text.charCodeAt(at);
  if (mark === 46 /* . */ || mark === 44 /* , */) {
    const start = ++at;
    let digit: number;
    while ((digit = digitAt(text, at)) >= 0) {
      if (at - start < 6) fraction = fraction * 10 + digit;
      at++;
    }
    const count = at - start;
    if (count === 0) return undefined;
    for (let place = count; place < 6; place++) fraction *= 10;
  }
  let offset = 0;
  if (at === length) {
    if (zoneless === 'local') return undefined;
  } else {
    const zone = text.charCodeAt(at);
    if (zone === 90 /* Z */ || zone === 122 /* z */) {
      if (at + 1 !== length) return undefined;
    } else if (zone === 43 /* + */ || zone === DASH) {
      if (at + 6 !== length || text.charCodeAt(at + 3) !== COLON) return undefined;
      const offsetHours = twoDigitsAt(text, at + 1);
      const offsetMinutes = twoDigitsAt(text, at + 4);
      if ((offsetHours | offsetMinutes) < 0) return undefined;
      if (offsetHours > 23 || offsetMinutes > 59) throw new TimeFormatException(text);
      offset = (offsetHours * 60 + offsetMinutes) * 60_000;
      if (zone === 43) offset = -offset;
    } else {
      return undefined;
    }
  }
  checkFields(text, year, month, day, hour, minute, second);
  const millisecond = Math.floor(fraction / 1000);
  const epoch = utcEpochMilliseconds(year, month, day, hour, minute, second, millisecond) + offset;
  return new WireDateTime(epoch, fraction - millisecond * 1000);
}

/** Fields out of range are refused rather than rolled over into the next month or day. */
function checkFields(
  text: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): void {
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
}

/**
 * Reads an ISO-8601 text. A text without a zone is a UTC time, or, with `zoneless` "local", a time in the
 * device's zone.
 */
export function parseWireTime(text: string, zoneless: 'utc' | 'local' = 'utc'): WireDateTime {
  const common = parseCommonForm(text, zoneless);
  if (common !== undefined) return common;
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
  checkFields(text, year, month, day, hour, minute, second);
  const hasZone = match[8] !== undefined;
  let epoch =
    !hasZone && zoneless === 'local'
      ? localMilliseconds(year, month, day, hour, minute, second, millisecond)
      : utcEpochMilliseconds(year, month, day, hour, minute, second, millisecond);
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
