import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type FieldDefinitionsSchemaState } from './field_definitions_schema_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const schemaReducers: readonly TypedReducer<FieldDefinitionsSchemaState>[] = [];

export const schemaReducer = combineSliceReducers<FieldDefinitionsSchemaState>(schemaReducers);
