/*
 * Keeps a queued removal of a form submission as a record and previews its effect on a job. The
 * record type describes the stored values, `build` gives the command back for replay, and
 * `optimisticallyApply` returns a copy of the job without the submission.
 */
import { DeleteFormSubmissionCommand } from '../../../../../application/commands/delete_form_submission_command';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type DeleteFormSubmissionCommandRecordFields = ConstructorParameters<
  typeof DeleteFormSubmissionCommand
>[0];

/** A queued removal of a form submission from a job. */
export class DeleteFormSubmissionCommandConfiguration extends JobCommandConfiguration<
  DeleteFormSubmissionCommand,
  DeleteFormSubmissionCommandRecordFields
> {
  static readonly collection = 'DeleteFormSubmissionCommand';

  protected build(): DeleteFormSubmissionCommand {
    return new DeleteFormSubmissionCommand(this.fields);
  }

  /**
   * Matches on the submission id alone; `formId` plays no part. With sub-1 and sub-2 on the job,
   * removing sub-1 leaves sub-2. An id the job lacks removes nothing, but the copy still gets the
   * command's time.
   */
  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { submissionId, occurredAt } = this.fields;
    return job.copyWith(() => occurredAt, {
      formSubmissions: () =>
        job.formSubmissions.filter((submission) => submission.submissionId !== submissionId),
    });
  }
}

export const deleteFormSubmissionCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.DeleteFormSubmissionCommandConfiguration,
  recordClass: DeleteFormSubmissionCommandConfiguration,
  entityId: 'text',
  own: { formId: Stored.text, submissionId: Stored.text },
});
