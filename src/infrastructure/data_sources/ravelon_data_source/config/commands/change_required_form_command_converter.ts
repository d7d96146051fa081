/*
 * Names the command class and record type for queued ChangeRequiredFormCommand instances, and
 * inherits the rest.
 */
import { ChangeRequiredFormCommand } from '../../../../../application/commands/change_required_form_command';
import {
  type ChangeRequiredFormCommandConfiguration,
  changeRequiredFormCommandConfigurationType,
} from '../../model_configuration/commands/change_required_form_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `ChangeRequiredFormCommand` as its record. */
export class ChangeRequiredFormCommandConverter extends CommandConfigurationConverter<ChangeRequiredFormCommandConfiguration> {
  readonly commandClass = ChangeRequiredFormCommand;
  /**
   * Removal also goes through this type: its schema names the table, and the hash of the command's
   * uuid gives the key in it.
   */
  readonly type = changeRequiredFormCommandConfigurationType;
}
