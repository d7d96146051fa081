/*
 * Runs small form pages through the schema resolver and hands the resolved page, with the same
 * data, to the validator, so that a disagreement between the two shows up as a wrong verdict. The
 * pages share one set of definitions, including one that contains itself, and vary how references
 * are written and where they stand. The later tests take the same pages through the cleaning of
 * answers for submission, the listing of fields and the building of default data.
 */
import { describe, expect, it } from 'vitest';
import { formValidator } from '../../../application/utils/form_validator_imp';
import { getFormFieldsForUiSchemaAndSchemaList } from '../../../application/utils/form_structure_helper';
import { JsonSchema } from '../../../application/utils/json_schema';
import { type JsonMap } from '../../../core/deep_copy';
import { resolverFor } from './testing/form_fixtures';

// The resolver, the validator, the cleaning and the field extraction read one form definition alike: every
// reference the resolver answers the validator answers too (also inside the conditions it tests), a
// definition that holds itself ends, and no input keeps a loop going.

const definitions = {
  count: { type: 'integer', title: 'Count' },
  code: { type: 'string', title: 'Code', maxLength: 3 },
  pump: { const: 'pump' },
  node: {
    type: 'object',
    title: 'Node',
    properties: { name: { type: 'string', title: 'Name' }, child: { $ref: '#/definitions/node' } },
  },
};

/** A page whose field "a" refers to the count definition as written. */
const referring = (reference: string, extra: JsonMap = {}): JsonMap => ({
  type: 'object',
  definitions,
  properties: { a: { $ref: reference } },
  ...extra,
});

/** A trigger whose options' conditions refer to definitions; the pump option adds "flow". */
const conditioned: JsonMap = {
  type: 'object',
  definitions,
  properties: { kind: { type: 'string' } },
  dependencies: {
    kind: {
      oneOf: [
        { properties: { kind: { $ref: 'pump' }, flow: { $ref: '#/definitions/count' } } },
        { properties: { kind: { const: 'valve' } } },
      ],
    },
  },
};

/** "oneOf" beside "dependencies": the option is chosen by the data, its references by the root's names. */
const matching: JsonMap = {
  type: 'object',
  definitions,
  oneOf: [
    { properties: { size: { $ref: 'count' } }, title: 'By size' },
    { properties: { size: { type: 'string' } }, title: 'By name' },
  ],
  dependencies: {},
};

/**
 * One case of the table: a page, the answers given to it and the expected outcome. The optional
 * members are checked only in rows that set them.
 */
interface Row {
  readonly page: JsonMap;
  readonly data: JsonMap;
  /** What the validator says of the data under the page resolved against it. */
  readonly valid: boolean;
  /** Keys the resolved page has under "properties". */
  readonly fields?: readonly string[];
  /**
   * The title expected on the resolved page itself. In the matching page it comes from the chosen
   * option: a size of 3 fits the integer option, so the page is titled "By size".
   */
  readonly title?: string;
}

