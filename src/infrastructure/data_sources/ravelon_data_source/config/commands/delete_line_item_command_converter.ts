/*
 * Pairs DeleteLineItemCommand with its record type and inherits the rest of the conversion from
 * CommandConfigurationConverter.
 */
import { DeleteLineItemCommand } from '../../../../../application/commands/line_items/delete_line_item_command';
import {
  type DeleteLineItemCommandConfiguration,
  deleteLineItemCommandConfigurationType,
} from '../../model_configuration/commands/delete_line_item_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `DeleteLineItemCommand` as its record. */
export class DeleteLineItemCommandConverter extends CommandConfigurationConverter<DeleteLineItemCommandConfiguration> {
  readonly commandClass = DeleteLineItemCommand;
  /**
   * The table name in this type's schema becomes the collection of each restored or damaged
   * record.
   */
  readonly type = deleteLineItemCommandConfigurationType;
}
