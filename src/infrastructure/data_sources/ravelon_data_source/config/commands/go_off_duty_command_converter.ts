/*
 * Couples GoOffDutyCommand to its record type for the inherited conversion code.
 */
import { GoOffDutyCommand } from '../../../../../application/commands/go_off_duty_command';
import {
  type GoOffDutyCommandConfiguration,
  goOffDutyCommandConfigurationType,
} from '../../model_configuration/commands/go_off_duty_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `GoOffDutyCommand` as its record. */
export class GoOffDutyCommandConverter extends CommandConfigurationConverter<GoOffDutyCommandConfiguration> {
  readonly commandClass = GoOffDutyCommand;
  /**
   * The record it reads also carries the sequence and owner, which restore returns beside the
   * command.
   */
  readonly type = goOffDutyCommandConfigurationType;
}
