/*
 * Brings an arrived schema into one shape, so that readers find the JSON Schema under "schema"
 * whichever form came in. For example { type: 'object' } is stored as { schema: { type: 'object'
 * }, uiSchema: {} }, while a map with a "schema" entry is stored untouched.
 */
import { ownValue } from '../../../core/deep_copy';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { LoadFieldDefinitionsSchemaSucceededAction } from './field_definitions_schema_actions';
import { type FieldDefinitionsSchemaState } from './field_definitions_schema_state';

/** A map with "schema" is kept as it is; a bare schema is wrapped as {"schema", "uiSchema": {}}. */
export const loadFieldDefinitionsSchemaSucceededReducer = on(
  LoadFieldDefinitionsSchemaSucceededAction,
  (state: FieldDefinitionsSchemaState, { payload }) =>
    state.copyWith(
      ownValue(payload.schema, 'schema') !== undefined
        ? payload.schema
        : { schema: payload.schema, uiSchema: {} },
    ),
);

export const schemaReducers: readonly TypedReducer<FieldDefinitionsSchemaState>[] = [
  loadFieldDefinitionsSchemaSucceededReducer,
];

export const schemaReducer = combineSliceReducers<FieldDefinitionsSchemaState>(schemaReducers);
