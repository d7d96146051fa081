import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type CommandFields } from './command';
import { type JobFormFields, JobFormCommand } from './job_form_command';

/** Submits the form that fills one of a job's form requirements. */
export class SubmitRequiredFormCommand extends JobFormCommand {
  static readonly commandName = 'SubmitRequiredFormCommand';

  /** The job's form requirement that the submission fills. */
  readonly requirementId: string;

  constructor(fields: CommandFields<string> & JobFormFields & { requirementId: string }) {
    super(fields);
    this.requirementId = fields.requirementId;
  }

  execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.submitRequiredForm(this.entityId, this.requirementId, {
      form_id: this.formId,
      owner_id: this.ownerId,
      form_submission_id: this.submissionId,
      created_at: wireTime(this.occurredAt),
      fields: this.fields,
    });
  }
}
