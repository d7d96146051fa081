/*
 * Assigns RemoveAttachmentCommand its stored record type and takes all other behaviour from
 * CommandConfigurationConverter.
 */
import { RemoveAttachmentCommand } from '../../../../../application/commands/remove_attachment_command';
import {
  type RemoveAttachmentCommandConfiguration,
  removeAttachmentCommandConfigurationType,
} from '../../model_configuration/commands/remove_attachment_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `RemoveAttachmentCommand` as its record. */
export class RemoveAttachmentCommandConverter extends CommandConfigurationConverter<RemoveAttachmentCommandConfiguration> {
  readonly commandClass = RemoveAttachmentCommand;
  /**
   * The generic argument above and this value should name the same configuration, so reads produce
   * matching records.
   */
  readonly type = removeAttachmentCommandConfigurationType;
}
