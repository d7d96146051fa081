/*
 * Stores a queued form that answers one of a job's form requirements. Its fields and stored layout
 * are those of a form submitted on a job plus the requirement's id, so a change to the shared
 * layout reaches this record as well. While queued, it changes the job's list of requirements and
 * leaves its list of submissions alone.
 */
import { SubmitRequiredFormCommand } from '../../../../../application/commands/submit_required_form_command';
import {
  FormRequirementConfiguration,
  type JobEntityModelConfiguration,
} from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, encodedFields, Stored } from './command_record_type';
import { type JobFormRecordFields, jobFormLayout } from './submit_job_form_command_configuration';

export type SubmitRequiredFormCommandRecordFields = JobFormRecordFields & { readonly requirementId: string };

/** A queued form that fills one of the job's form requirements. */
export class SubmitRequiredFormCommandConfiguration extends JobCommandConfiguration<
  SubmitRequiredFormCommand,
  SubmitRequiredFormCommandRecordFields
> {
  static readonly collection = 'SubmitRequiredFormCommand';

  protected build(): SubmitRequiredFormCommand {
    const { encodedFields, ...fields } = this.fields;
    return new SubmitRequiredFormCommand({
      ...fields,
      fields: this.decodedObject('encodedFields', encodedFields),
    });
  }

  /**
   * The requirement shows as filled: it takes the place of the first requirement of its id, keeping when
   * that was made, or is appended when the job lacks it.
   */
  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { requirementId, formId, submissionId, occurredAt } = this.fields;
    // Works on a copy, because the steps below write into the array and the job passed in must
    // keep its own list.
    const requirements = [...job.formRequirements];
    const place = requirements.findIndex((requirement) => requirement.id === requirementId);
    // A place of -1 means the job has no such requirement, so there is no creation time to keep.
    // With ids r1, r2 and a requirementId of r2, place is 1 and r2's created carries over; with r3
    // it is -1 and created is null.
    const filled = new FormRequirementConfiguration({
      id: requirementId,
      formId,
      formSubmissionId: submissionId,
      created: place < 0 ? null : requirements[place]!.created,
    });
    if (place < 0) requirements.push(filled);
    else requirements[place] = filled;
    return job.copyWith(() => occurredAt, { formRequirements: () => requirements });
  }
}

export const submitRequiredFormCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.SubmitRequiredFormCommandConfiguration,
  recordClass: SubmitRequiredFormCommandConfiguration,
  entityId: 'text',
  own: { ...jobFormLayout, requirementId: Stored.text },
  encode: encodedFields,
});
