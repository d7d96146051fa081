/*
 * Links UpdateLineItemCommand to its stored record type, with conversion supplied by the base
 * class.
 */
import { UpdateLineItemCommand } from '../../../../../application/commands/line_items/update_line_item_command';
import {
  type UpdateLineItemCommandConfiguration,
  updateLineItemCommandConfigurationType,
} from '../../model_configuration/commands/update_line_item_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `UpdateLineItemCommand` as its record. */
export class UpdateLineItemCommandConverter extends CommandConfigurationConverter<UpdateLineItemCommandConfiguration> {
  readonly commandClass = UpdateLineItemCommand;
  /**
   * Rows of this type come back in key order, so a caller needing queue order must use their
   * sequence.
   */
  readonly type = updateLineItemCommandConfigurationType;
}
