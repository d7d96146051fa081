/*
 * Checks what a schema node becomes once its data and context are applied, and which starting data
 * a page gets. The tests are mostly tables of input and expected result. The resolver comes from
 * resolverFor, whose arguments are a hub id and a memory snapshot; without arguments it answers as
 * the demo hub. Results are compared whole, so an extra or missing key fails a case, and the last
 * test runs the main paths over frozen input.
 */
import { describe, expect, it } from 'vitest';
import { InvalidSchemaException } from '../../../application/data_sources/invalid_schema_exception';
import { type JsonMap } from '../../../core/deep_copy';
import { deepFrozen, loggedWhile, memorySnapshot, resolverFor } from './testing/form_fixtures';

/**
 * Compared as a whole log line, tag included. Failing dynamic statements are expected to log this
 * same text, because they are tried as a "oneOf" too.
 */
const ignoringOneOf =
  "[JsonSchemaResolver] ignoring oneOf in dependencies because there isn't exactly one subschema that is valid";

/**
 * "a" and "b" refer to each other, one by path and one by bare name, so both spellings take part
 * in a cycle. "node" holds itself only below a property, which is allowed: resolving a node does
 * not expand its properties.
 */
const definitions = {
  address: { type: 'object', title: 'Address', properties: { street: { type: 'string' } } },
  a: { $ref: '#/definitions/b', title: 'A' },
  b: { $ref: 'a' },
  self: { $ref: '#/definitions/self' },
  node: {
    type: 'object',
    properties: { name: { type: 'string', default: 'leaf' }, child: { $ref: '#/definitions/node' } },
  },
};

/** A trigger "kind" with a dependency whose options add fields by the kind's value. */
const kindSchema: JsonMap = {
  type: 'object',
  required: ['kind'],
  properties: { kind: { type: 'string', enum: ['pump', 'valve'] } },
  dependencies: {
    kind: {
      oneOf: [
        {
          properties: { kind: { const: 'pump' }, flow: { type: 'number' }, brand: { type: 'string' } },
          required: ['flow'],
        },
        { properties: { kind: { const: 'valve' }, size: { type: 'integer' } } },
      ],
    },
  },
};

/**
 * Gives each call a resolver of its own, with the shared definitions as root unless a case brings
 * others.
 */
function resolve(schema: unknown, data: JsonMap = {}, root: JsonMap = { definitions }): JsonMap {
  return resolverFor()._retrieveSchema(root, schema, data);
}

describe('JsonSchemaResolverImp._retrieveSchema: references and "allOf"', () => {
  it.each<[string, unknown, JsonMap]>([
    ['a schema that is not a map', 'text', {}],
    ['a list', [1], {}],
    ['a reference by its path', { $ref: '#/definitions/address' }, definitions.address],
    ['a reference by its last segment', { $ref: 'address' }, definitions.address],
    [
      'a reference with a title of its own',
      { $ref: 'x/y/address', title: 'Home' },
      { ...definitions.address, title: 'Home' },
    ],
    [
      '"allOf" members resolved in place, not merged',
      { title: 't', allOf: [{ $ref: 'address' }, { required: ['x'] }, 'odd'] },
      { title: 't', allOf: [definitions.address, { required: ['x'] }, {}] },
    ],
  ])('%s', (_name, schema, expected) => {
    expect(resolve(schema)).toEqual(expected);
  });

  // The reference sits in a property, not in the node itself, so it stays unexpanded. The check is
  // by identity: a node with nothing to resolve must come back without being copied.
  it('gives back the very same map when there is nothing to resolve', () => {
    const schema = { type: 'object', properties: { a: { $ref: 'address' } } };
    expect(resolve(schema)).toBe(schema);
  });

  it.each<[string, JsonMap, string]>([
    [
      'a missing definition',
      { $ref: '#/definitions/none' },
      'invalid: definitions does not contain schema for key none',
    ],
    ['a chain that returns to itself', { $ref: 'a' }, 'invalid: $ref returns to itself: a -> b -> a'],
    ['a definition naming itself', { $ref: 'self' }, 'invalid: $ref returns to itself: self -> self'],
    [
      'a dependency option that is its own schema again',
      {
        $ref: 'loop',
      },
      'invalid: $ref returns to itself: loop -> loop',
    ],
  ])('raises InvalidSchemaException for %s', (_name, schema, message) => {
    // "loop" reaches itself through a dependency option, not a direct reference. The data below
    // must hold a value for "k": without one the dependency is passed over, and that case would
    // raise nothing.
    const root = {
      definitions: {
        ...definitions,
        loop: {
          properties: { k: { type: 'string' } },
          dependencies: { k: { oneOf: [{ $ref: 'loop' }] } },
        },
      },
    };
    const run = () => resolverFor()._retrieveSchema(root, schema, { k: 'v' });
    expect(run).toThrow(InvalidSchemaException);
    expect(run).toThrow(message);
  });
});

