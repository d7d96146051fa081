/*
 * Binds CompleteAllActionsRequiredCommand to the record type that describes its stored form; the
 * class body adds just these two values, and all conversion behaviour comes from
 * CommandConfigurationConverter.
 */
import { CompleteAllActionsRequiredCommand } from '../../../../../application/commands/complete_all_actions_required_command';
import {
  type CompleteAllActionsRequiredCommandConfiguration,
  completeAllActionsRequiredCommandConfigurationType,
} from '../../model_configuration/commands/complete_all_actions_required_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `CompleteAllActionsRequiredCommand` as its record. */
export class CompleteAllActionsRequiredCommandConverter extends CommandConfigurationConverter<CompleteAllActionsRequiredCommandConfiguration> {
  readonly commandClass = CompleteAllActionsRequiredCommand;
  /**
   * Its schema gives readAllCommandRecords the collection to read and the primary key column.
   */
  readonly type = completeAllActionsRequiredCommandConfigurationType;
}
