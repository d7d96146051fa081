/*
 * Connects AddLineItemCommand to its record type and leaves the conversion and the database work
 * to the base class.
 */
import { AddLineItemCommand } from '../../../../../application/commands/line_items/add_line_item_command';
import {
  type AddLineItemCommandConfiguration,
  addLineItemCommandConfigurationType,
} from '../../model_configuration/commands/add_line_item_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `AddLineItemCommand` as its record. */
export class AddLineItemCommandConverter extends CommandConfigurationConverter<AddLineItemCommandConfiguration> {
  /**
   * Its commandName is what a queued command's own name is matched against in the converter map.
   */
  readonly commandClass = AddLineItemCommand;
  readonly type = addLineItemCommandConfigurationType;
}