describe('JsonSchemaResolverImp._retrieveSchema: dependencies', () => {
  it.each<[string, JsonMap, string[]]>([
    ['the trigger is absent', {}, ['kind']],
    ['the trigger is null', { kind: null }, ['kind']],
    ['the first option matches', { kind: 'pump' }, ['kind', 'flow', 'brand']],
    ['the second option matches', { kind: 'valve' }, ['kind', 'size']],
  ])('%s: properties %j', (_name, data, expected) => {
    // Compares the key order as well: the schema's own properties come first, then those of the
    // option in their written order.
    expect(Object.keys(resolve(kindSchema, data)['properties'] as JsonMap)).toEqual(expected);
  });

  // "kind" carries no mark, because the trigger is taken out of the option before the merge and
  // keeps its own "type" and "enum". The same condition also lands on the node itself.
  it('marks what the chosen option adds with the condition that added it, and unites "required"', () => {
    const resolved = resolve(kindSchema, { kind: 'pump', flow: 3 });
    const requiredValues = { kind: { const: 'pump' } };
    expect(resolved).toEqual({
      type: 'object',
      required: ['kind', 'flow'],
      properties: {
        kind: { type: 'string', enum: ['pump', 'valve'] },
        flow: { type: 'number', requiredValues },
        brand: { type: 'string', requiredValues },
      },
      requiredValues,
    });
  });

  // "b" is written first but is no property yet, so "a" is handled first. Its option adds "b", the
  // search starts over, and "b" then adds "c". A single pass in written order would miss "c".
  it('passes over a key whose property is missing until another dependency adds it', () => {
    const schema = {
      properties: { a: { type: 'string' } },
      dependencies: {
        b: { oneOf: [{ properties: { b: { const: 'x' }, c: { type: 'string' } } }] },
        a: { oneOf: [{ properties: { a: { const: 'on' }, b: { type: 'string' } } }] },
      },
    };
    const resolved = resolve(schema, { a: 'on', b: 'x' });
    expect(Object.keys(resolved['properties'] as JsonMap)).toEqual(['a', 'b', 'c']);
    expect(resolved['requiredValues']).toEqual({ a: { const: 'on' }, b: { const: 'x' } });
  });

  // The data has a value for "kind", but that alone does not trigger a dependency. The
  // "dependencies" key is gone from the result all the same.
  it('takes a key that is not among the properties as not applying', () => {
    const schema = { properties: {}, dependencies: kindSchema['dependencies'] };
    expect(resolve(schema, { kind: 'pump' })).toEqual({ properties: {} });
  });

  it.each<[string, JsonMap]>([
    [
      'two options match',
      {
        kind: {
          oneOf: [{ properties: { kind: { type: 'string' } } }, { properties: { kind: { const: 'pump' } } }],
        },
      },
    ],
    ['no option matches', { kind: { oneOf: [{ properties: { kind: { const: 'other' } } }] } }],
    ['options lack the key', { kind: { oneOf: [{ properties: { other: { type: 'string' } } }] } }],
  ])('%s: the schema stays as it is, with one log line', (_name, dependencies) => {
    // The counts of matching options are two, none and none; an option without the trigger among
    // its properties never counts. One log line means the dependency is tried once and not taken
    // up again.
    const schema = { properties: { kind: { type: 'string' } }, dependencies };
    let resolved: JsonMap = {};
    const logged = loggedWhile(() => {
      resolved = resolve(schema, { kind: 'pump' });
    });
    expect(resolved).toEqual({ properties: { kind: { type: 'string' } } });
    expect(logged).toEqual([ignoringOneOf]);
  });

  it.each<[string, unknown, JsonMap]>([
    ['without "oneOf"', { properties: { extra: { type: 'string' } } }, { properties: { kind: {} } }],
    ['as a list of names', ['extra'], { properties: { kind: {} } }],
  ])('a dependency %s adds nothing', (_name, dependency, expected) => {
    // Even a dependency that is a plain schema with properties is left out: only one with "oneOf"
    // is merged.
    expect(resolve({ properties: { kind: {} }, dependencies: { kind: dependency } }, { kind: 'x' })).toEqual(
      expected,
    );
  });

  // The referenced option has to be expanded before the choice, since the choice reads the
  // option's own "properties" to find "kind".
  it('resolves options that refer to definitions, and joins the other keys of the dependency', () => {
    const root = {
      definitions: { pump: { properties: { kind: { const: 'pump' }, flow: { type: 'number' } } } },
    };
    const schema = {
      properties: { kind: { type: 'string' } },
      dependencies: { kind: { title: 'With kind', oneOf: [{ $ref: '#/definitions/pump' }] } },
    };
    const resolved = resolve(schema, { kind: 'pump' }, root);
    expect(resolved['title']).toBe('With kind');
    expect(Object.keys(resolved['properties'] as JsonMap)).toEqual(['kind', 'flow']);
  });

  it('raises InvalidSchemaException for a "oneOf" that is not a list', () => {
    const schema = { properties: { kind: {} }, dependencies: { kind: { oneOf: 'pump' } } };
    expect(() => resolve(schema, { kind: 'pump' })).toThrow(
      new InvalidSchemaException('invalid: oneOf is String instead of List'),
    );
  });

  it.each<[string, JsonMap, JsonMap]>([
    [
      "the matching one replaces the schema, with the root's definitions for its references",
      { n: 2 },
      { properties: { n: { minimum: 2 } }, required: ['x'], definitions },
    ],
    [
      'none matches: the schema is kept without a choice',
      { n: 0 },
      {
        oneOf: [
          { properties: { n: { minimum: 2 } }, required: ['x'] },
          { properties: { n: { maximum: -1 } } },
        ],
        title: 'n',
      },
    ],
  ])('"oneOf" beside "dependencies": %s', (_name, data, expected) => {
    // An empty "dependencies" is enough to start the choice among "oneOf". With n = 2 the first
    // option matches although its required "x" is missing from the data, and "title" goes because
    // the option replaces the whole schema. With n = 0 neither 0 >= 2 nor 0 <= -1 holds.
    const schema = {
      title: 'n',
      dependencies: {},
      oneOf: [{ properties: { n: { minimum: 2 } }, required: ['x'] }, { properties: { n: { maximum: -1 } } }],
    };
    expect(resolve(schema, data)).toEqual(expected);
  });
});

