/** Remembered form-field values of one form, in the local database. */
export interface FieldMemoryStorage {
  /** The value remembered for the field, or null. */
  getFieldValue(fieldKey: string): Promise<unknown>;
  /** Remembers the value for the field, replacing any earlier one. */
  setFieldValue(fieldKey: string, value: unknown): Promise<void>;
}
