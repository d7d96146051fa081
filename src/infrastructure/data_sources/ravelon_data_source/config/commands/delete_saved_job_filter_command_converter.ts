/*
 * Gives the shared command converter the class and record type it needs for
 * DeleteSavedJobFilterCommand.
 */
import { DeleteSavedJobFilterCommand } from '../../../../../application/commands/delete_saved_job_filter_command';
import {
  type DeleteSavedJobFilterCommandConfiguration,
  deleteSavedJobFilterCommandConfigurationType,
} from '../../model_configuration/commands/delete_saved_job_filter_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `DeleteSavedJobFilterCommand` as its record. */
export class DeleteSavedJobFilterCommandConverter extends CommandConfigurationConverter<DeleteSavedJobFilterCommandConfiguration> {
  readonly commandClass = DeleteSavedJobFilterCommand;
  /**
   * A row this type fails to read does not stop the others: restore catches the error and returns
   * a damaged record.
   */
  readonly type = deleteSavedJobFilterCommandConfigurationType;
}
