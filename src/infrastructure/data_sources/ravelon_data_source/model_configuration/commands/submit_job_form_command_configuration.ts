import { type JobFormFields } from '../../../../../application/commands/job_form_command';
import { type CommandFields } from '../../../../../application/commands/command';
import { SubmitJobFormCommand } from '../../../../../application/commands/submit_job_form_command';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, encodedFields, Stored } from './command_record_type';

/** The fields of a form submitted on a job, with the submitted data as its JSON text. */
export type JobFormRecordFields = CommandFields<string> &
  Omit<JobFormFields, 'fields'> & {
    /** The JSON text of the submitted data, one object keyed by field key. */
    readonly encodedFields: string;
  };

/** The stored kinds of the fields of a form submitted on a job. */
export const jobFormLayout = {
  encodedFields: Stored.text,
  formId: Stored.text,
  jobId: Stored.textOrNull,
  ownerId: Stored.text,
  submissionId: Stored.text,
  submittedBy: Stored.text,
} as const;

/** A queued form submitted on a job; while queued the job lists the submission. */
export class SubmitJobFormCommandConfiguration extends JobCommandConfiguration<
  SubmitJobFormCommand,
  JobFormRecordFields
> {
  static readonly collection = 'SubmitJobFormCommand';

  protected build(): SubmitJobFormCommand {
    const { encodedFields, ...fields } = this.fields;
    return new SubmitJobFormCommand({
      ...fields,
      fields: this.decodedObject('encodedFields', encodedFields),
    });
  }

  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { formId, submissionId, submittedBy, occurredAt } = this.fields;
    return job.copyWith(() => occurredAt, {
      formSubmissions: () => [
        ...job.formSubmissions,
        { formId, submissionId, submittedBy, submittedOnDateTime: occurredAt },
      ],
    });
  }
}

export const submitJobFormCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.SubmitJobFormCommandConfiguration,
  recordClass: SubmitJobFormCommandConfiguration,
  entityId: 'text',
  own: jobFormLayout,
  encode: encodedFields,
});
