import { valueFields } from '../../core/value_semantics';
import { type FormSubmissionsSearchMetaEntity } from './form_submissions_search_meta_entity';

const formSubmissionsSearchResultFields = valueFields<
  Pick<FormSubmissionsSearchResultEntity, 'filterId' | 'submissionIds' | 'meta'>
>({
  filterId: 'value',
  submissionIds: 'list',
  meta: 'value',
});

/** One page of a form-submission search: the ids found, in the service's order, and the meta. */
export class FormSubmissionsSearchResultEntity {
  readonly filterId: string;
  readonly submissionIds: readonly string[];
  readonly meta: FormSubmissionsSearchMetaEntity;

  constructor(fields: {
    filterId: string;
    submissionIds: readonly string[];
    meta: FormSubmissionsSearchMetaEntity;
  }) {
    this.filterId = fields.filterId;
    this.submissionIds = fields.submissionIds;
    this.meta = fields.meta;
  }

  /**
   * The cursor of the next page of a filter: the earliest `cursorAfter` of the pages held, or null when no page
   * is held or any held page has none (the last page is loaded).
   */
  static cursorAfterOf(pages: Iterable<FormSubmissionsSearchResultEntity>): Date | null {
    let earliest: Date | null = null;
    for (const page of pages) {
      const cursor = page.meta.cursorAfter;
      if (cursor === null) return null;
      if (earliest === null || cursor.getTime() < earliest.getTime()) earliest = cursor;
    }
    return earliest;
  }

  /** A text equal for equal results, to keep them in keyed sets. */
  get key(): string {
    return JSON.stringify([
      this.filterId,
      this.meta.count,
      this.meta.cursorBefore?.getTime() ?? null,
      this.meta.cursorAfter?.getTime() ?? null,
      this.submissionIds,
    ]);
  }

  /** Filter id, submission ids and meta; the submissions themselves are not compared. */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof FormSubmissionsSearchResultEntity &&
        formSubmissionsSearchResultFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return formSubmissionsSearchResultFields.hash(this);
  }
}
