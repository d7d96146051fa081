// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { type JsonMap } from '../../../../../core/deep_copy';
import { formFieldSlotKeys } from './form_field_slots';
import { formWidgetBuilders } from './form_widget_builders';
import { SchemaWidgetHelper } from './schema_widget_helper';
import { cleanUpFormPages, objectSchema, renderFormPage } from './testing/form_page_harness';
import { WidgetKeyHelper } from './widget_key_helper';

cleanUpFormPages();

const page = objectSchema;

describe('the registry key of a node', () => {
  // The columns are the schema, the UI schema and the expected key, where null means that no
  // control fits. A "ui:widget" that is present decides even when it is null, so "ui:field" is
  // then not consulted. An unknown lookup does not end the search: "markdown" beside it still
  // wins.
  it.each<[string, JsonMap, JsonMap, string | null]>([
    ['a text', { type: 'string' }, {}, 'string'],
    ['a text with an "enum"', { type: 'string', enum: ['a'] }, {}, 'genericSelector'],
    [
      'a number with a "oneOf"',
      { type: 'integer', oneOf: [{ const: 1, title: 'One' }] },
      {},
      'genericSelector',
    ],
    ['an "enum" without a "type"', { enum: ['a', 'b'] }, {}, null],
    ['"properties" without a "type"', { properties: {} }, {}, 'object'],
    ['"type" "null"', { type: 'null' }, {}, 'null'],
    ['a user lookup', { lookup: { entity: 'user' } }, {}, 'UserSelector'],
    ['an inventory lookup', { lookup: { entity: 'inventory_sub_type' } }, {}, 'inventorySelector'],
    ['an unknown lookup', { lookup: { entity: 'truck' } }, {}, null],
    [
      'an unknown lookup beside "markdown"',
      { lookup: { entity: 'truck' }, markdown: '**x**' },
      {},
      'Markdown',
    ],
    ['"ui:widget" over the type', { type: 'string' }, { 'ui:widget': 'textarea' }, 'textarea'],
    ['an unknown "ui:widget"', { type: 'string' }, { 'ui:widget': 'wheel' }, 'wheel'],
    ['a null "ui:widget"', { type: 'string' }, { 'ui:widget': null, 'ui:field': 'radio' }, null],
    ['"ui:field" without "ui:widget"', { type: 'boolean' }, { 'ui:field': 'radio' }, 'radio'],
    [
      '"ui:widget" before "ui:field"',
      { type: 'string' },
      { 'ui:widget': 'textarea', 'ui:field': 'radio' },
      'textarea',
    ],
    ['nothing it knows', { title: 'Lonely' }, {}, null],
  ])('of %s', (_case, schema, uiSchema, key) => {
    // The key is not checked against the registry, which is why "wheel" comes back as it stands.
    // That it has no builder shows only when the page is drawn.
    expect(new WidgetKeyHelper(schema, uiSchema).widgetKey).toBe(key);
  });

  it('fails for a "type" that is a list of types', () => {
    // A list of types is an error and not a null key, so it is handled as a malformed schema and
    // not as a node without a builder.
    expect(() => new WidgetKeyHelper({ type: ['string', 'null'] }, {}).widgetKey).toThrow(TypeError);
  });

  it('is one of 24 registered keys, nine of them the slots of the fields that come with their own screens', () => {
    const keys = [...formWidgetBuilders().keys()];
    expect(keys).toHaveLength(24);
    // The slot keys are a tuple of literals whose includes accepts only those literals, so it is
    // widened to take any string.
    expect(keys.filter((key) => (formFieldSlotKeys as readonly string[]).includes(key))).toHaveLength(9);
    expect(new Set(keys).size).toBe(24);
  });
});

