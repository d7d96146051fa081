/** A form's schema is malformed. */
export class InvalidSchemaException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidSchemaException';
  }
}
