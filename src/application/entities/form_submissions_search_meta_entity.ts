import { valueEquals } from '../../core/value_semantics';

/** The paging meta of one search page. */
export class FormSubmissionsSearchMetaEntity {
  /** The number of matching submissions the service reports; null when it gave none. */
  readonly count: number | null;
  /** UTC; null on a first page. */
  readonly cursorBefore: Date | null;
  /** UTC; null on the last page. */
  readonly cursorAfter: Date | null;

  constructor(fields: { count: number | null; cursorBefore?: Date | null; cursorAfter?: Date | null }) {
    this.count = fields.count;
    this.cursorBefore = fields.cursorBefore ?? null;
    this.cursorAfter = fields.cursorAfter ?? null;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof FormSubmissionsSearchMetaEntity &&
      other.count === this.count &&
      valueEquals(this.cursorBefore, other.cursorBefore) &&
      valueEquals(this.cursorAfter, other.cursorAfter)
    );
  }
}