describe('JsonSchemaResolverImp._retrieveSchema: dynamic dependencies', () => {
  // Leaves "version" out altogether when none is given, so these cases also cover the default
  // version 1.
  const dynamic = (statement: string, version?: number): JsonMap => ({
    type: 'object',
    properties: { note: { type: 'string' } },
    dynamicDependencies: [
      {
        dynamicStatement: statement,
        ...(version === undefined ? {} : { version }),
        properties: { hubOnly: { type: 'string', title: 'Demo only' } },
        required: ['hubOnly'],
      },
    ],
  });

  it.each<[string, string | null, string[], string[] | undefined]>([
    ['the statement holds', 'hub-demo', ['note', 'hubOnly'], ['hubOnly']],
    ['the statement fails', 'hub-other', ['note'], undefined],
    ['there is no hub', null, ['note'], undefined],
  ])('%s', (_name, hubId, properties, required) => {
    const resolved = resolverFor(hubId)._retrieveSchema({}, dynamic('context.hub.name == "Demo Hub"'), {});
    expect(Object.keys(resolved['properties'] as JsonMap)).toEqual(properties);
    expect(resolved['required']).toEqual(required);
    // The key used for the comparison is internal. The text check looks through the whole result,
    // so a leftover at any depth fails the case.
    expect(resolved).not.toHaveProperty('dynamicDependencies');
    expect(JSON.stringify(resolved)).not.toContain('dynamicComparator');
  });

  // An entry whose statement fails is an option that does not match, hence the same line as for an
  // ordinary dependency.
  it('logs the line once when the statement fails', () => {
    const logged = loggedWhile(() =>
      resolverFor('hub-other')._retrieveSchema({}, dynamic('context.hub.id == "hub-demo"'), {}),
    );
    expect(logged).toEqual([ignoringOneOf]);
  });

  it.each<[string, JsonMap, string]>([
    ['version 2', dynamic('context.hub.name == "Demo Hub"', 2), 'DSL version not supported'],
    [
      'a statement about the user',
      dynamic('context.currentUser.id == "u-1"'),
      'DynamicStatement comparison not supported.',
    ],
    [
      'a version that is no whole number',
      dynamic('context.hub.name == "Demo Hub"', 1.5),
      'invalid: version is double instead of int',
    ],
    [
      'no statement',
      { properties: {}, dynamicDependencies: [{ properties: { a: {} } }] },
      'invalid: dynamicStatement is Null instead of String',
    ],
  ])('passes on the error of %s', (_name, schema, message) => {
    // The form data is empty here: dynamic dependencies need no trigger value, so their errors
    // come up on any data.
    expect(() => resolverFor()._retrieveSchema({}, schema, {})).toThrow(message);
  });

  // JavaScript has one number type, so 1.0 is the integer 1, while the 1.5 above is refused.
  it('takes version 1.0 as 1', () => {
    const resolved = resolverFor()._retrieveSchema({}, dynamic('context.hub.name == "Demo Hub"', 1.0), {});
    expect(resolved['required']).toEqual(['hubOnly']);
  });
});

