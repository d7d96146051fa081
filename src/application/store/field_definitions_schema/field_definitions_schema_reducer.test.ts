/*
 * Checks how the schema slice stores an arrived schema, bare or already paired with a UI schema,
 * and that its text form tells a filled state from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { LoadFieldDefinitionsSchemaSucceededAction } from './field_definitions_schema_actions';
import { schemaReducer } from './field_definitions_schema_reducer';
import { FieldDefinitionsSchemaState } from './field_definitions_schema_state';

const bare = { type: 'object', properties: { well: { type: 'string' } } };
const pair = { schema: bare, uiSchema: { 'ui:order': ['well'] } };

describe('the field-definitions schema slice', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a bare schema is wrapped with an empty UI schema', bare, { schema: bare, uiSchema: {} }],
    ['a map with "schema" is kept as it came', pair, pair],
  ])('%s', (_case, schema, expected) => {
    const state = schemaReducer(
      FieldDefinitionsSchemaState.initial(),
      LoadFieldDefinitionsSchemaSucceededAction({ schema }),
    );
    // This compares structure only, so it does not pin whether the stored map is the payload's own
    // object.
    expect(state.fieldDefinitions).toEqual(expected);
    expect(String(state)).toBe('fieldDefinitions exists: true');
  });

  it('tells in its text form that it holds nothing at first, and returns itself for other actions', () => {
    const initial = FieldDefinitionsSchemaState.initial();
    expect(String(initial)).toBe('fieldDefinitions exists: false');
    // Here identity counts: an unrelated action must hand back the same state object, not an equal
    // copy.
    expect(schemaReducer(initial, { type: 'OtherAction' })).toBe(initial);
  });
});
