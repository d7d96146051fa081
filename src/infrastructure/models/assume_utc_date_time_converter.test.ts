/*
 * Pins the wire time format in both directions: which texts are accepted, which instant they mean,
 * and how an instant is written. Fixed examples cover the edges of the calendar and of the format,
 * and a property test covers the years 0 to 9999. The device zone is simulated through
 * `process.env.TZ`, which is shared by the whole process, so a test whose result depends on the
 * zone sets it before creating or reading a time.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AssumeUTCDateTimeConverter,
  AssumeUTCDateTimeConverterNullable,
  LocalDateTimeConverter,
} from './assume_utc_date_time_converter';
import { TimeFormatException, WireDateTime } from '../../core/wire_date_time';

/**
 * Chosen to differ in kind: no offset, daylight saving time, a half-hour offset, and UTC+14, where
 * the local date is often already the next day.
 */
const zones = ['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati'];
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

const read = (text: string) => AssumeUTCDateTimeConverter.fromJson(text);
/**
 * Shows milliseconds only; microseconds have to be checked through `microsecond` or the written
 * text.
 */
const iso = (text: string) => read(text).toISOString();

describe('reading wire times', () => {
  // On 10 March 2024 the clocks in New York jump from 02:00 to 03:00, so 02:30 does not exist
  // there. A reader that went through local time would shift it.
  it.each([
    ['2024-03-10T02:30:00', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10T02:30:00Z', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10T02:30:00z', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10T02:30:00+01:00', '2024-03-10T01:30:00.000Z'],
    ['2024-03-10T02:30:00 -0530', '2024-03-10T08:00:00.000Z'],
    ['2024-03-10T02:30:00+01', '2024-03-10T01:30:00.000Z'],
    ['2024-03-10 02:30', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10T02', '2024-03-10T02:00:00.000Z'],
    ['20240310T023000', '2024-03-10T02:30:00.000Z'],
    ['2024-03-10', '2024-03-10T00:00:00.000Z'],
    ['2024-03-10T02:30:00,25', '2024-03-10T02:30:00.250Z'],
    ['2024-02-29T23:59:59.999', '2024-02-29T23:59:59.999Z'],
    ['0099-01-01T00:00:00', '0099-01-01T00:00:00.000Z'],
    ['+012345-06-07T08:09:10Z', '+012345-06-07T08:09:10.000Z'],
    ['-000001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z'],
    ['2024-03-10T02:30:00.5Z', '2024-03-10T02:30:00.500Z'],
    ['2024-03-10 02:30:00.12-00:00', '2024-03-10T02:30:00.120Z'],
    ['2024-03-10T02:30:00.9999+05:45', '2024-03-09T20:45:00.999Z'],
    ['2024-03-01T00:30:00+01:00', '2024-02-29T23:30:00.000Z'],
    ['0000-02-29T12:00:00Z', '0000-02-29T12:00:00.000Z'],
    ['0000-03-01T00:00:00Z', '0000-03-01T00:00:00.000Z'],
    ['1600-02-29T00:00:00Z', '1600-02-29T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z'],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999Z'],
  ])('%s is %s in every device zone', (text, expected) => {
    for (const zone of zones) {
      process.env.TZ = zone;
      expect(iso(text), zone).toBe(expected);
    }
  });

  it('keeps six digits of the fraction and drops the rest', () => {
    const time = read('2024-03-10T02:30:00.1234567');
    expect(time.toISOString()).toBe('2024-03-10T02:30:00.123Z');
    // Of .1234567, 123 are the milliseconds, 456 the microseconds, and the 7 is cut off without
    // rounding.
    expect(time.microsecond).toBe(456);
    expect(AssumeUTCDateTimeConverter.toJson(time)).toBe('2024-03-10T02:30:00.123456Z');
  });

  // Besides malformed texts, these are dates that a plain `Date` could roll over, such as 31
  // April, and 29 February 1900: a century is a leap year only if divisible by 400, hence 1600 is
  // accepted above.
  it.each([
    '',
    '2024-3-10',
    '2024-03-10T',
    '2024-03-10Z',
    '2024-03-10T02:30:00Q',
    '10/03/2024',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31T00:00',
    '2024-03-10T24:00',
    '2024-03-10T23:60',
    ' 2024-03-10',
    '1900-02-29T00:00:00Z',
    '2024-03-10T02:30:00.Z',
    '2024-03-10T02:30:00Z ',
    '2024-03-10T02:30:00+24:00',
    '2024-03-10T02:30:00+01:60',
    '2024-03-10T02:30:00+1:00',
    '2024-03-10T02:3a:00Z',
  ])('%j is a format error', (text) => {
    expect(() => read(text)).toThrow(TimeFormatException);
  });

  // The number is the epoch time of 2024-03-10T02:30Z, and even so it is refused: only texts are
  // read.
  it.each([null, undefined, 1710037800000, {}, ['2024-03-10']])('the required reader refuses %j', (value) => {
    expect(() => AssumeUTCDateTimeConverter.fromJson(value)).toThrow(TypeError);
  });

  // Leniency covers only null and undefined; a wrong type or a malformed text still throws.
  it('the nullable reader gives null for null and absent values, and reads texts', () => {
    expect(AssumeUTCDateTimeConverterNullable.fromJson(null)).toBeNull();
    expect(AssumeUTCDateTimeConverterNullable.fromJson(undefined)).toBeNull();
    expect(AssumeUTCDateTimeConverterNullable.fromJson('2024-03-10T02:30:00')?.toISOString()).toBe(
      '2024-03-10T02:30:00.000Z',
    );
    expect(() => AssumeUTCDateTimeConverterNullable.fromJson(5)).toThrow(TypeError);
    expect(() => AssumeUTCDateTimeConverterNullable.fromJson('soon')).toThrow(TimeFormatException);
  });
});

describe('writing wire times', () => {
  it('writes a local time in UTC', () => {
    process.env.TZ = 'Etc/GMT-2'; // UTC+02:00
    // Month 2 is March, as months count from 0; 10:00 at UTC+02:00 is 08:00 in UTC.
    const local = new Date(2024, 2, 10, 10, 0, 0);
    expect(AssumeUTCDateTimeConverter.toJson(local)).toBe('2024-03-10T08:00:00.000Z');
  });

  // Six fraction digits appear only when there are microseconds, otherwise three. Year -44 is
  // written with four digits, unlike the -000044 of `toISOString`, and years of five digits get a
  // sign and six digits.
  it.each([
    [new WireDateTime(Date.UTC(2024, 2, 10, 2, 30, 0, 0), 5), '2024-03-10T02:30:00.000005Z'],
    [new WireDateTime(Date.UTC(2024, 2, 10, 2, 30, 0, 7), 0), '2024-03-10T02:30:00.007Z'],
    [new Date(Date.UTC(2024, 0, 1)), '2024-01-01T00:00:00.000Z'],
    [read('0005-01-02T03:04:05'), '0005-01-02T03:04:05.000Z'],
    [read('-0044-03-15T12:00:00Z'), '-0044-03-15T12:00:00.000Z'],
    [read('+010000-01-01T00:00:00Z'), '+010000-01-01T00:00:00.000Z'],
    [read('-010000-01-01T00:00:00Z'), '-010000-01-01T00:00:00.000Z'],
  ])('%s is written as %s', (time, text) => {
    expect(AssumeUTCDateTimeConverter.toJson(time)).toBe(text);
  });

  it('the nullable writer keeps null', () => {
    expect(AssumeUTCDateTimeConverterNullable.toJson(null)).toBeNull();
    expect(AssumeUTCDateTimeConverterNullable.toJson(new WireDateTime(0, 1))).toBe(
      '1970-01-01T00:00:00.000001Z',
    );
  });

  // The cases include an instant before 1970, a year close to the upper limit of `Date`, and 01:30
  // on the night the London clocks go back, when that local time occurs twice.
  it.each([
    '2024-03-10T02:30:00.123456Z',
    '2024-03-10T02:30:00.000001+05:45',
    '1969-12-31T23:59:59.999999',
    '+275000-01-01T00:00:00Z',
    '2024-10-27T01:30:00',
  ])('reading the written text of %s gives back the same instant', (text) => {
    process.env.TZ = 'Europe/London';
    const first = read(text);
    const again = read(AssumeUTCDateTimeConverter.toJson(first));
    expect(again.isSameInstant(first)).toBe(true);
    expect(AssumeUTCDateTimeConverter.toJson(again)).toBe(AssumeUTCDateTimeConverter.toJson(first));
  });

  it('reads back every written instant of the years 0 to 9999, in UTC and with an offset', () => {
    // `Date.UTC` maps the years 0 to 99 to 1900 to 1999, so the start of year 0 is computed
    // instead: 2000 years of 365.2425 days are exactly five 400-year cycles, 730485 days, before
    // 2000.
    const earliest = Date.UTC(2000, 0, 1) - 2000 * 365.2425 * 86_400_000;
    const latest = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
    fc.assert(
      fc.property(
        fc.integer({ min: Math.ceil(earliest), max: latest }),
        fc.integer({ min: 0, max: 999 }),
        fc.integer({ min: -23 * 60 - 59, max: 23 * 60 + 59 }),
        (epoch, microsecond, offsetMinutes) => {
          const time = new WireDateTime(epoch, microsecond);
          const text = AssumeUTCDateTimeConverter.toJson(time);
          expect(read(text).isSameInstant(time)).toBe(true);
          // The same instant as a wall-clock time at the offset.
          const shifted = AssumeUTCDateTimeConverter.toJson(
            new WireDateTime(epoch + offsetMinutes * 60_000, microsecond),
          );
          // Near either end the shift can leave the years 0 to 9999, and the text then starts with
          // a sign; such a draw is skipped.
          if (!/^\d{4}-/.test(shifted)) return;
          const sign = offsetMinutes < 0 ? '-' : '+';
          // Splitting the absolute value keeps `Math.floor` from rounding a negative offset the
          // wrong way: -90 gives 90, then 01:30, then "-01:30".
          const magnitude = Math.abs(offsetMinutes);
          const zone = `${sign}${String(Math.floor(magnitude / 60)).padStart(2, '0')}:${String(magnitude % 60).padStart(2, '0')}`;
          // With -90 minutes, 12:00Z is shifted to 10:30; its trailing "Z" is replaced by
          // "-01:30", which must read as 12:00Z again.
          expect(read(shifted.slice(0, -1) + zone).isSameInstant(time)).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('a year beyond the range of a time value is a format error', () => {
    // The text is well formed, but a `Date` ends in the year 275760.
    expect(() => read('+300000-01-01T00:00:00Z')).toThrow(TimeFormatException);
  });
});

describe('reading times whose zone-less form is local', () => {
  // A zone in the text wins over the device's. The last row falls before standard time, when New
  // York is 4:56:02 behind UTC, and also shows that year 50 does not turn into 1950.
  it.each([
    ['America/New_York', '2024-05-01T10:00:00', '2024-05-01T14:00:00.000Z'],
    ['Asia/Kolkata', '2024-05-01T10:00:00', '2024-05-01T04:30:00.000Z'],
    ['America/New_York', '2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['America/New_York', '2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['America/New_York', '0050-01-01T00:00:00', '0050-01-01T04:56:02.000Z'],
  ])('in %s, %s is %s', (zone, text, expected) => {
    process.env.TZ = zone;
    const time = LocalDateTimeConverter.fromJson(text);
    expect(time.toISOString()).toBe(expected);
    // The written text ends in "Z", so reading it back does not apply the local offset a second
    // time.
    expect(LocalDateTimeConverter.fromJson(LocalDateTimeConverter.toJson(time)).getTime()).toBe(
      time.getTime(),
    );
  });

  it('keeps microseconds and refuses what the UTC reader refuses', () => {
    process.env.TZ = 'America/New_York';
    expect(LocalDateTimeConverter.fromJson('2024-05-01T10:00:00.000005').microsecond).toBe(5);
    // 30 February must fail here too, although building a local `Date` from its fields would
    // quietly give 1 March.
    expect(() => LocalDateTimeConverter.fromJson('2024-02-30T10:00:00')).toThrow(TimeFormatException);
    expect(() => LocalDateTimeConverter.fromJson(null)).toThrow(TypeError);
  });
});
