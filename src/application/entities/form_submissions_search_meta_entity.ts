import { valueFields } from '../../core/value_semantics';

const formSubmissionsSearchMetaFields = valueFields<
  Pick<FormSubmissionsSearchMetaEntity, 'count' | 'cursorBefore' | 'cursorAfter'>
>({
  count: 'value',
  cursorBefore: 'value',
  cursorAfter: 'value',
});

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
    return (
      this === other ||
      (other instanceof FormSubmissionsSearchMetaEntity && formSubmissionsSearchMetaFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return formSubmissionsSearchMetaFields.hash(this);
  }
}
