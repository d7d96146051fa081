/*
 * Binds AddAttachmentCommand to its record type; the inherited methods convert, store and remove
 * by these two fields alone.
 */
import { AddAttachmentCommand } from '../../../../../application/commands/add_attachment_command';
import {
  type AddAttachmentCommandConfiguration,
  addAttachmentCommandConfigurationType,
} from '../../model_configuration/commands/add_attachment_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `AddAttachmentCommand` as its record. */
export class AddAttachmentCommandConverter extends CommandConfigurationConverter<AddAttachmentCommandConfiguration> {
  /**
   * The inherited commandName is read from this class and becomes the key in the converter map.
   */
  readonly commandClass = AddAttachmentCommand;
  readonly type = addAttachmentCommandConfigurationType;
}
