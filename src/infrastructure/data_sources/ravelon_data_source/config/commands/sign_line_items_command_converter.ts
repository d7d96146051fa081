/*
 * Connects SignLineItemsCommand to its stored record type and inherits the conversion.
 */
import { SignLineItemsCommand } from '../../../../../application/commands/sign_line_items_command';
import {
  type SignLineItemsCommandConfiguration,
  signLineItemsCommandConfigurationType,
} from '../../model_configuration/commands/sign_line_items_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `SignLineItemsCommand` as its record. */
export class SignLineItemsCommandConverter extends CommandConfigurationConverter<SignLineItemsCommandConfiguration> {
  readonly commandClass = SignLineItemsCommand;
  /**
   * Its schema is passed to database.rows, so the table joins the single read transaction over all
   * supplied converters.
   */
  readonly type = signLineItemsCommandConfigurationType;
}
