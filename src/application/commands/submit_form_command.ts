/*
 * Sends a new form submission that stands on its own rather than under a job's path. The command's
 * `execute` passes the command object itself to the API as the request, so its field names are
 * part of that request. `jobId` may be null, and the description comes from the same helper the
 * job form commands' file provides.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { submittedFormDescription } from './job_form_command';

/** Submits a new form submission; `entityId` is the id of the new submission. */
export class SubmitFormCommand extends Command<FormSubmissionEntity> {
  static readonly commandName = 'SubmitFormCommand';

  /**
   * `declare` only narrows the type; a plain field declaration could reset the id to undefined
   * after `super` has set it.
   */
  declare readonly entityId: string;
  readonly formId: string;
  readonly ownerId: string;
  /** The submitted data. */
  readonly fields: JsonMap;
  readonly submittedBy: string;
  readonly jobId: string | null;

  constructor(
    fields: CommandFields<string> & {
      formId: string;
      ownerId: string;
      fields: JsonMap;
      submittedBy: string;
      jobId: string | null;
    },
  ) {
    super(fields);
    this.formId = fields.formId;
    this.ownerId = fields.ownerId;
    this.fields = fields.fields;
    this.submittedBy = fields.submittedBy;
    this.jobId = fields.jobId;
  }

  get entityType(): string {
    return 'FormSubmissionEntity';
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

  description(state: AppState): string {
    return submittedFormDescription(state, this.formId, this.occurredAtLabel);
  }

  execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiFormSubmissions.submitForm(this);
  }
}
