/*
 * Joins CreateSavedJobFilterCommand to the record type it is stored as, with no conversion logic
 * of its own.
 */
import { CreateSavedJobFilterCommand } from '../../../../../application/commands/create_saved_job_filter_command';
import {
  type CreateSavedJobFilterCommandConfiguration,
  createSavedJobFilterCommandConfigurationType,
} from '../../model_configuration/commands/create_saved_job_filter_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `CreateSavedJobFilterCommand` as its record. */
export class CreateSavedJobFilterCommandConverter extends CommandConfigurationConverter<CreateSavedJobFilterCommandConfiguration> {
  readonly commandClass = CreateSavedJobFilterCommand;
  /**
   * The row's key is looked up under this type's schema.primaryKey; a key that is neither string
   * nor number becomes ''.
   */
  readonly type = createSavedJobFilterCommandConfigurationType;
}
