import { describe, expect, it } from 'vitest';
import { InvalidSchemaException, JsonSchema } from './json_schema';

describe('JsonSchema.testCondition', () => {
  it.each([
    ['const equal text', { const: 'yes' }, 'yes', true],
    ['const other text', { const: 'yes' }, 'no', false],
    ['const number', { const: 3 }, 3, true],
    ['const does not convert', { const: 3 }, '3', false],
    ['const false', { const: false }, false, true],
    ['enum contains', { enum: ['a', 'b'] }, 'b', true],
    ['enum lacks', { enum: ['a', 'b'] }, 'c', false],
    ['exclusiveMaximum below', { exclusiveMaximum: 5 }, 4, true],
    ['exclusiveMaximum at bound', { exclusiveMaximum: 5 }, 5, false],
    ['exclusiveMinimum above', { exclusiveMinimum: 5 }, 6, true],
    ['exclusiveMinimum at bound', { exclusiveMinimum: 5 }, 5, false],
    ['maximum at bound', { maximum: 5 }, 5, true],
    ['maximum above', { maximum: 5 }, 5.5, false],
    ['minimum at bound', { minimum: 5 }, 5, true],
    ['minimum below', { minimum: 5 }, 4, false],
    ['not negates', { not: { const: 'yes' } }, 'no', true],
    ['not not', { not: { not: { enum: [1, 2] } } }, 2, true],
    ['not over a bound', { not: { minimum: 10 } }, 3, true],
    ['first keyword wins: const over enum', { enum: ['x'], const: 'y' }, 'x', false],
    ['first keyword wins: maximum over minimum', { minimum: 10, maximum: 20 }, 5, true],
    ['non-map not is skipped', { not: true, const: 1 }, 1, true],
    ['non-list enum is skipped', { enum: 'a', const: 'a' }, 'a', true],
  ])('%s', (_name, test, value, expected) => {
    expect(JsonSchema.testCondition(test, value)).toBe(expected);
  });

  it.each([
    ['no keyword', { type: 'string' }],
    ['empty map', {}],
    ['non-list enum alone', { enum: 'a' }],
    ['nested unknown under not', { not: { pattern: '^a' } }],
  ])('raises InvalidSchemaException for %s', (_name, test) => {
    expect(() => JsonSchema.testCondition(test, 'a')).toThrow(InvalidSchemaException);
  });

  it('names the test in the message', () => {
    expect(() => JsonSchema.testCondition({ type: 'string' }, 'a')).toThrow(
      'if-condition in schema has unknown condition type for {"type":"string"}',
    );
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a minimum and a text', { minimum: 1 }, '2'],
    ['a maximum and a list', { maximum: 9 }, [1]],
    ['an exclusive minimum and a truth value', { exclusiveMinimum: 0 }, true],
    ['an exclusive maximum given as text', { exclusiveMaximum: '9' }, 1],
  ])('counts %s as not met', (_name, test, value) => {
    expect(JsonSchema.testCondition(test, value)).toBe(false);
  });
});
