import { FormSubmissionsCompleteSearchResultEntity } from '../../application/entities/form_submissions_complete_search_result_entity';
import { type JsonMap } from '../../core/deep_copy';
import { FormSubmission } from './form_submission';
import { JsonReader } from './json_reader';
import { SavedFilterMeta } from './saved_filter_meta';

/**
 * One page of a saved form filter's search results with its cursors; "filter_id" and "id" are added
 * by the search call, and the "id" keys the stored page. One unreadable submission fails the page.
 */
export class SavedFilterResult {
  constructor(
    readonly data: readonly FormSubmission[],
    readonly meta: SavedFilterMeta,
    readonly filterId: string,
    readonly id: number,
  ) {}

  static fromJson(json: unknown): SavedFilterResult {
    const r = JsonReader.of(json, 'SavedFilterResult');
    return new SavedFilterResult(
      r.models('data', FormSubmission.fromJson),
      r.model('meta', SavedFilterMeta.fromJson),
      r.text('filter_id'),
      r.integer('id'),
    );
  }

  toJson(): JsonMap {
    return {
      meta: this.meta.toJson(),
      data: this.data.map((submission) => submission.toJson()),
      id: this.id,
      filter_id: this.filterId,
    };
  }

  /** The page with its submissions; its "id" stays with the stored page. */
  toEntity(): FormSubmissionsCompleteSearchResultEntity {
    return new FormSubmissionsCompleteSearchResultEntity({
      forms: this.data.map((submission) => submission.toEntity()),
      meta: this.meta.toEntity(),
      filterId: this.filterId,
    });
  }
}
