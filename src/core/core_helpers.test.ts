/*
 * Covers small helpers that share no state: merging and copying nested data, cloning a map of
 * queues, initials, pairs and the connection states. The copying tests look at identity as well as
 * content, because callers may change a result and must not thereby change its source. What is
 * deliberately shared between source and copy is checked with toBe.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus, connectionStatusText } from './connection_status';
import { deepCopyList, deepCopyMap, deepMergeMap } from './deep_copy';
import { initials } from './initials';
import { MapExtensions } from './map_extensions';
import { Pair } from './pair';

describe('deepMergeMap', () => {
  it('merges maps, extends lists and replaces the rest without touching the base', () => {
    const base = { a: { x: 1 }, l: [1, 2], keep: 'k' };
    // The 2 stands in both lists but appears once in the merged [1, 2, 3]. Keys of the base keep
    // their place and new ones follow, which the key order check below pins down.
    const overlay = { a: { y: 2 }, l: [2, 3], b: 4 };
    const merged = deepMergeMap(base, overlay);
    expect(merged).toEqual({ a: { x: 1, y: 2 }, l: [1, 2, 3], keep: 'k', b: 4 });
    expect(Object.keys(merged)).toEqual(['a', 'l', 'keep', 'b']);
    expect(base).toEqual({ a: { x: 1 }, l: [1, 2], keep: 'k' });
    expect(overlay.l).toEqual([2, 3]);
  });

  it('does not change lists nested in the base', () => {
    const page = { answers: { photos: ['a.png'] } };
    // The result is ignored on purpose: the list lies two levels down, where extending it in place
    // would alter the page itself.
    deepMergeMap(page, { answers: { photos: ['b.png'] } });
    expect(page.answers.photos).toEqual(['a.png']);
  });

  it('replaces when the kinds differ', () => {
    expect(deepMergeMap({ a: [1], b: { x: 1 } }, { a: { x: 1 }, b: [1] })).toEqual({ a: { x: 1 }, b: [1] });
  });

  it('keeps a "__proto__" key from outside data as plain data', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype. A merge or copy using plain assignment would then swap the result's
    // prototype, lose the key and make "polluted" readable through inheritance.
    const overlay = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const merged = deepMergeMap({}, overlay);
    const copied = deepCopyMap(overlay);
    for (const map of [merged, copied]) {
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(Object.keys(map)).toEqual(['__proto__', 'a']);
      expect((map as { polluted?: boolean }).polluted).toBeUndefined();
    }
  });
});

describe('deepCopyMap and deepCopyList', () => {
  it('copies nested maps and lists and shares other values', () => {
    const when = new Date(0);
    const source = { m: { l: [[1], { z: 1 }] }, when };
    const copy = deepCopyMap(source);
    expect(copy).toEqual(source);
    expect(copy.m).not.toBe(source.m);
    expect(copy.m.l).not.toBe(source.m.l);
    expect(copy.m.l[0]).not.toBe(source.m.l[0]);
    // A Date is neither a plain map nor a list, so the copy holds the very same object.
    expect(copy.when).toBe(when);
    const list = [{ a: [1] }];
    const listCopy = deepCopyList(list);
    // Pushes into a list inside a map inside the copied list, so a copy of the outer level alone
    // would fail here.
    listCopy[0]!.a.push(2);
    expect(list[0]!.a).toEqual([1]);
  });
});

describe('MapExtensions.deepCloneForKey', () => {
  it('copies the queue of the key and shares the others', () => {
    const a = ['c1'];
    const b = ['c2'];
    const map = new Map([
      ['a', a],
      ['b', b],
    ]);
    const cloned = MapExtensions.deepCloneForKey(map, 'a');
    expect(cloned).not.toBe(map);
    expect(cloned.get('a')).toEqual(['c1']);
    expect(cloned.get('a')).not.toBe(a);
    // Only the queue asked for may be changed in the clone; the others are still the original's
    // lists.
    expect(cloned.get('b')).toBe(b);
  });

  it('adds an empty queue for a missing key and leaves the map unchanged', () => {
    const map = new Map([['a', ['c1']]]);
    // The new queue is added to the clone alone, after the existing keys.
    const cloned = MapExtensions.deepCloneForKey(map, 'z');
    expect(cloned.get('z')).toEqual([]);
    expect([...cloned.keys()]).toEqual(['a', 'z']);
    expect(map.has('z')).toBe(false);
  });
});

describe('initials', () => {
  // Takes the first and last words only, so "jean paul sartre" gives "JS". Extra spaces do not
  // count as words, a single word gives one letter, blank text gives none, and accented letters
  // are put in upper case.
  it.each([
    ['ada lovelace', 'AL'],
    ['  jean  paul  sartre  ', 'JS'],
    ['plato', 'P'],
    ['', ''],
    ['   ', ''],
    ['émile zola', 'ÉZ'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('Pair', () => {
  it('is equal by parts, using their equality, and hashes alike', () => {
    // Equal to the text "same" by its own method only, so the pair test below passes only if Pair
    // asks its parts instead of comparing them with ===.
    const valued = { equals: (o: unknown) => o === 'same' };
    expect(new Pair(1, 'a').equals(new Pair(1, 'a'))).toBe(true);
    expect(new Pair(1, 'a').hashCode).toBe(new Pair(1, 'a').hashCode);
    expect(new Pair(1, 'a').equals(new Pair(1, 'b'))).toBe(false);
    expect(new Pair(valued, 1).equals(new Pair('same', 1))).toBe(true);
    // Matching fields are not enough: a plain object is not equal to a Pair.
    expect(new Pair(1, 2).equals({ first: 1, second: 2 })).toBe(false);
  });
});

describe('ConnectionStatus', () => {
  it('keeps its order and text form', () => {
    // The numbers come from the order of declaration, so moving or inserting a member would change
    // what a stored number means.
    expect([
      ConnectionStatus.pending,
      ConnectionStatus.accepted,
      ConnectionStatus.rejected,
      ConnectionStatus.none,
    ]).toEqual([0, 1, 2, 3]);
    expect(connectionStatusText(ConnectionStatus.rejected)).toBe('ConnectionStatus.rejected');
  });
});
