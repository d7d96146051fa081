/*
 * Holds the field definitions as a single map whose emptiness means that nothing is loaded: the
 * initial state starts with {} and the text form counts keys.
 */
import { fieldsEqual } from '../slice_helpers';

/** The job custom-field definitions: the JSON Schema under "schema", the UI schema under "uiSchema". */
export class FieldDefinitionsSchemaState {
  constructor(readonly fieldDefinitions: Readonly<Record<string, unknown>>) {}

  static initial(): FieldDefinitionsSchemaState {
    return new FieldDefinitionsSchemaState({});
  }

  copyWith(fieldDefinitions?: Readonly<Record<string, unknown>>): FieldDefinitionsSchemaState {
    // The given map replaces the old one whole; keys are not merged.
    return new FieldDefinitionsSchemaState(fieldDefinitions ?? this.fieldDefinitions);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<FieldDefinitionsSchemaState>(this, other, ['fieldDefinitions']);
  }

  toString(): string {
    return 'fieldDefinitions exists: ' + String(Object.keys(this.fieldDefinitions).length > 0);
  }
}