describe('JsonSchemaResolverImp.getDefaultFormData', () => {
  const integer = { type: 'integer', default: 5 };
  // The item default "x" shows in each result whether an entry was filled in or passed in.
  const list = (minItems: number) => ({ type: 'array', minItems, items: { type: 'string', default: 'x' } });

  // The columns are the schema, the data passed in, the remembered value and the expected result.
  // The order of precedence shows in the integer rows: 9 is remembered, 5 is the default, 7 is
  // passed in, and 9 wins only with "memory" in the schema. In the row of nested nodes, "leaf"
  // appears once: the definition is opened at "root", and its "child" gives back the data as
  // passed in.
  it.each<[string, JsonMap, unknown, unknown, unknown]>([
    ['a default replaces what is passed in', integer, 7, null, 5],
    ['a remembered value wins over the default', { ...integer, memory: true }, 7, 9, 9],
    ['"memory" without a remembered value', { ...integer, memory: true }, 7, null, 5],
    ['a remembered value without "memory"', integer, 7, 9, 5],
    ['no default keeps what is passed in', { type: 'string' }, 'kept', null, 'kept'],
    ['"minItems" 3 and nothing passed in', list(3), null, null, ['x', 'x', 'x']],
    ['"minItems" 3 and one entry', list(3), ['x'], null, ['x', 'x', 'x', 'x']],
    ['entries take the default of the items', list(2), ['a', 'b'], null, ['x', 'x']],
    [
      '"minItems" 2 and two object entries',
      { type: 'array', minItems: 2, items: { type: 'object', properties: { a: {}, b: { default: 1 } } } },
      [{ a: 'p' }, { a: 'q', b: 2 }],
      null,
      [
        { a: 'p', b: 1 },
        { a: 'q', b: 1 },
      ],
    ],
    ['"minItems" 0 and nothing passed in', list(0), null, null, []],
    ['"minItems" that is no whole number', list(1.5), null, null, null],
    ['a list without "minItems" and nothing passed in', { type: 'array', items: {} }, null, null, null],
    [
      'list fillers take the remembered value',
      { ...list(2), items: { memory: true, type: 'string' } },
      null,
      'm',
      ['m', 'm'],
    ],
    [
      'an object whose properties give only nulls',
      { type: 'object', properties: { a: { type: 'string' }, b: { type: 'array', items: {} } } },
      null,
      null,
      {},
    ],
    [
      'object defaults merged, the schema default winning',
      { type: 'object', default: { a: 'schema' }, properties: { a: {}, b: {} } },
      { a: 'data', b: 'data', c: 'not a property' },
      null,
      { a: 'schema', b: 'data' },
    ],
    [
      'a reference to a definition with defaults',
      { $ref: '#/definitions/node' },
      null,
      null,
      { name: 'leaf' },
    ],
    [
      'a node holding a node opens, its data kept below',
      { type: 'object', properties: { root: { $ref: 'node' } } },
      { root: { child: { child: { name: 'deep' } } } },
      null,
      { root: { name: 'leaf', child: { child: { name: 'deep' } } } },
    ],
    ['dependencies resolved against the data', kindSchema, { kind: 'pump' }, null, { kind: 'pump' }],
  ])('%s', (_name, schema, defaults, memory, expected) => {
    expect(resolverFor().getDefaultFormData({ definitions }, schema, defaults, memory)).toEqual(expected);
  });

  // "site" exists at two depths under one remembered name. Only the outer one has "memory", so the
  // inner one stays empty, and "plain" keeps its default although a value is remembered for it.
  it('looks remembered values up by the property name at every depth', () => {
    const schema = {
      type: 'object',
      properties: {
        site: { type: 'string', memory: true },
        crew: {
          type: 'object',
          properties: { lead: { type: 'string', memory: true }, site: { type: 'string' } },
        },
        plain: { type: 'string', default: 'd' },
      },
    };
    const memory = memorySnapshot({ site: 'North', lead: 'Ana', plain: 'ignored' });
    expect(resolverFor('hub-demo', memory).getDefaultFormData({}, schema, {}, null)).toEqual({
      site: 'North',
      crew: { lead: 'Ana' },
      plain: 'd',
    });
    expect(resolverFor('hub-demo', null).getDefaultFormData({}, schema, {}, null)).toEqual({
      crew: {},
      plain: 'd',
    });
  });

  // The data passed in is empty, so only the hub id can decide whether "hub" is added.
  it('adds the fields of a dynamic dependency that holds, whatever the data', () => {
    const schema = {
      type: 'object',
      properties: {
        inner: {
          type: 'object',
          properties: {},
          dynamicDependencies: [
            { dynamicStatement: 'context.hub.id == "hub-demo"', properties: { hub: { default: 'yes' } } },
          ],
        },
      },
    };
    expect(resolverFor('hub-demo').getDefaultFormData({}, schema, {}, null)).toEqual({
      inner: { hub: 'yes' },
    });
    expect(resolverFor('hub-other').getDefaultFormData({}, schema, {}, null)).toEqual({ inner: {} });
  });

  // Equal but not identical: with one shared map, a change to the first entry would show in the
  // second.
  it('gives every filler a copy of its own', () => {
    const schema = {
      type: 'array',
      minItems: 2,
      items: { type: 'object', default: { a: 1 }, properties: { a: {} } },
    };
    const result = resolverFor().getDefaultFormData({}, schema, null, null) as JsonMap[];
    expect(result).toEqual([{ a: 1 }, { a: 1 }]);
    expect(result[0]).not.toBe(result[1]);
  });
});