describe('titles and descriptions', () => {
  // The order is UI schema, schema, then admin title. Required adds a space and a star, unless the
  // title already brings its own: "Well" becomes "Well *", but "Well*" stays. Without a title the
  // result is " *", which is not empty, so a control that tests for an empty title still draws the
  // star.
  it.each<[string, JsonMap, JsonMap, boolean, string]>([
    ["the UI schema's title first", { title: 'Schema' }, { title: 'Ui' }, false, 'Ui'],
    ["the schema's title", { title: 'Schema', admin: { title: 'Admin' } }, {}, false, 'Schema'],
    ['the admin title last', { admin: { title: 'Admin' } }, {}, false, 'Admin'],
    ['a number as text', { title: 300 }, {}, false, '300'],
    ['a star when required', { title: 'Well' }, {}, true, 'Well *'],
    ['no second star', { title: 'Well*' }, {}, true, 'Well*'],
    ['a star alone without a title', {}, {}, true, ' *'],
    ['nothing without a title', {}, {}, false, ''],
  ])('%s', (_case, schema, uiSchema, required, title) => {
    expect(SchemaWidgetHelper.title(schema, uiSchema, required)).toBe(title);
  });

  it('takes "ui:description" over the schema\'s description', () => {
    expect(SchemaWidgetHelper.description({ description: 'S' }, { 'ui:description': 'U' })).toBe('U');
    expect(SchemaWidgetHelper.description({ description: 'S' }, {})).toBe('S');
    // A missing description is null and not an empty text, which callers such as FormButtons rely
    // on to leave the line out.
    expect(SchemaWidgetHelper.description({}, {})).toBeNull();
  });

  it('shows a trimmed hint under a text field, and none for a description of blanks', () => {
    renderFormPage(
      page({
        told: { type: 'string', title: 'Told', description: '  As painted on the cab. ' },
        blank: { type: 'string', title: 'Blank', description: '   ' },
      }),
    );
    // The tag tells the hint's paragraph from other elements that could hold the same text.
    expect(screen.getByText('As painted on the cab.').tagName).toBe('P');
    // Two fields are drawn but only one hint: the description of blanks is trimmed to nothing, so
    // FormFieldHint returns the field alone.
    expect(document.querySelectorAll('.tw-form-hint')).toHaveLength(1);
  });
});

describe('drawing a page', () => {
  it('draws "Builder not found" for a node without a builder and every other field around it', () => {
    // Four nodes end without a builder, each in its own way: an "enum" without a type, an
    // unregistered "ui:widget", a null "ui:widget" that overrides a valid type, and a lookup of an
    // unknown entity.
    renderFormPage(
      page({
        first: { type: 'string', title: 'First' },
        loose: { enum: ['a', 'b'] },
        wheel: { type: 'string', title: 'Wheel' },
        nothing: { type: 'string', title: 'Nothing' },
        truck: { title: 'Truck', lookup: { entity: 'truck' } },
        last: { type: 'string', title: 'Last' },
      }),
      { uiSchema: { wheel: { 'ui:widget': 'wheel' }, nothing: { 'ui:widget': null } } },
    );
    expect(screen.getAllByText('Builder not found')).toHaveLength(4);
    expect(screen.getByLabelText('First')).toBeTruthy();
    expect(screen.getByLabelText('Last')).toBeTruthy();
  });

  it('leaves out a control with a malformed schema, draws the rest, and hands the error to the logger', () => {
    // Three kinds of malformed schema: a "null" node without a description, a "markdown" that is
    // not text, and a "type" that is a list. Unlike a node without a builder, these throw and draw
    // no placeholder.
    const form = renderFormPage(
      page({
        note: { type: 'null' },
        guide: { markdown: 7 },
        kinds: { type: ['string', 'null'] },
        after: { type: 'string', title: 'After' },
      }),
    );
    expect(screen.getByLabelText('After')).toBeTruthy();
    // The errors arrive in schema order, one for each broken node, so a failure does not stop the
    // nodes after it from being tried.
    expect(form.exceptions.map((error) => (error as Error).message)).toEqual([
      'description must be present for text',
      'Key markdown must be in propertyDescription',
      '"type" is not a String',
    ]);
    expect(form.exceptions[0]).toBeInstanceOf(InvalidSchemaException);
  });

  it('resolves a node that holds a map against that map, and a node without one against an empty map', () => {
    // The value of "kind" picks the branch of the dependency: "Fresh" brings in a Source field,
    // "Produced" adds nothing. Source is therefore visible only if the node was resolved against
    // its own data.
    const withDependency = (extra: JsonMap) => ({
      type: 'object',
      title: 'Haul',
      properties: { kind: { type: 'string', title: 'Kind', enum: ['Fresh', 'Produced'] } },
      dependencies: {
        kind: {
          oneOf: [
            { properties: { kind: { const: 'Fresh' }, source: { type: 'string', title: 'Source' } } },
            { properties: { kind: { const: 'Produced' } } },
          ],
        },
      },
      ...extra,
    });
    renderFormPage(page({ haul: withDependency({}) }), { data: { haul: { kind: 'Fresh' } } });
    expect(screen.getByLabelText('Source')).toBeTruthy();
    // The first page has to be removed before the second is drawn, or its Source field would still
    // be in the document and the check for its absence would fail.
    cleanup();
    // A null node is resolved as if it were an empty map. Without a "kind" the "Fresh" branch does
    // not apply, so no Source is drawn.
    renderFormPage(page({ haul: withDependency({}) }), { data: { haul: null } });
    expect(screen.queryByLabelText('Source')).toBeNull();
  });
});
