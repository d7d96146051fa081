import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { type JobEntity } from '../entities/job_entity';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import {
  type JobFormFields,
  pendingJobFormSubmission,
  submittedFormDescription,
} from './submit_job_form_command';

/** Submits the form that fills one of a job's form requirements. */
export class SubmitRequiredFormCommand extends Command<JobEntity> implements JobFormFields {
  static readonly commandName = 'SubmitRequiredFormCommand';

  declare readonly entityId: string;
  readonly formId: string;
  readonly submissionId: string;
  readonly ownerId: string;
  readonly fields: JsonMap;
  readonly submittedBy: string;
  readonly jobId: string | null;
  /** The job's form requirement that the submission fills. */
  readonly requirementId: string;

  constructor(fields: CommandFields<string> & JobFormFields & { requirementId: string }) {
    super(fields);
    this.formId = fields.formId;
    this.submissionId = fields.submissionId;
    this.ownerId = fields.ownerId;
    this.fields = fields.fields;
    this.submittedBy = fields.submittedBy;
    this.jobId = fields.jobId;
    this.requirementId = fields.requirementId;
  }

  get entityType(): string {
    return 'JobEntity';
  }

  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }

  /** The submission as it is shown while the command is pending. */
  get formSubmission(): FormSubmissionEntity {
    return pendingJobFormSubmission(this);
  }

  description(state: AppState): string {
    return submittedFormDescription(state, this.formId, this.occurredAtLabel);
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
