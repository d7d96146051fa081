/*
 * Runs the static methods of JsonSchema over small hand-written schemas and answers and compares
 * what comes back. Page-condition fragments are decided by plain comparisons inside JsonSchema,
 * whereas branch conditions are built as schemas and handed to the shared formValidator, so those
 * cases also run real ajv validation. That validator is the one object carried from case to case;
 * it keeps compiled schemas, while the answers are built per case. One equipment schema serves for
 * branch cleaning at the top level, for the same cleaning inside objects and lists, and for
 * looking up the conditions themselves.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap } from '../../core/deep_copy';
import { formValidator } from './form_validator_imp';
import { InvalidSchemaException, JsonSchema } from './json_schema';
import { deepFrozen } from './testing/deep_frozen';

describe('JsonSchema.testCondition', () => {
  // The precedence rows pick values on which the two keywords disagree. For { enum: ['x'], const:
  // 'y' } and 'x', enum alone would give true, but const is tested first and gives false. For {
  // minimum: 10, maximum: 20 } and 5, minimum alone would fail, but maximum is reached first and 5
  // is within 20. A "not" that is no map, or an "enum" that is no list, is passed over, and the
  // search goes on to the next keyword.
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
    ['not over a matching const', { not: { const: 'yes' } }, 'yes', false],
    ['not not', { not: { not: { enum: [1, 2] } } }, 2, true],
    ['not over a bound', { not: { minimum: 10 } }, 3, true],
    ['first keyword wins: const over enum', { enum: ['x'], const: 'y' }, 'x', false],
    ['first keyword wins: maximum over minimum', { minimum: 10, maximum: 20 }, 5, true],
    ['non-map not is skipped', { not: true, const: 1 }, 1, true],
    ['non-list enum is skipped', { enum: 'a', const: 'a' }, 'a', true],
  ])('%s', (_name, test, value, expected) => {
    expect(JsonSchema.testCondition(test, value)).toBe(expected);
  });

  // An unknown condition must not quietly count as false. Under "not" the inner call throws before
  // its result could be negated, so the exception comes out instead of a true.
  it.each([
    ['no keyword', { type: 'string' }],
    ['only minLength', { minLength: 2 }],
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

  // JavaScript's own comparison would convert these operands and call all four bounds met: '2' >=
  // 1, [1] <= 9, true > 0 and 1 < '9' are true. The expected false therefore depends on the check
  // that both sides are numbers.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a minimum and a text', { minimum: 1 }, '2'],
    ['a maximum and a list', { maximum: 9 }, [1]],
    ['an exclusive minimum and a truth value', { exclusiveMinimum: 0 }, true],
    ['an exclusive maximum given as text', { exclusiveMaximum: '9' }, 1],
  ])('counts %s as not met', (_name, test, value) => {
    expect(JsonSchema.testCondition(test, value)).toBe(false);
  });
});

describe('JsonSchema cleaning of empty answers', () => {
  // Columns are the data, the result for sending and the result for validating. Placeholders
  // matter only in lists: ['a', '', 'b'] shrinks to two entries for sending but keeps null at
  // index 1 for validating, so 'b' stays at index 2. An inner list is pushed even when nothing is
  // left in it, whereas an emptied map in a list goes when sending and stays as {} when
  // validating.
  it.each<[string, JsonMap, JsonMap, JsonMap]>([
    [
      'empty values go, false, 0 and a blank stay',
      { t: '', n: null, nan: NaN, l: [], o: {}, f: false, z: 0, b: ' ' },
      { f: false, z: 0, b: ' ' },
      { f: false, z: 0, b: ' ' },
    ],
    ['an empty text between two texts', { l: ['a', '', 'b'] }, { l: ['a', 'b'] }, { l: ['a', null, 'b'] }],
    ['a list of nothing but empty values', { l: ['', null] }, {}, { l: [null, null] }],
    [
      'a list of lists keeps each inner list at its place',
      { l: [['a', ''], [], [null]] },
      { l: [['a'], [], []] },
      { l: [['a', null], [], [null]] },
    ],
    ['an object whose fields are all empty', { o: { a: '', b: { c: null } }, k: 1 }, { k: 1 }, { k: 1 }],
    [
      'a list of objects with an empty one',
      { l: [{ a: 'x', b: '' }, { a: '' }] },
      { l: [{ a: 'x' }] },
      { l: [{ a: 'x' }, {}] },
    ],
  ])('%s', (_name, data, forSubmission, forValidation) => {
    // Both calls below receive this same object, so the first must leave it untouched for the
    // second to be meaningful.
    deepFrozen(data);
    expect(JsonSchema.resolveEmptyFormDataForSubmission(data)).toEqual(forSubmission);
    expect(JsonSchema.resolveEmptyFormDataForValidation(data)).toEqual(forValidation);
  });
});

/** "kind" adds "flow" (pump) or "size" (valve); "flow" adds "rate" when it is over 10. */
const equipment: JsonMap = {
  properties: { kind: { enum: ['pump', 'valve'] }, note: { type: 'string' } },
  dependencies: {
    kind: {
      oneOf: [
        {
          properties: { kind: { const: 'pump' }, flow: { type: 'number' }, shared: { type: 'string' } },
          dependencies: {
            flow: { oneOf: [{ properties: { flow: { exclusiveMinimum: 10 }, rate: { type: 'string' } } }] },
          },
        },
        { properties: { kind: { const: 'valve' }, size: { type: 'integer' } } },
      ],
    },
    mode: { oneOf: [{ properties: { mode: { const: 'on' }, shared: { type: 'string' } } }] },
    crew: {},
  },
};

