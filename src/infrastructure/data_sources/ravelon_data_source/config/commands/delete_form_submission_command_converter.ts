/*
 * Connects DeleteFormSubmissionCommand with its stored record type; everything beyond this pairing
 * is inherited from the base converter.
 */
import { DeleteFormSubmissionCommand } from '../../../../../application/commands/delete_form_submission_command';
import {
  type DeleteFormSubmissionCommandConfiguration,
  deleteFormSubmissionCommandConfigurationType,
} from '../../model_configuration/commands/delete_form_submission_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `DeleteFormSubmissionCommand` as its record. */
export class DeleteFormSubmissionCommandConverter extends CommandConfigurationConverter<DeleteFormSubmissionCommandConfiguration> {
  /**
   * Must match the record type below, since damaged rows of that type are reported with this
   * class's entity type.
   */
  readonly commandClass = DeleteFormSubmissionCommand;
  readonly type = deleteFormSubmissionCommandConfigurationType;
}
