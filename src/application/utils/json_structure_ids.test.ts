/*
 * Pins down which JSON values share a number: equality holds whatever the key order, at each level
 * of nesting, while one differing value, type or list position gives another number. The first
 * suite compares pairs under a fresh numbering and then forces many restarts with a tiny capacity.
 * The second runs FormValidatorImp over schemas that reuse the same nested maps, where mixing up
 * two schemas would show as a wrong verdict.
 */
import { describe, expect, it } from 'vitest';
import { FormValidatorImp } from './form_validator_imp';
import { JsonStructureIds } from './json_structure_ids';

const shared = { type: 'string', maxLength: 3 };

describe('JsonStructureIds', () => {
  it.each<[string, object, object, boolean]>([
    ['equal maps in another key order', { a: 1, b: [2, { c: 3 }] }, { b: [2, { c: 3 }], a: 1 }, true],
    ['a copy sharing a map with the other', { p: shared, q: 1 }, { q: 1, p: shared }, true],
    ['a copy of the shared map', { p: shared }, { p: { ...shared } }, true],
    ['a value missing and one set to null', { a: undefined }, { a: null }, true],
    ['one deep value apart', { p: { q: { r: 1 } } }, { p: { q: { r: 2 } } }, false],
    ['a number and its text', { a: 1 }, { a: '1' }, false],
    ['lists in another order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['a map and a list', { a: {} }, { a: [] }, false],
    ['a key "__proto__" of its own', JSON.parse('{"__proto__": {"x": 1}}') as object, { x: 1 }, false],
    ['keys that read as one text joined', { 'a":1,"b': 2 }, { a: 1, b: 2 }, false],
  ])('%s: same number %s', (_name, first, second, same) => {
    const ids = new JsonStructureIds();
    expect(ids.of(first) === ids.of(second)).toBe(same);
  });

  it('never gives a number again once the numbering starts afresh', () => {
    // With room for 2 entries, a list and the map around it fill the numbering, so nearly each new
    // value forces a restart.
    const ids = new JsonStructureIds(2);
    const seen = new Map<number, string>();
    for (let i = 0; i < 20; i++) {
      const value = { n: i % 5, list: [i % 3] };
      const id = ids.of(value);
      const text = JSON.stringify(value);
      // A number met for the first time is compared with its own text and passes; a repeated one
      // must stand for the same text.
      expect(seen.get(id) ?? text).toBe(text);
      seen.set(id, text);
    }
  });
});

describe('FormValidatorImp over copies that share their maps', () => {
  it('answers each copy as its own schema, also past its bound', () => {
    const field = { type: 'integer', maximum: 5 };
    const page = { type: 'object', properties: { a: field, b: { type: 'string' } }, required: ['a'] };
    const validator = new FormValidatorImp(2);
    // Four differing schemas per round outnumber the 2 given above, and later rounds bring each of
    // them back.
    for (let round = 0; round < 3; round++) {
      expect(validator.validateSchema({ a: 5 }, { ...page })).toBe(true);
      expect(validator.validateSchema({ a: 6 }, { ...page, properties: { ...page.properties } })).toBe(false);
      // One value apart, deep down, and the rest shared.
      const looser = { ...page, properties: { ...page.properties, a: { ...field, maximum: 9 } } };
      expect(validator.validateSchema({ a: 6 }, looser)).toBe(true);
      expect(validator.validateSchema({}, { ...page, required: [] })).toBe(true);
    }
  });
});
