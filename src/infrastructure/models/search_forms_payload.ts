import { followUpActionStatusText } from '../../application/entities/follow_up_action_status';
import { type SearchFormsEntity } from '../../application/entities/search_forms_entity';
import { type JsonMap } from '../../core/deep_copy';
import { SubjectSearch } from './subject_search';

/**
 * The criteria of a submission search or count. All eleven keys are written, in this order; the
 * start and end dates are always null, the cursor and the size null for a count and a first page.
 */
export class SearchFormsPayload {
  private constructor(
    readonly after: Date | null,
    readonly assignedTo: readonly SubjectSearch[],
    readonly excludeActions: readonly string[],
    readonly excludeForms: readonly string[],
    readonly excludeLocations: readonly number[],
    readonly includeTags: readonly string[],
    readonly size: number | null,
    readonly subject: readonly string[],
    readonly submittedBy: readonly SubjectSearch[],
  ) {}

  static fromEntity(search: SearchFormsEntity): SearchFormsPayload {
    return new SearchFormsPayload(
      search.after,
      search.assignedTo.map(SubjectSearch.fromEntity),
      search.excludeActions.map(followUpActionStatusText),
      [...search.excludeForms],
      [...search.excludeLocations],
      [...search.includeTags],
      search.size,
      [...search.subject],
      search.submittedBy.map(SubjectSearch.fromEntity),
    );
  }

  toJson(): JsonMap {
    return {
      // Cursors are held in UTC, so the text ends in "Z".
      after: this.after === null ? null : this.after.toISOString(),
      assigned_to: this.assignedTo.map((subject) => subject.toJson()),
      start_date: null,
      end_date: null,
      exclude_actions: [...this.excludeActions],
      exclude_forms: [...this.excludeForms],
      exclude_locations: [...this.excludeLocations],
      include_tags: [...this.includeTags],
      size: this.size,
      subject: [...this.subject],
      submitted_by: this.submittedBy.map((subject) => subject.toJson()),
    };
  }
}
