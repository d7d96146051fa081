/*
 * Feeds small hand-written schemas through the form structure helper and compares the resulting
 * field lists. Most cases go through `outline`, which reduces the nested fields to short strings,
 * so one expected array states order, titles and nesting at once. Single-schema cases call the
 * helper directly, while the whole-form case builds a `FormEntity` from pages and flows. The
 * remaining cases cover the attributes `outline` leaves out, the remembered keys and value
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { FlowEntity } from '../entities/flow_entity';
import { FormEntity } from '../entities/form_entity';
import { PageEntity } from '../entities/page_entity';
import { type JsonMap } from '../../core/deep_copy';
import {
  FieldProperties,
  getFormFields,
  getFormFieldsForUiSchemaAndSchemaList,
  rememberedFieldKeys,
} from './form_structure_helper';

/** The keys and titles of a field list, sub-fields in brackets. */
function outline(fields: readonly FieldProperties[]): string[] {
  // A missing title prints as "-" and brackets appear only when there are sub-fields, so an object
  // without properties reads "o:-", just like a plain field. Array order is kept, which makes each
  // comparison a check of field order too.
  return fields.map(
    (field) =>
      `${field.key}:${field.title ?? '-'}` +
      (field.subFields.length > 0 ? `[${outline(field.subFields).join(' ')}]` : ''),
  );
}

/**
 * Without a UI schema there is no "ui:order", so the page's fields come out in the order of its
 * `properties`.
 */
const page = (schema: JsonMap, uiSchema: JsonMap = {}) => new PageEntity({ schema, uiSchema });

describe('getFormFieldsForUiSchemaAndSchemaList', () => {
  // Order follows from how candidates are merged into a Map: page properties, then dependencies,
  // then dynamic dependencies. Setting a name again replaces its schema but not its position,
  // hence "a:From dependency" still ahead of "b:-". An option's nested dependencies are collected
  // before its own properties, with each trigger left out: under "kind", the inner "flow"
  // dependency adds "rate" first, then the option adds "flow". Names in "ui:order" without a
  // candidate, such as "x", are skipped.
  it.each<[string, JsonMap, JsonMap, string[]]>([
    [
      '"ui:order" first, the rest after in their order',
      { properties: { a: { title: 'A' }, b: { title: 'B' }, c: {} } },
      { 'ui:order': ['b', 'x', 'a'] },
      ['b:B', 'a:A', 'c:-'],
    ],
    [
      'a field only a dependency adds comes after the page properties',
      {
        properties: { kind: { title: 'Kind' }, z: {} },
        dependencies: {
          kind: { oneOf: [{ properties: { kind: { const: 'p' }, flow: { title: 'Flow' } } }] },
        },
      },
      {},
      ['kind:Kind', 'z:-', 'flow:Flow'],
    ],
    [
      'fields of nested dependencies and of dynamic dependencies',
      {
        properties: { kind: {} },
        dependencies: {
          kind: {
            oneOf: [
              {
                properties: { kind: { const: 'p' }, flow: {} },
                dependencies: { flow: { oneOf: [{ properties: { flow: {}, rate: {} } }] } },
              },
            ],
          },
        },
        dynamicDependencies: [{ dynamicStatement: 's', properties: { hubOnly: { title: 'Hub' } } }],
      },
      {},
      ['kind:-', 'rate:-', 'flow:-', 'hubOnly:Hub'],
    ],
    [
      'a later source replaces the schema of a name, which keeps its place',
      {
        properties: { a: { title: 'Own' }, b: {} },
        dependencies: { b: { oneOf: [{ properties: { b: {}, a: { title: 'From dependency' } } }] } },
      },
      {},
      ['a:From dependency', 'b:-'],
    ],
    [
      'titles from "admin", then from the items',
      {
        properties: {
          a: { admin: { title: 'Admin A' } },
          b: { title: 'Own', admin: { title: 'Admin' } },
          c: { type: 'array', items: { title: 'Item' } },
        },
      },
      {},
      ['a:Admin A', 'b:Own', 'c:Item'],
    ],
    [
      'a reference takes title and type from the definition unless it has its own',
      {
        definitions: { site: { title: 'Site', type: 'object', properties: { name: {} } } },
        properties: { here: { $ref: '#/definitions/site' }, there: { $ref: 'site', title: 'There' } },
      },
      {},
      ['here:Site[name:-]', 'there:There[name:-]'],
    ],
    [
      'an array of objects lists its item fields by the order of the items UI schema',
      {
        properties: {
          crew: {
            type: 'array',
            items: {
              type: 'object',
              properties: { name: {}, role: {} },
              dependencies: { role: { oneOf: [{ properties: { role: {}, licence: {} } }] } },
            },
          },
        },
      },
      { crew: { items: { 'ui:order': ['role', 'licence'] } } },
      ['crew:-[role:- licence:- name:-]'],
    ],
    [
      'an object field with its own UI order; the same name may appear at the top and inside',
      { properties: { name: {}, site: { type: 'object', properties: { name: {}, code: {} } } } },
      { site: { 'ui:order': ['code'] } },
      ['name:-', 'site:-[code:- name:-]'],
    ],
    [
      'an object without properties, a missing definition and a schema without properties',
      { properties: { o: { type: 'object' }, r: { $ref: '#/definitions/none', title: 'R' } } },
      {},
      ['o:-', 'r:R'],
    ],
    ['no properties at all', {}, {}, []],
  ])('%s', (_name, schema, uiSchema, expected) => {
    // The helper takes the UI schema first, the reverse of the columns in the table. Both are
    // `JsonMap`, so the compiler would not notice a swap.
    expect(outline(getFormFieldsForUiSchemaAndSchemaList(uiSchema, schema))).toEqual(expected);
  });

  it('reads entity, format, type, default and memory', () => {
    // The destructuring relies on the fields coming back in property order, "site" before "note".
    const [lookup, plain] = getFormFieldsForUiSchemaAndSchemaList(
      {},
      {
        properties: {
          site: {
            type: 'integer',
            lookup: { entity: 'location' },
            format: 'lookup',
            default: 3,
            memory: true,
          },
          note: { type: 'string' },
        },
      },
    );
    // The constructor fills what is not given here, so this also demands a null title and an empty
    // `subFields` list.
    expect(lookup).toEqual(
      new FieldProperties({
        key: 'site',
        entity: 'location',
        format: 'lookup',
        type: 'integer',
        defaultValue: 3,
        memory: true,
      }),
    );
    // Absent keywords become false or null, never undefined, because `toEqual` inside an array
    // would tell null from undefined.
    expect([plain!.memory, plain!.defaultValue, plain!.entity, plain!.format]).toEqual([
      false,
      null,
      null,
      null,
    ]);
  });
});