describe('JsonSchemaResolverImp.getSchemaType', () => {
  // A "type" that is present settles the answer: a list of types gives null, not a guess from
  // other keys. A "const" counts as a string even when its value is the number 1.
  it.each<[JsonMap, string | null]>([
    [{ type: 'number', properties: {} }, 'number'],
    [{ enum: ['a'] }, 'string'],
    [{ const: 1 }, 'string'],
    [{ properties: {} }, 'object'],
    [{ type: ['string', 'null'] }, null],
    [{}, null],
  ])('%j: %s', (schema, expected) => {
    expect(resolverFor().getSchemaType(schema)).toBe(expected);
  });
});

describe('JsonSchemaResolverImp leaves its inputs unchanged', () => {
  it('through references, dependencies, dynamic dependencies and defaults', () => {
    // Modules run in strict mode, where writing to a frozen object throws, so a step that changed
    // its input would fail the test instead of passing unnoticed.
    const root = deepFrozen({
      definitions: { ...definitions, kind: kindSchema },
      type: 'object',
      properties: {
        equipment: { $ref: '#/definitions/kind' },
        list: { type: 'array', minItems: 1, items: { $ref: 'address' } },
      },
      dynamicDependencies: [{ dynamicStatement: 'context.hub.id == "hub-demo"', properties: { d: {} } }],
    });
    // The value "pump" sets off the dependency, and the empty list is shorter than "minItems" 1,
    // so the filler path runs too.
    const data = deepFrozen({ equipment: { kind: 'pump' }, list: [] });
    const resolver = resolverFor();
    expect(() => {
      resolver._retrieveSchema(root, root, data);
      resolver._retrieveSchema(root, root.properties.equipment, data.equipment);
      resolver.getDefaultFormData(root, root, data, null);
    }).not.toThrow();
  });
});