describe('JsonSchema.resolveDependentFormDataForSubmission', () => {
  // No root schema is passed, so it defaults to the schema itself. These schemas have no
  // "definitions", and each condition therefore reaches the validator as it was built.
  const clean = (schema: JsonMap, data: JsonMap) =>
    JsonSchema.resolveDependentFormDataForSubmission(deepFrozen(schema), deepFrozen(data), formValidator);

  // With kind 'pump' and flow 5, flow stays because its condition asks only for the pump, but rate
  // goes because it also needs flow above 10. "shared" has two conditions, and one that holds is
  // enough. When kind is missing, flow, rate and size fail in the same pass, since the condition
  // for rate requires kind as well as flow.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'every branch holds',
      { kind: 'pump', flow: 12, rate: 'r', note: 'n' },
      { kind: 'pump', flow: 12, rate: 'r', note: 'n' },
    ],
    [
      'the trigger has the value of another option',
      { kind: 'valve', flow: 12, size: 2 },
      { kind: 'valve', size: 2 },
    ],
    ['an inner condition does not hold', { kind: 'pump', flow: 5, rate: 'r' }, { kind: 'pump', flow: 5 }],
    ['the trigger is gone', { flow: 12, rate: 'r', size: 3, note: 'n' }, { note: 'n' }],
    [
      'a field of two triggers, the first holding',
      { kind: 'pump', shared: 's' },
      { kind: 'pump', shared: 's' },
    ],
    [
      'a field of two triggers, the second holding',
      { kind: 'valve', mode: 'on', shared: 's' },
      { kind: 'valve', mode: 'on', shared: 's' },
    ],
    [
      'a field of two triggers, neither holding',
      { kind: 'valve', mode: 'off', shared: 's' },
      { kind: 'valve', mode: 'off' },
    ],
    ['a field no option names', { other: { deep: [1] } }, { other: { deep: [1] } }],
  ])('%s', (_name, data, expected) => {
    expect(clean(equipment, data)).toEqual(expected);
  });

  // Conditions are tested against the data as it stood when the pass began. With t 'off', the
  // first pass drops a but still sees a as 'x' and keeps b, giving { t: 'off', b: 'y' }. The
  // second drops b, and the third changes nothing, which ends the loop.
  it('drops, in a later pass, an answer whose trigger an earlier pass dropped', () => {
    // "b" depends on "a" being "x", and "a" on "t" being "on": turning "t" off drops "a", then "b".
    const schema = {
      properties: { t: {} },
      dependencies: {
        t: { oneOf: [{ properties: { t: { const: 'on' }, a: { type: 'string' } } }] },
        a: { oneOf: [{ properties: { a: { const: 'x' }, b: { type: 'string' } } }] },
      },
    };
    expect(clean(schema, { t: 'on', a: 'x', b: 'y' })).toEqual({ t: 'on', a: 'x', b: 'y' });
    expect(clean(schema, { t: 'off', a: 'x', b: 'y' })).toEqual({ t: 'off' });
  });

  it('cleans objects and lists of objects by their own schemas', () => {
    // "loose" has no "items" and "unknown" is not listed at all, so both keep flow beside 'valve',
    // which the equipment schema would have removed.
    const schema = {
      properties: {
        unit: equipment,
        units: { type: 'array', items: equipment },
        loose: { type: 'array' },
      },
    };
    // Conditions inside a list see only their own element: the pump loses size although the next
    // element is a valve with a size.
    const data = {
      unit: { kind: 'valve', flow: 1, size: 2 },
      units: [
        { kind: 'pump', size: 2, flow: 1 },
        { kind: 'valve', size: 2 },
      ],
      loose: [{ kind: 'valve', flow: 1 }],
      unknown: [{ kind: 'valve', flow: 1 }],
    };
    expect(clean(schema, data)).toEqual({
      unit: { kind: 'valve', size: 2 },
      units: [
        { kind: 'pump', flow: 1 },
        { kind: 'valve', size: 2 },
      ],
      loose: [{ kind: 'valve', flow: 1 }],
      unknown: [{ kind: 'valve', flow: 1 }],
    });
  });

  it('lists the conditions of a field in order, the inner ones joined with their trigger', () => {
    const conditions = JsonSchema.findDependenciesForProperty(equipment['dependencies'] as JsonMap, 'rate');
    // The inner condition is the first argument of the merge, so 'flow' comes before 'kind' in
    // "required"; toEqual compares lists in order.
    expect(conditions.map((c) => [c.conditionSchema, c.propertySchema])).toEqual([
      [
        {
          type: 'object',
          required: ['flow', 'kind'],
          properties: { flow: { exclusiveMinimum: 10 }, kind: { const: 'pump' } },
        },
        { type: 'string' },
      ],
    ]);
    // A trigger gets no condition from its own options. Otherwise a kind matching neither 'pump'
    // nor 'valve' would be dropped as an inactive answer.
    expect(JsonSchema.findDependenciesForProperty(equipment['dependencies'] as JsonMap, 'kind')).toEqual([]);
  });
});

