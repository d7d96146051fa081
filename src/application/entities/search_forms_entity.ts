import { type FollowUpActionStatus } from './follow_up_action_status';
import { valueFields } from '../../core/value_semantics';
import { type SavedFormFilterDataEntity } from './saved_form_filter_data_entity';
import { type SubjectSearchEntity } from './subject_search_entity';

interface SearchFormsFields {
  after: Date | null;
  assignedTo: readonly SubjectSearchEntity[];
  startDate: Date | null;
  endDate: Date | null;
  excludeActions: readonly FollowUpActionStatus[];
  excludeForms: readonly string[];
  excludeLocations: readonly number[];
  includeTags: readonly string[];
  size: number | null;
  subject: readonly string[];
  submittedBy: readonly SubjectSearchEntity[];
}

const searchFormsFields = valueFields<
  Pick<
    SearchFormsEntity,
    | 'after'
    | 'assignedTo'
    | 'startDate'
    | 'endDate'
    | 'excludeActions'
    | 'excludeForms'
    | 'excludeLocations'
    | 'includeTags'
    | 'size'
    | 'subject'
    | 'submittedBy'
  >
>({
  after: 'value',
  assignedTo: 'list',
  startDate: 'value',
  endDate: 'value',
  excludeActions: 'list',
  excludeForms: 'list',
  excludeLocations: 'list',
  includeTags: 'list',
  size: 'value',
  subject: 'list',
  submittedBy: 'list',
});

/** The criteria of one form-submission search page or count. */
export class SearchFormsEntity {
  /** Submissions per search page. */
  static readonly pageSize = 20;

  /** The paging cursor; null for a first page and for counts. */
  readonly after: Date | null;
  readonly assignedTo: readonly SubjectSearchEntity[];
  /** Never set by the app; sent as null. */
  readonly startDate: Date | null;
  /** Never set by the app; sent as null. */
  readonly endDate: Date | null;
  readonly excludeActions: readonly FollowUpActionStatus[];
  readonly excludeForms: readonly string[];
  readonly excludeLocations: readonly number[];
  readonly includeTags: readonly string[];
  /** Page size; null for counts. */
  readonly size: number | null;
  /** Business unit ids. */
  readonly subject: readonly string[];
  readonly submittedBy: readonly SubjectSearchEntity[];

  constructor(fields: Partial<SearchFormsFields> = {}) {
    this.after = fields.after ?? null;
    this.assignedTo = fields.assignedTo ?? [];
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.excludeActions = fields.excludeActions ?? [];
    this.excludeForms = fields.excludeForms ?? [];
    this.excludeLocations = fields.excludeLocations ?? [];
    this.includeTags = fields.includeTags ?? [];
    this.size = fields.size ?? null;
    this.subject = fields.subject ?? [];
    this.submittedBy = fields.submittedBy ?? [];
  }

  /** The criteria of a filter, field by field. */
  static fromFilterData(
    filter: SavedFormFilterDataEntity,
    paging: { after?: Date | null; size?: number | null } = {},
  ): SearchFormsEntity {
    return new SearchFormsEntity({
      after: paging.after ?? null,
      assignedTo: filter.assignedTo,
      excludeActions: filter.inverseFormActions,
      excludeForms: filter.inverseFormIds,
      excludeLocations: filter.inverseLocations,
      includeTags: filter.tags,
      size: paging.size ?? null,
      subject: filter.subjects,
      submittedBy: filter.submittedBy,
    });
  }

  /** A list page: 20 submissions after the cursor, or the first page without one. */
  static forPage(filter: SavedFormFilterDataEntity, after: Date | null): SearchFormsEntity {
    return SearchFormsEntity.fromFilterData(filter, { after, size: SearchFormsEntity.pageSize });
  }

  /** A count request: neither cursor nor size. */
  static forCount(filter: SavedFormFilterDataEntity): SearchFormsEntity {
    return SearchFormsEntity.fromFilterData(filter);
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof SearchFormsEntity && searchFormsFields.equal(this, other));
  }

  get hashCode(): number {
    return searchFormsFields.hash(this);
  }
}
