/*
 * Ties UpdateUnitWorkingStatusCommand to its record type, leaving all conversion behaviour to
 * CommandConfigurationConverter.
 */
import { UpdateUnitWorkingStatusCommand } from '../../../../../application/commands/update_unit_working_status_command';
import {
  type UpdateUnitWorkingStatusCommandConfiguration,
  updateUnitWorkingStatusCommandConfigurationType,
} from '../../model_configuration/commands/update_unit_working_status_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `UpdateUnitWorkingStatusCommand` as its record. */
export class UpdateUnitWorkingStatusCommandConverter extends CommandConfigurationConverter<UpdateUnitWorkingStatusCommandConfiguration> {
  readonly commandClass = UpdateUnitWorkingStatusCommand;
  /**
   * A successfully read record supplies the command, sequence and owner, while the collection name
   * comes from this type's schema.
   */
  readonly type = updateUnitWorkingStatusCommandConfigurationType;
}
