import { type FormSubmissionEntity } from './form_submission_entity';
import { type FormSubmissionsSearchMetaEntity } from './form_submissions_search_meta_entity';
import { FormSubmissionsSearchResultEntity } from './form_submissions_search_result_entity';

/** A search page with the submissions themselves; equal to any page with the same ids, meta and filter. */
export class FormSubmissionsCompleteSearchResultEntity extends FormSubmissionsSearchResultEntity {
  readonly forms: readonly FormSubmissionEntity[];

  constructor(fields: {
    forms: readonly FormSubmissionEntity[];
    meta: FormSubmissionsSearchMetaEntity;
    filterId: string;
  }) {
    super({
      filterId: fields.filterId,
      meta: fields.meta,
      submissionIds: fields.forms.map((form) => form.id),
    });
    this.forms = fields.forms;
  }
}
