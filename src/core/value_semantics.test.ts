/*
 * Pins down where the equalities differ from one another, and that values equal by one of them
 * share a hash. The first suite calls the helpers directly on literal values, while the second
 * drives them through a field declaration and varies one field of a base value at a time. Both
 * build their times from the same fixed millisecond, so two times can differ only in their
 * microseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  compareLowerCase,
  jsonEquals,
  listEquals,
  mapEquals,
  setEquals,
  setHash,
  valueEquals,
  valueFields,
  valueHash,
} from './value_semantics';
import { WireDateTime } from './wire_date_time';

/**
 * Stands for a value class: valueEquals goes through its equals and valueHash returns its hashCode
 * as it is, so Point(1, 2) hashes to 1 * 31 + 2 = 33.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
  get hashCode(): number {
    return this.x * 31 + this.y;
  }
}

/**
 * One array used on both sides of a case, because plain equality accepts a list only when it is
 * the same object.
 */
const shared = [1, 2];
const time = (microsecond: number) => new WireDateTime(Date.UTC(2024, 0, 1), microsecond);

describe('the equalities', () => {
  // The results are computed while the table is built, so a helper that throws stops the suite
  // from being collected instead of failing one case.
  it.each<[string, boolean, boolean]>([
    ['the same text', valueEquals('a', 'a'), true],
    ['dates of one instant', valueEquals(new Date(5), new Date(5)), true],
    ['times a microsecond apart', valueEquals(time(1), time(2)), false],
    [
      'a plain date and the same time without microseconds',
      valueEquals(new Date(time(0).getTime()), time(0)),
      true,
    ],
    ['values by their equals', valueEquals(new Point(1, 2), new Point(1, 2)), true],
    ['lists by plain equality: other objects', valueEquals([1], [1]), false],
    ['maps by plain equality: other objects', valueEquals({ a: 1 }, { a: 1 }), false],
    ['lists element by element', listEquals([new Point(1, 2)], [new Point(1, 2)]), true],
    ['lists in another order', listEquals([1, 2], [2, 1]), false],
    ['sets whatever the order and repeats', setEquals([1, 2, 2], [2, 1]), true],
    ['sets of values', setEquals([new Point(1, 1)], [new Point(1, 1)]), true],
    [
      'maps key by key',
      mapEquals(new Map([['a', new Point(0, 0)]]), new Map([['a', new Point(0, 0)]])),
      true,
    ],
    ['plain maps key by key', mapEquals({ a: 1, b: 2 }, { b: 2, a: 1 }), true],
    ['plain maps whose values are other lists', mapEquals({ a: [1] }, { a: [1] }), false],
    ['plain maps whose values are the same list', mapEquals({ a: shared }, { a: shared }), true],
    ['a plain map and a Map', mapEquals({ a: 1 }, new Map([['a', 1]])), false],
    ['JSON at every depth', jsonEquals({ a: [{ b: time(3) }] }, { a: [{ b: time(3) }] }), true],
    ['JSON with a deeper difference', jsonEquals({ a: [{ b: 1 }] }, { a: [{ b: 2 }] }), false],
  ])('%s', (_name, result, expected) => {
    expect(result).toBe(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['0 and -0', 0, -0],
    ['lists by content', [new Point(1, 2), 'a'], [new Point(1, 2), 'a']],
    ['maps in any key order', { a: 1, b: [2] }, { b: [2], a: 1 }],
    [
      'Maps in any order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    ],
    ['times of one instant', time(7), time(7)],
    ['large integers', 2 ** 40 + 1, 2 ** 40 + 1],
  ])('values equal by any meaning hash alike: %s', (_name, a, b) => {
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it('a set hash ignores order and repeats; large integers keep their high bits', () => {
    expect(setHash([1, 2, 2])).toBe(setHash([2, 1]));
    // The low 32 bits of 2 ** 40 are all zero, as they are for 0; only the high part, 256, tells
    // the two hashes apart.
    expect(valueHash(2 ** 40)).not.toBe(valueHash(0));
    expect(valueHash(time(1))).not.toBe(valueHash(time(2)));
  });

  it('text order is by code unit, lower-cased', () => {
    // A and a compare as equal, so the stable sort leaves them in input order; by raw code units Z
    // would come before a.
    expect(['b', 'A', 'a', 'Z'].sort(compareLowerCase)).toEqual(['A', 'a', 'b', 'Z']);
  });
});

describe('a field declaration', () => {
  interface Fields {
    id: string;
    tags: readonly string[];
    note?: string | null;
    seen: Date;
    level: number;
  }
  const fields = valueFields<Fields>({
    id: 'value',
    tags: 'set',
    note: 'ignored',
    seen: 'value',
    // Only the sign test's result is compared and hashed: levels 2 and 5 both give true, while 0
    // gives false.
    level: (level: number) => level > 0,
  });
  const value = (changes: Partial<Fields> = {}): Fields => ({
    id: 'a',
    tags: ['x', 'y'],
    note: 'n',
    seen: time(1),
    level: 2,
    ...changes,
  });

  it.each<[string, Partial<Fields>, boolean]>([
    ['tags in another order', { tags: ['y', 'x'] }, true],
    ['another note', { note: null }, true],
    ['another level of the same sign', { level: 5 }, true],
    ['another id', { id: 'b' }, false],
    ['a time a microsecond later', { seen: time(2) }, false],
    ['a level of the other sign', { level: 0 }, false],
  ])('%s', (_name, changes, equal) => {
    const other = value(changes);
    expect(fields.equal(value(), other)).toBe(equal);
    // Hashes are checked for equal values only, since unequal ones may collide.
    if (equal) expect(fields.hash(other)).toBe(fields.hash(value()));
  });

  it('copies every field, calling functions so a nullable field can be set to null', () => {
    // The function is called for its result, null, while 3 is taken directly; note is copied
    // although comparison ignores it.
    const copy = fields.copy(value(), { note: () => null, level: 3 });
    expect(copy).toEqual({ ...value(), note: null, level: 3 });
    expect(fields.copy(value(), {})).toEqual(value());
  });
});
