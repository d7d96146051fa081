import { fieldsEqual } from '../slice_helpers';

/**
 * The job custom-field definitions: the JSON Schema under "schema", the UI schema under "uiSchema".
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class FieldDefinitionsSchemaState {
  constructor(readonly fieldDefinitions: Readonly<Record<string, unknown>>) {}

  static initial(): FieldDefinitionsSchemaState {
    return new FieldDefinitionsSchemaState({});
  }

  equals(other: unknown): boolean {
    return fieldsEqual<FieldDefinitionsSchemaState>(this, other, ['fieldDefinitions']);
  }

  toString(): string {
    return 'fieldDefinitions.length: ' + Object.keys(this.fieldDefinitions).length;
  }
}