describe('getFormFields', () => {
  // Across pages the first occurrence wins, unlike inside one schema, where a later source
  // replaces the earlier one. The second "a" is therefore dropped along with its title, and the
  // flow's "b" is not listed again. Flows follow the insertion order of the Map, so "d" of "later"
  // precedes "e" of "early".
  it('lists the root pages, then the flows, each field once with its first title', () => {
    const form = new FormEntity({
      uuid: 'f',
      name: 'F',
      pages: [
        page({ properties: { a: { title: 'First A' }, b: {} } }),
        page({ properties: { a: { title: 'Second A' }, c: {} } }),
      ],
      flows: new Map([
        ['later', new FlowEntity([page({ properties: { d: { memory: true } } })])],
        ['early', new FlowEntity([page({ properties: { b: {}, e: {} } })])],
      ]),
    });
    expect(outline(getFormFields(form))).toEqual(['a:First A', 'b:-', 'c:-', 'd:-', 'e:-']);
  });

  it('gives the remembered fields at every depth, each once', () => {
    // The inner "site" is a separate field, since names are made unique only within one list.
    // `type: 'array'` matters: without it the items would yield no sub-fields and "lead" would not
    // be found.
    const fields = getFormFieldsForUiSchemaAndSchemaList(
      {},
      {
        properties: {
          site: { memory: true },
          crew: {
            type: 'array',
            items: { properties: { lead: { memory: true }, site: { memory: true }, note: {} } },
          },
        },
      },
    );
    // The walk visits a field before its sub-fields and collects into a Set: "site" is added,
    // "crew" is not remembered, "lead" is added, and the second "site" changes nothing.
    expect(rememberedFieldKeys(fields)).toEqual(['site', 'lead']);
  });
});

describe('FieldProperties values', () => {
  // Each call builds a new instance with new nested values, so equality cannot succeed through the
  // identity shortcut in `equals`. The changes are spread last and therefore override the
  // defaults, an explicit null included.
  const field = (changes: Partial<ConstructorParameters<typeof FieldProperties>[0]> = {}) =>
    new FieldProperties({
      key: 'k',
      title: 'T',
      subFields: [new FieldProperties({ key: 's', defaultValue: { a: [1] } })],
      defaultValue: { list: [1, 2] },
      ...changes,
    });

  // Each unequal row alters a single attribute, so a field left out of the comparison would fail
  // its own row. Order counts within the default: [2, 1] differs from [1, 2]. The other sub-field
  // has the same key "s" and lacks only its default.
  it.each<[string, FieldProperties, boolean]>([
    ['the same fields', field(), true],
    ['an equal default made anew', field({ defaultValue: { list: [1, 2] } }), true],
    ['another default', field({ defaultValue: { list: [2, 1] } }), false],
    ['another sub-field', field({ subFields: [new FieldProperties({ key: 's' })] }), false],
    ['memory', field({ memory: true }), false],
    ['title', field({ title: null }), false],
    ['entity', field({ entity: 'user' }), false],
    ['format', field({ format: 'email' }), false],
    ['type', field({ type: 'string' }), false],
  ])('%s: equal %s', (_name, other, equal) => {
    expect(other.equals(field())).toBe(equal);
    // Only equal values must share a hash; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(other.hashCode).toBe(field().hashCode);
  });
});
