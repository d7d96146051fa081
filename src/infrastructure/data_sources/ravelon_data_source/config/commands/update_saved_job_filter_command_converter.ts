/*
 * Gives the inherited converter the class and record type for UpdateSavedJobFilterCommand.
 */
import { UpdateSavedJobFilterCommand } from '../../../../../application/commands/update_saved_job_filter_command';
import {
  type UpdateSavedJobFilterCommandConfiguration,
  updateSavedJobFilterCommandConfigurationType,
} from '../../model_configuration/commands/update_saved_job_filter_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `UpdateSavedJobFilterCommand` as its record. */
export class UpdateSavedJobFilterCommandConverter extends CommandConfigurationConverter<UpdateSavedJobFilterCommandConfiguration> {
  readonly commandClass = UpdateSavedJobFilterCommand;
  /**
   * The configuration interface is a type-only import that vanishes at compile time, so this
   * runtime value must be supplied separately.
   */
  readonly type = updateSavedJobFilterCommandConfigurationType;
}
