/*
 * Stores a queued change of the pickup location for a job's inventory. The command takes the
 * record's fields as they are, and the optimistic job shows the chosen location on each inventory
 * line until the command is done.
 */
import { UpdateJobInventoryRequirementCommand } from '../../../../../application/commands/update_job_inventory_requirement_command';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type UpdateJobInventoryRequirementCommandRecordFields = ConstructorParameters<
  typeof UpdateJobInventoryRequirementCommand
>[0];

/** A queued choice of the pickup location of all of a job's inventory. */
export class UpdateJobInventoryRequirementCommandConfiguration extends JobCommandConfiguration<
  UpdateJobInventoryRequirementCommand,
  UpdateJobInventoryRequirementCommandRecordFields
> {
  static readonly collection = 'UpdateJobInventoryRequirementCommand';

  protected build(): UpdateJobInventoryRequirementCommand {
    return new UpdateJobInventoryRequirementCommand(this.fields);
  }

  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { sourceLocationId, occurredAt } = this.fields;
    return job.copyWith(() => occurredAt, {
      // Each line is copied before its location is set, so the original job's lines stay untouched
      // and their other values carry over. Lines with pickup locations 3 and 5 both become 7 when
      // sourceLocationId is 7; an empty inventory stays empty.
      inventories: () =>
        job.inventory.map((requirement) => ({ ...requirement, pickupLocationId: sourceLocationId })),
    });
  }
}

export const updateJobInventoryRequirementCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.UpdateJobInventoryRequirementCommandConfiguration,
  recordClass: UpdateJobInventoryRequirementCommandConfiguration,
  entityId: 'text',
  own: { sourceLocationId: Stored.integer },
});
