import { valueFields } from '../../core/value_semantics';

const fieldChangeFields = valueFields<
  Pick<FieldChangeEntity, 'columnName' | 'isImportant' | 'originalValue' | 'newValue'>
>({
  columnName: 'value',
  isImportant: 'value',
  originalValue: 'value',
  newValue: 'value',
});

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
    return this === other || (other instanceof FieldChangeEntity && fieldChangeFields.equal(this, other));
  }

  get hashCode(): number {
    return fieldChangeFields.hash(this);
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
