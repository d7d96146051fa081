/** Whether form data satisfies a JSON Schema, by the form engine's one set of rules. */
export interface FormValidator {
  /**
   * True when the data satisfies the schema (draft 7, formats of the forms' own ignored, "/tallowick"
   * answered locally); a schema that cannot be built from raises its error.
   */
  validateSchema(data: unknown, schema: Readonly<Record<string, unknown>>): boolean;
}
