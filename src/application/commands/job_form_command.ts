import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { FormSubmissionEntity } from '../entities/form_submission_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type CommandFields } from './command';
import { CommandLookups } from './command_lookups';
import { JobCommand } from './job_command';

/** The fields of a form submitted on a job. */
export interface JobFormFields {
  readonly formId: string;
  /** The id of the new submission. */
  readonly submissionId: string;
  readonly ownerId: string;
  /** The submitted data. */
  readonly fields: JsonMap;
  readonly submittedBy: string;
  readonly jobId: string | null;
}

/** The submission shown while a command that submits a form on a job is pending. */
export function pendingJobFormSubmission(
  command: JobFormFields & { readonly occurredAt: Date },
): FormSubmissionEntity {
  return new FormSubmissionEntity({
    id: command.submissionId,
    jobId: command.jobId,
    submission: command.fields,
    formId: command.formId,
    submittedOn: command.occurredAt,
    submittedById: command.submittedBy,
    ownerId: command.ownerId,
  });
}

/** The description of a command that submits a form. */
export function submittedFormDescription(state: AppState, formId: string, time: string): string {
  const texts = Localizations.current;
  return texts.commandSubmittedForm(
    CommandLookups.formName(state, formId) ?? texts.commandFallbackForm,
    time,
  );
}

/** The base of the commands that submit a form on a job; `entityId` is the job's id. */
export abstract class JobFormCommand extends JobCommand implements JobFormFields {
  readonly formId: string;
  readonly submissionId: string;
  readonly ownerId: string;
  readonly fields: JsonMap;
  readonly submittedBy: string;
  readonly jobId: string | null;

  constructor(fields: CommandFields<string> & JobFormFields) {
    super(fields);
    this.formId = fields.formId;
    this.submissionId = fields.submissionId;
    this.ownerId = fields.ownerId;
    this.fields = fields.fields;
    this.submittedBy = fields.submittedBy;
    this.jobId = fields.jobId;
  }

  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  /** The submission as it is shown while the command is pending. */
  get formSubmission(): FormSubmissionEntity {
    return pendingJobFormSubmission(this);
  }

  description(state: AppState): string {
    return submittedFormDescription(state, this.formId, this.occurredAtLabel);
  }
}
