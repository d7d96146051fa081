/*
 * Pairs UpdateJobInventoryRequirementCommand with its record type, and depends on
 * CommandConfigurationConverter for the conversion between them.
 */
import { UpdateJobInventoryRequirementCommand } from '../../../../../application/commands/update_job_inventory_requirement_command';
import {
  type UpdateJobInventoryRequirementCommandConfiguration,
  updateJobInventoryRequirementCommandConfigurationType,
} from '../../model_configuration/commands/update_job_inventory_requirement_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `UpdateJobInventoryRequirementCommand` as its record. */
export class UpdateJobInventoryRequirementCommandConverter extends CommandConfigurationConverter<UpdateJobInventoryRequirementCommandConfiguration> {
  /**
   * A plain class reference: readonly prevents reassignment in TypeScript, but does not freeze the
   * class or its prototype.
   */
  readonly commandClass = UpdateJobInventoryRequirementCommand;
  readonly type = updateJobInventoryRequirementCommandConfigurationType;
}
