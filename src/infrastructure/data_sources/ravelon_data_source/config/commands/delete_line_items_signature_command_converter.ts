/*
 * Links DeleteLineItemsSignatureCommand to the record type describing its stored rows, while the
 * base converter provides the behaviour.
 */
import { DeleteLineItemsSignatureCommand } from '../../../../../application/commands/delete_line_items_signature_command';
import {
  type DeleteLineItemsSignatureCommandConfiguration,
  deleteLineItemsSignatureCommandConfigurationType,
} from '../../model_configuration/commands/delete_line_items_signature_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `DeleteLineItemsSignatureCommand` as its record. */
export class DeleteLineItemsSignatureCommandConverter extends CommandConfigurationConverter<DeleteLineItemsSignatureCommandConfiguration> {
  /**
   * Field initialisers run after the base constructor returns, so that constructor cannot read
   * this value or the type below.
   */
  readonly commandClass = DeleteLineItemsSignatureCommand;
  readonly type = deleteLineItemsSignatureCommandConfigurationType;
}
