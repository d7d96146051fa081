import { FormSubmissionsSearchMetaEntity } from '../../application/entities/form_submissions_search_meta_entity';
import { type FormSubmissionEntity } from '../../application/entities/form_submission_entity';
import { FormSubmission } from './form_submission';
import { JsonReader } from './json_reader';

/** One page of a saved form filter's search results with its cursors; its "id" keys the stored page. */
export class SavedFilterResult {
  constructor(
    readonly id: number,
    readonly filterId: string,
    readonly forms: readonly FormSubmissionEntity[],
    readonly meta: FormSubmissionsSearchMetaEntity,
  ) {}

  /** One submission that cannot be read fails the whole page. */
  static fromJson(json: unknown): SavedFilterResult {
    const r = JsonReader.of(json, 'SavedFilterResult');
    return new SavedFilterResult(
      r.integer('id'),
      r.text('filter_id'),
      r.models('data', FormSubmission.fromJson),
      r.model('meta', (value) => {
        const meta = JsonReader.of(value, 'SavedFilterMeta');
        return new FormSubmissionsSearchMetaEntity({
          count: meta.integerOrNull('count'),
          cursorBefore: meta.timeOrNull('cursor_before'),
          cursorAfter: meta.timeOrNull('cursor_after'),
        });
      }),
    );
  }
}
