/*
 * Posts a form filled in on a job. The job's id, `entityId`, goes into the call's first argument,
 * the submission's own id into the body, and `occurredAt` is sent as the creation time.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { JobFormCommand } from './job_form_command';

/** Submits a form on a job. */
export class SubmitJobFormCommand extends JobFormCommand {
  static readonly commandName = 'SubmitJobFormCommand';

  execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.submitJobForm(this.entityId, {
      form_id: this.formId,
      owner_id: this.ownerId,
      submission_id: this.submissionId,
      created_at: wireTime(this.occurredAt),
      fields: this.fields,
    });
  }
}