describe('resolver and validator over one definition', () => {
  // The first rows use names that every JavaScript object inherits, such as "constructor"; only a
  // key the data holds itself may count as given. The rows with a keyword beside a reference show
  // that the keyword wins over the definition: "code" allows 3 characters, yet the six of "abcdef"
  // pass with a maxLength of 10 beside it and fail with 5.
  it.each<[string, Row]>([
    [
      '"constructor" required and absent',
      { page: { type: 'object', required: ['constructor'] }, data: {}, valid: false },
    ],
    [
      '"constructor" required and given',
      { page: { type: 'object', required: ['constructor'] }, data: { constructor: 'x' }, valid: true },
    ],
    [
      '"toString" required and absent',
      { page: { type: 'object', required: ['toString'] }, data: {}, valid: false },
    ],
    [
      '"valueOf" typed and absent',
      { page: { type: 'object', properties: { valueOf: { type: 'number' } } }, data: {}, valid: true },
    ],
    ['a reference by its path', { page: referring('#/definitions/count'), data: { a: 2 }, valid: true }],
    [
      'a reference by its path, not met',
      { page: referring('#/definitions/count'), data: { a: 'x' }, valid: false },
    ],
    ['a bare reference', { page: referring('count'), data: { a: 2 }, valid: true }],
    [
      'a reference with a keyword beside it, as drawn',
      {
        page: { type: 'object', definitions, properties: { a: { $ref: 'code', maxLength: 10 } } },
        data: { a: 'abcdef' },
        valid: true,
      },
    ],
    [
      'a reference with a keyword beside it, not met',
      {
        page: {
          type: 'object',
          definitions,
          properties: { a: { $ref: '#/definitions/code', maxLength: 5 } },
        },
        data: { a: 'abcdef' },
        valid: false,
      },
    ],
    [
      'a definition that refers on, with a keyword beside each reference',
      {
        page: {
          type: 'object',
          definitions: { ...definitions, shortCode: { $ref: 'code', title: 'Short code', minLength: 2 } },
          properties: { a: { $ref: 'shortCode', maxLength: 10 } },
        },
        data: { a: 'abcdef' },
        valid: true,
      },
    ],
    ['a bare reference, not met', { page: referring('count'), data: { a: 2.5 }, valid: false }],
    ['a reference by another path', { page: referring('/definitions/count'), data: { a: 2 }, valid: true }],
    [
      'a reference into another document',
      { page: referring('forms.json#/definitions/count'), data: { a: 'x' }, valid: false },
    ],
    [
      'a reference under a schema with "$id"',
      { page: referring('count', { $id: 'https://forms.test/pages/1' }), data: { a: 2 }, valid: true },
    ],
    [
      '"/tallowick" under a schema with "$id"',
      {
        page: {
          $id: 'https://forms.test/pages/1',
          type: 'object',
          properties: { a: { type: 'object', properties: { b: { $ref: '/tallowick' } } } },
        },
        data: { a: { b: [1] } },
        valid: true,
      },
    ],
    [
      'a dependency whose condition refers to a definition, met',
      { page: conditioned, data: { kind: 'pump', flow: 3 }, valid: true, fields: ['kind', 'flow'] },
    ],
    [
      'a dependency whose condition refers to a definition, the added field not met',
      { page: conditioned, data: { kind: 'pump', flow: 'x' }, valid: false, fields: ['kind', 'flow'] },
    ],
    [
      'the other option of that dependency',
      { page: conditioned, data: { kind: 'valve' }, valid: true, fields: ['kind'] },
    ],
    [
      'a matching option with a bare reference',
      { page: matching, data: { size: 3 }, valid: true, fields: ['size'], title: 'By size' },
    ],
    [
      'a definition that holds itself',
      {
        page: { type: 'object', definitions, properties: { root: { $ref: 'node' } } },
        data: { root: { name: 'a', child: { name: 'b', child: { name: 7 } } } },
        valid: false,
        fields: ['root'],
      },
    ],
  ])('%s', (_name, row) => {
    const resolver = resolverFor();
    // The page is passed twice, as the schema to resolve and as the root whose definitions its
    // references are looked up in. The data decides which options of a dependency or "oneOf" are
    // merged in.
    const resolved = resolver._retrieveSchema(row.page, row.page, row.data);
    // The validator gets the resolved page, not the written one, so references still left inside
    // it have to be answered by the validator itself.
    expect(formValidator.validateSchema(row.data, resolved)).toBe(row.valid);
    // The arrays are compared in order, so a field added by a dependency must come after the
    // page's own: "kind", then "flow".
    if (row.fields) expect(Object.keys(resolved['properties'] as JsonMap)).toEqual(row.fields);
    if (row.title) expect(resolved['title']).toBe(row.title);
    // Every property the page shows resolves too, as its control does it.
    for (const property of Object.values((resolved['properties'] as JsonMap | undefined) ?? {})) {
      // The root stays the original page, because a property's reference is looked up in that
      // page's definitions. The empty data shows that resolving does not depend on answers being
      // there.
      expect(() => resolver._retrieveSchema(row.page, property, {})).not.toThrow();
    }
  });

  // "flow" belongs to the pump option alone. With "valve" chosen its answer of 3 has to go, and to
  // know that, the cleaning must resolve the bare "pump" reference in the option's condition.
  it('cleans the answers of an inactive branch whose condition refers to a definition', () => {
    expect(
      JsonSchema.resolveDependentFormDataForSubmission(
        conditioned,
        { kind: 'valve', flow: 3 },
        formValidator,
      ),
    ).toEqual({ kind: 'valve' });
    // The counterpart: with the pump option active the same answer stays, so the cleaning does not
    // simply drop every field that a dependency adds.
    expect(
      JsonSchema.resolveDependentFormDataForSubmission(conditioned, { kind: 'pump', flow: 3 }, formValidator),
    ).toEqual({ kind: 'pump', flow: 3 });
  });

  // Here the dependency sits in a definition, reached once through a full path with a title beside
  // it and once through a bare name in the items of a list.
  it('cleans the answers of an inactive branch inside an object that refers to a definition', () => {
    const page = {
      type: 'object',
      definitions: { ...definitions, equipment: conditioned },
      properties: {
        pump: { $ref: '#/definitions/equipment', title: 'Pump' },
        list: { type: 'array', items: { $ref: 'equipment' } },
      },
    };
    // Each list entry is cleaned by its own "kind": the first loses its "flow" of 3, while the
    // second, a pump, keeps 4. The neighbouring object is cleaned separately in the same way.
    expect(
      JsonSchema.resolveDependentFormDataForSubmission(
        page,
        {
          pump: { kind: 'valve', flow: 3 },
          list: [
            { kind: 'valve', flow: 3 },
            { kind: 'pump', flow: 4 },
          ],
        },
        formValidator,
      ),
    ).toEqual({ pump: { kind: 'valve' }, list: [{ kind: 'valve' }, { kind: 'pump', flow: 4 }] });
  });

  // NaN is not equal to itself under ===, so a loop that repeats until the data stops changing
  // would never end if it compared that way. The rows put NaN in a kept field, inside a list and
  // in a field that is dropped. The list is not declared by the page and still survives the
  // cleaning.
  it.each<[string, JsonMap, JsonMap]>([
    ['NaN at the top', { kind: 'pump', flow: Number.NaN }, { kind: 'pump', flow: Number.NaN }],
    ['NaN in a list', { kind: 'valve', list: [1, Number.NaN] }, { kind: 'valve', list: [1, Number.NaN] }],
    ['NaN in a dropped branch', { kind: 'valve', flow: Number.NaN }, { kind: 'valve' }],
  ])('cleaning reaches its end with %s', (_name, data, expected) => {
    // toEqual treats NaN as equal to NaN, so the kept values can be compared directly.
    expect(JsonSchema.resolveDependentFormDataForSubmission(conditioned, data, formValidator)).toEqual(
      expected,
    );
  });

  // The "node" definition has a "child" that is again a "node", so following references without a
  // stop would never finish, in the field listing and in the defaults alike.
  it('lists a definition that holds itself once, down to where it meets itself again, and gives its defaults', () => {
    const page = {
      type: 'object',
      definitions,
      properties: { root: { $ref: 'node' }, list: { type: 'array', items: { $ref: 'node' } } },
    };
    // Only the first field is taken, which is "root"; an empty UI schema is passed.
    const [root] = getFormFieldsForUiSchemaAndSchemaList({}, page);
    expect(root!.title).toBe('Node');
    // "child" is left out because it would open the same definition a second time, so "name" is
    // the only field below the root.
    expect(root!.subFields.map((field) => field.key)).toEqual(['name']);
    // The object gets an empty map and nothing is filled in below it; the list gets no entry at
    // all.
    expect(resolverFor().getDefaultFormData(page, page, {}, null)).toEqual({ root: {} });
  });
});
