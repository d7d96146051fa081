/*
 * Checks how loose JSON values become typed ones and what the failure texts say. The list and
 * enumeration readers are called directly on values, while the `JsonReader` cases share one reader
 * over a fixed sample object. Expected failure texts are matched as substrings of the thrown
 * message.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, enumFromJson, listOfIntFromObject } from './json_reader';

describe('listOfIntFromObject', () => {
  it.each([
    [null, []],
    [undefined, []],
    [
      [3, 4],
      [3, 4],
    ],
    [5, [5]],
    [
      [{ id: 3 }, 4],
      [3, 4],
    ],
    [[], []],
  ])('%j reads as %j', (value, expected) => {
    expect(listOfIntFromObject(value)).toEqual(expected);
  });

  // Each row is an argument list, so `[['5']]` passes the list `['5']` and `[7.5]` passes the bare
  // number, which is refused because this reader does not truncate fractions.
  it.each([[['5']], [[{ id: '3' }]], [[{ name: 3 }]], [[null]], [7.5], ['5'], [{ id: 3 }]])(
    '%j fails to read',
    (value) => {
      expect(() => listOfIntFromObject(value)).toThrow(TypeError);
    },
  );
});

describe('JsonReader', () => {
  const reader = JsonReader.of(
    { n: 7.9, m: -0.4, t: 'x', nothing: null, constructor: 3, list: ['a', 'b'] },
    'Sample',
  );

  it('truncates integers toward zero and reads only own keys', () => {
    // -0.4 truncates to -0, which `===` would accept as 0, so `Object.is` is needed to show that
    // the sign is gone.
    expect([reader.integer('n'), Object.is(reader.integer('m'), 0), reader.integer('constructor')]).toEqual([
      7,
      true,
      3,
    ]);
    // The sample only inherits `toString`, so it counts as absent.
    expect(reader.textOr('toString', 'default')).toBe('default');
    expect(reader.textsOr('missing')).toEqual([]);
  });

  it('names the model, the key and what it found when a value is missing or mistyped', () => {
    expect(() => reader.text('nothing')).toThrow('Sample: "nothing" must be a text, got null');
    expect(() => reader.integer('t')).toThrow('Sample: "t" must be a number, got a text');
    expect(() => reader.textOr('n', '')).toThrow('Sample: "n" must be a text, got a number');
    expect(() => JsonReader.of([1], 'Sample')).toThrow('Sample must be a JSON object, got an array');
  });

  it('an enumeration value that is null or names no member fails with the supported values', () => {
    const table = new Map([
      ['open', 1],
      ['closed', 2],
    ]);
    expect(enumFromJson('closed', table)).toBe(2);
    expect(() => enumFromJson(null, table)).toThrow(
      'A value must be provided. Supported values: open, closed',
    );
    expect(() => enumFromJson('Open', table)).toThrow(
      '`Open` is not one of the supported values: open, closed',
    );
  });
});
