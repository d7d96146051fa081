/*
 * Checks the readers and writers of stored values: first the defaults for missing or odd input,
 * then the text form of times. The time tests send instants through `WriteValue.time` or
 * `storedTime` and back through `StoredValue.time`, comparing milliseconds and microseconds
 * separately because `getTime` knows only the former. Fixed samples cover the edges of the year
 * range, and random ones the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WireDateTime } from '../../../../core/wire_date_time';
import { NULL_INTEGER, StoredValue, WriteValue, storedTime } from './stored_value';

describe('stored values read back', () => {
  // The readers run while this table is being built, so one that throws breaks the loading of the
  // suite instead of failing a single case. `toEqual` counts NaN as equal to NaN, which the double
  // case relies on.
  it.each([
    ['text', StoredValue.text(undefined), ''],
    ['nullable text', StoredValue.textOrNull(null), null],
    ['integer', StoredValue.integer(undefined), -9223372036854775808],
    ['nullable integer', StoredValue.integerOrNull(undefined), null],
    ['double', StoredValue.double(undefined), NaN],
    ['nullable double stored as NaN', StoredValue.doubleOrNull(NaN), null],
    ['bool', StoredValue.bool(undefined), false],
    ['bool stored as 1', StoredValue.bool(1), true],
    ['nullable time', StoredValue.timeOrNull(undefined), null],
    ['list of texts', StoredValue.texts(undefined), []],
    ['enumeration out of range', StoredValue.enumeration(9, 9), 0],
    ['missing enumeration', StoredValue.enumeration(undefined, 4), 0],
    ['enumeration list', StoredValue.enumerations([2, 7, 1], 4), [2, 0, 1]],
    ['missing nullable object', StoredValue.embeddedOrNull(undefined, (row) => row), null],
  ])('a missing %s', (_kind, value, expected) => {
    expect(value).toEqual(expected);
  });

  it('the null integer is exactly the smallest 64-bit value', () => {
    // Compared as BigInt because a number literal of this size could be rounded unnoticed; a power
    // of two is held exactly.
    expect(BigInt(NULL_INTEGER)).toBe(-(2n ** 63n));
  });

  it('a missing time is the epoch; a stored time keeps its microseconds', () => {
    expect(StoredValue.time(undefined).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    const precise = new WireDateTime(Date.UTC(2024, 2, 10, 14, 0, 0, 123), 456);
    const back = StoredValue.time(WriteValue.time(precise));
    expect(back.toISOString()).toBe('2024-03-10T14:00:00.123Z');
    // Only a time with a microsecond part comes back as a WireDateTime; a zero part gives a plain
    // Date.
    expect(back instanceof WireDateTime && back.microsecond).toBe(456);
    // One millisecond before the epoch checks rounding down: the day is -1 and the rest 86399999
    // ms, stored as 1969-12-31T23:59:59.999000Z.
    expect(StoredValue.time(WriteValue.time(new Date(-1))).getTime()).toBe(-1);
  });

  it('a null element of an embedded list reads as the object of empty values, in place', () => {
    const read = (row: Record<string, unknown>) => ({ userSid: StoredValue.text(row.userSid) });
    expect(StoredValue.embeddedList([{ userSid: 'a' }, null, { userSid: 'b' }], read)).toEqual([
      { userSid: 'a' },
      { userSid: '' },
      { userSid: 'b' },
    ]);
  });
});

describe('stored times', () => {
  const at = (text: string, microsecond = 0) => new WireDateTime(Date.parse(text), microsecond);
  // In order; the first two are the local midnight of year 0 west and east of Greenwich.
  const times: [string, Date][] = [
    ['year -1 (year 0 east of Greenwich)', at('-000001-12-31T14:41:01.000Z')],
    ['0000-01-01', at('0000-01-01T00:00:00.000Z')],
    ['0000-01-01 plus one microsecond', at('0000-01-01T00:00:00.000Z', 1)],
    ['1600', at('1600-02-29T12:00:00.123Z', 456)],
    ['1970 less one millisecond', new Date(-1)],
    ['1970', new Date(0)],
    ['2024', at('2024-03-10T14:00:00.123Z', 456)],
    ['2300', at('2300-06-01T08:30:00.999Z', 999)],
    ['9999-12-31T23:59:59.999999Z', at('9999-12-31T23:59:59.999Z', 999)],
    ['year 10000', at('+010000-01-01T00:00:00.000Z')],
  ];

  it.each(times)('%s reads back as the same instant, to the microsecond', (_name, time) => {
    const back = StoredValue.time(WriteValue.time(time));
    expect(back.getTime()).toBe(time.getTime());
    expect(back instanceof WireDateTime ? back.microsecond : 0).toBe(
      time instanceof WireDateTime ? time.microsecond : 0,
    );
  });

  // The year markers are what is tested here: year -1 is stored as "!999998-12-31…" and year 10000
  // as "~010000-01-01…", which sort before and after all four-digit years.
  it('sort in the order of their instants as index keys', () => {
    const stored = times.map(([, time]) => storedTime(time));
    // Reversed first, so that the sort has to restore the order by itself.
    const shuffled = [...stored].reverse();
    shuffled.sort((a, b) => indexedDB.cmp(a, b));
    expect(shuffled).toEqual(stored);
    expect(storedTime(times[8]![1])).toBe('9999-12-31T23:59:59.999999Z');
  });

  it('every instant of the time range is stored as its UTC text and reads back to the microsecond', () => {
    // The largest distance from the epoch, in milliseconds, that a Date can hold.
    const limit = 8.64e15;
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: -limit, max: limit }),
          // 0000-01-01T00:00:00Z to 9999-12-31T23:59:59.999Z
          fc.integer({ min: -62_167_219_200_000, max: 253_402_300_799_999 }),
        ),
        fc.integer({ min: 0, max: 999 }),
        (epoch, microsecond) => {
          const time = new WireDateTime(epoch, microsecond);
          const text = storedTime(time);
          const iso = time.toISOString();
          // ISO text has a signed six-digit year outside 0 to 9999, where the stored form differs,
          // so there only the round trip is checked.
          if (/^\d{4}-/.test(iso)) {
            // The slice drops the "Z" after the milliseconds to make room for the microseconds:
            // "…00.123Z" with 456 becomes "…00.123456Z".
            expect(text).toBe(iso.slice(0, 23) + String(microsecond).padStart(3, '0') + 'Z');
          }
          const back = StoredValue.time(text);
          expect(back.getTime()).toBe(epoch);
          expect(back instanceof WireDateTime ? back.microsecond : 0).toBe(microsecond);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('a time stored by the first layout, microseconds as a number, still reads back', () => {
    // About 1.7e15, below 2^53, so the sum is exact and the 456 survives.
    const back = StoredValue.time(Date.UTC(2024, 2, 10, 14, 0, 0, 123) * 1000 + 456);
    expect(storedTime(back)).toBe('2024-03-10T14:00:00.123456Z');
    expect(StoredValue.timeOrNull('not a time')).toBeNull();
  });
});
