/** Remembered values of some fields of one form, read ahead so that they can be read at once. */
export interface FieldMemorySnapshot {
  /** The value remembered for the field when the snapshot was read, or null. */
  getFieldValue(fieldKey: string): unknown;
}

/** Remembered form-field values of one form, in the local database. */
export interface FieldMemoryStorage {
  /** The value remembered for the field, or null. */
  getFieldValue(fieldKey: string): Promise<unknown>;
  /** Remembers the value for the field, replacing any earlier one. */
  setFieldValue(fieldKey: string, value: unknown): Promise<void>;
  /** Remembers the values of several fields at once, in one write. */
  setFieldValues(values: ReadonlyMap<string, unknown>): Promise<void>;
  /** The remembered values of the given fields, in one read. */
  readSnapshot(fieldKeys: Iterable<string>): Promise<FieldMemorySnapshot>;
}
