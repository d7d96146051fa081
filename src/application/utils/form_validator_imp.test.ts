/*
 * Pins down the behaviour callers rely on from the form validator: which data passes which schema,
 * when a schema raises, how many compiled schemas are held, and that inputs stay untouched. The
 * table runs against the shared `formValidator`, whereas the cases about errors and cache size
 * create their own instance so that earlier schemas cannot affect them.
 */
import { describe, expect, it } from 'vitest';
import { FormValidatorImp, formValidator } from './form_validator_imp';

type Json = Record<string, unknown>;

/**
 * "a" is typed but not required, and `extra` can add keywords such as "format" to it.
 */
const text = (extra: Json = {}): Json => ({
  type: 'object',
  properties: { a: { type: 'string', ...extra } },
});

describe('FormValidatorImp.validateSchema', () => {
  // The date rows turn on the leap year: 29 February exists in 2024 but not in 2023, so the
  // calendar is checked and not just the pattern. In the "if" row "a" equals "x", so "then"
  // applies and the absent "c" makes the data invalid. The row naming draft 4 expects an answer,
  // not an error about the draft.
  it.each<[string, unknown, Json, boolean]>([
    ["a format of the forms' own, any text", { a: 'anything at all' }, text({ format: 'signature' }), true],
    ['"email" with an address', { a: 'ana@example.com' }, text({ format: 'email' }), true],
    ['"email" with another text', { a: 'not an address' }, text({ format: 'email' }), false],
    ['"date" with a day', { a: '2024-02-29' }, text({ format: 'date' }), true],
    ['"date" with no day', { a: '2023-02-29' }, text({ format: 'date' }), false],
    ['"/tallowick" with an object', { a: { any: [1] } }, { properties: { a: { $ref: '/tallowick' } } }, true],
    ['"/tallowick" with a number', 7, { $ref: '/tallowick' }, true],
    ['"required" naming an absent field', {}, { required: ['a'] }, false],
    ['"required" with the field there', { a: '' }, { required: ['a'] }, true],
    ['an empty schema and a map', { a: 1 }, {}, true],
    ['an empty schema and null', null, {}, true],
    ['an empty schema and a list', [1, 'x'], {}, true],
    [
      'a local definition',
      { a: 3 },
      { definitions: { n: { type: 'integer' } }, properties: { a: { $ref: '#/definitions/n' } } },
      true,
    ],
    [
      'a local definition not met',
      { a: 3.5 },
      { definitions: { n: { type: 'integer' } }, properties: { a: { $ref: '#/definitions/n' } } },
      false,
    ],
    ['3.0 is a whole number', { a: 3.0 }, { properties: { a: { type: 'integer' } } }, true],
    [
      'a schema that names another draft',
      { a: 'x' },
      { $schema: 'http://json-schema.org/draft-04/schema#', ...text() },
      true,
    ],
    [
      'a draft-7 "if"',
      { a: 'x', b: 1 },
      { if: { properties: { a: { const: 'x' } } }, then: { required: ['c'] } },
      false,
    ],
  ])('%s: %s', (_name, data, schema, expected) => {
    expect(formValidator.validateSchema(data, schema)).toBe(expected);
  });

  it.each<[string, Json]>([
    ['a keyword with a value of the wrong kind', { type: 'object', properties: { a: 5 } }],
    ['a reference it cannot answer', { properties: { a: { $ref: 'https://example.com/remote.json' } } }],
    ['a missing local definition', { properties: { a: { $ref: '#/definitions/none' } } }],
  ])('raises for %s, and keeps working after', (_name, schema) => {
    const validator = new FormValidatorImp();
    // Asked twice on purpose: a failed build must not leave anything behind that lets the second
    // call answer instead of raise.
    expect(() => validator.validateSchema({}, schema)).toThrow();
    expect(() => validator.validateSchema({}, schema)).toThrow();
    // A sound schema must still validate on the same instance after the failures.
    expect(validator.validateSchema({ a: 'x' }, text())).toBe(true);
  });

  it('compiles equal schemas once, whatever their key order, and holds only as many as its bound', () => {
    // A bound of 3 is small enough for the loop below to exceed it.
    const validator = new FormValidatorImp(3);
    expect(validator.validateSchema({ a: 'x' }, { type: 'object', required: ['a'] })).toBe(true);
    // The same schema with its keys swapped. The false result shows it is really applied to the
    // new data, and the size of 1 that it shares the first entry.
    expect(validator.validateSchema({}, { required: ['a'], type: 'object' })).toBe(false);
    expect(validator.size).toBe(1);
    // Ten schemas that differ only in their maximum. Testing i and i + 1 against each would expose
    // an answer taken from a neighbouring schema: with a maximum of 4, 4 passes and 5 fails.
    for (let i = 0; i < 10; i++) {
      expect(validator.validateSchema({ a: i }, { properties: { a: { maximum: i } } })).toBe(true);
      expect(validator.validateSchema({ a: i + 1 }, { properties: { a: { maximum: i } } })).toBe(false);
    }
    // Eleven distinct schemas have gone through by now, yet only three may remain.
    expect(validator.size).toBe(3);
    // An evicted schema compiles again and answers as before.
    expect(validator.validateSchema({ a: 'x' }, { type: 'object', required: ['a'] })).toBe(true);
  });

  it('leaves data and schema unchanged', () => {
    // The default is the bait: `data` has no "a", so a validator that filled in defaults would add
    // "d" to it.
    const schema = { type: 'object', properties: { a: { type: 'string', default: 'd' } } };
    const data = { b: 1 };
    // Taken as text before the call, since comparing the objects with themselves afterwards would
    // hide a change made in place.
    const before = JSON.stringify([schema, data]);
    formValidator.validateSchema(data, schema);
    expect(JSON.stringify([schema, data])).toBe(before);
  });
});
