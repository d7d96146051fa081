/*
 * Couples GoOnDutyCommand to its record type for the inherited conversion code.
 */
import { GoOnDutyCommand } from '../../../../../application/commands/go_on_duty_command';
import {
  type GoOnDutyCommandConfiguration,
  goOnDutyCommandConfigurationType,
} from '../../model_configuration/commands/go_on_duty_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `GoOnDutyCommand` as its record. */
export class GoOnDutyCommandConverter extends CommandConfigurationConverter<GoOnDutyCommandConfiguration> {
  readonly commandClass = GoOnDutyCommand;
  /**
   * Kept distinct from the off-duty type, because the record type decides which command a stored
   * row becomes.
   */
  readonly type = goOnDutyCommandConfigurationType;
}
