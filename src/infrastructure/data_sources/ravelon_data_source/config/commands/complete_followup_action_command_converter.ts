/*
 * Ties CompleteFollowupActionCommand to its record type, leaving the conversion itself to the
 * inherited CommandConfigurationConverter.
 */
import { CompleteFollowupActionCommand } from '../../../../../application/commands/complete_followup_action_command';
import {
  type CompleteFollowupActionCommandConfiguration,
  completeFollowupActionCommandConfigurationType,
} from '../../model_configuration/commands/complete_followup_action_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `CompleteFollowupActionCommand` as its record. */
export class CompleteFollowupActionCommandConverter extends CommandConfigurationConverter<CompleteFollowupActionCommandConfiguration> {
  /**
   * When a row cannot be restored, entityTypeOf reads entityType off this class's prototype, and
   * reports null if that is not a string.
   */
  readonly commandClass = CompleteFollowupActionCommand;
  readonly type = completeFollowupActionCommandConfigurationType;
}
