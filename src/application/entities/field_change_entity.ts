import { combineHashes, hashBoolean, hashText, valueEquals, valueHash } from '../../core/value_semantics';

/** One changed field of a job-history entry. */
export class FieldChangeEntity {
  /** The service's column name ("destination_location_id", "assigned_to", ...). */
  readonly columnName: string;
  readonly isImportant: boolean;
  /**
   * An integer for "destination_location_id" and "activity_type_id", a decoded JSON value for
   * "assigned_to" and "inventory_item_id", otherwise the text as the service sent it.
   */
  readonly originalValue: unknown;
  readonly newValue: unknown;

  constructor(fields: {
    columnName: string;
    isImportant: boolean;
    originalValue?: unknown;
    newValue?: unknown;
  }) {
    this.columnName = fields.columnName;
    this.isImportant = fields.isImportant;
    this.originalValue = fields.originalValue ?? null;
    this.newValue = fields.newValue ?? null;
  }

  /** Values compare by their own equality: decoded maps and lists only when they are the same object. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof FieldChangeEntity &&
      other.columnName === this.columnName &&
      other.isImportant === this.isImportant &&
      valueEquals(other.newValue, this.newValue) &&
      valueEquals(other.originalValue, this.originalValue)
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.columnName),
      hashBoolean(this.isImportant),
      valueHash(this.newValue),
      valueHash(this.originalValue),
    );
  }

  toString(): string {
    return (
      'FieldChangeEntity(' +
      this.columnName +
      ', ' +
      String(this.originalValue) +
      ' -> ' +
      String(this.newValue) +
      ')'
    );
  }
}