describe('JsonSchema.applyCustomDataOnCloneEffects', () => {
  // Removal works upwards: pump holds only a serial, becomes empty and goes too, as does the list
  // "only". An empty "deleteInputs" still starts the walk, so empty lists and maps disappear;
  // without the key the data comes back with b: [] intact.
  it.each<[string, JsonMap, JsonMap, JsonMap]>([
    [
      'a named input at the top and inside an object',
      { deleteInputs: ['serial'] },
      { serial: 'S1', well: { serial: 'S2', depth: 3 }, pump: { serial: 'S3' }, keep: 'k' },
      { well: { depth: 3 }, keep: 'k' },
    ],
    [
      'inside lists: null entries stay, emptied entries go',
      { deleteInputs: ['serial'] },
      { parts: [{ serial: 'a' }, null, { serial: 'b', n: 1 }], only: [{ serial: 'c' }] },
      { parts: [null, { n: 1 }] },
    ],
    ['empty lists and maps of the data go too', { deleteInputs: [] }, { a: [], b: {}, c: 0 }, { c: 0 }],
    ['no "deleteInputs"', { other: ['a'] }, { a: 1, b: [] }, { a: 1, b: [] }],
  ])('%s', (_name, onClone, data, expected) => {
    expect(JsonSchema.applyCustomDataOnCloneEffects(deepFrozen(onClone), deepFrozen(data))).toEqual(expected);
  });

  it('gives empty data back unchanged', () => {
    const data = {};
    // toBe asks for the same object, which a freshly built empty map would not satisfy; empty data
    // returns before "deleteInputs" is looked at.
    expect(JsonSchema.applyCustomDataOnCloneEffects({ deleteInputs: ['a'] }, data)).toBe(data);
  });
});
