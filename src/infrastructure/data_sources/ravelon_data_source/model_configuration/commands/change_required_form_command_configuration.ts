/*
 * Stores a queued change to a job's form requirements, rebuilds its command and previews the
 * result on the job. One flag, isRequired, decides between adding and removing, so both directions
 * share a record class and a row layout.
 */
import { ChangeRequiredFormCommand } from '../../../../../application/commands/change_required_form_command';
import {
  FormRequirementConfiguration,
  type JobEntityModelConfiguration,
} from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type ChangeRequiredFormCommandRecordFields = ConstructorParameters<
  typeof ChangeRequiredFormCommand
>[0];

/** A queued addition or removal of a form requirement. */
export class ChangeRequiredFormCommandConfiguration extends JobCommandConfiguration<
  ChangeRequiredFormCommand,
  ChangeRequiredFormCommandRecordFields
> {
  static readonly collection = 'ChangeRequiredFormCommand';

  protected build(): ChangeRequiredFormCommand {
    return new ChangeRequiredFormCommand(this.fields);
  }

  /** An addition appends the requirement, made when the command was; a removal drops every match. */
  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    // The service provider id is stored for the command but plays no part in this preview.
    const { formId, requirementId, isRequired, occurredAt } = this.fields;
    // Removal compares requirement ids and ignores formId: with ids r1, r2, r1 and requirementId
    // r1, just r2 remains. Without a match the list keeps its content, yet the job is still copied
    // with the command's time.
    const requirements = isRequired
      ? [
          ...job.formRequirements,
          new FormRequirementConfiguration({ id: requirementId, formId, created: occurredAt }),
        ]
      : job.formRequirements.filter((requirement) => requirement.id !== requirementId);
    return job.copyWith(() => occurredAt, { formRequirements: () => requirements });
  }
}

export const changeRequiredFormCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.ChangeRequiredFormCommandConfiguration,
  recordClass: ChangeRequiredFormCommandConfiguration,
  entityId: 'text',
  own: {
    formId: Stored.text,
    isRequired: Stored.bool,
    requirementId: Stored.text,
    serviceProviderId: Stored.text,
  },
});
