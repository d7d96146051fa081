import { describe, expect, it } from 'vitest';
import { WireDateTime } from '../../../models/assume_utc_date_time_converter';
import { NULL_INTEGER, StoredValue, WriteValue } from './stored_value';

describe('stored values read back', () => {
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
    expect(BigInt(NULL_INTEGER)).toBe(-(2n ** 63n));
  });

  it('a missing time is the epoch; a stored time keeps its microseconds', () => {
    expect(StoredValue.time(undefined).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    const precise = new WireDateTime(Date.UTC(2024, 2, 10, 14, 0, 0, 123), 456);
    const back = StoredValue.time(WriteValue.time(precise));
    expect(back.toISOString()).toBe('2024-03-10T14:00:00.123Z');
    expect(back instanceof WireDateTime && back.microsecond).toBe(456);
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
