/*
 * Relates UpdateFormSubmissionCommand to its stored record type, so the shared converter can work
 * with this command.
 */
import { UpdateFormSubmissionCommand } from '../../../../../application/commands/update_form_submission_command';
import {
  type UpdateFormSubmissionCommandConfiguration,
  updateFormSubmissionCommandConfigurationType,
} from '../../model_configuration/commands/update_form_submission_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `UpdateFormSubmissionCommand` as its record. */
export class UpdateFormSubmissionCommandConverter extends CommandConfigurationConverter<UpdateFormSubmissionCommandConfiguration> {
  readonly commandClass = UpdateFormSubmissionCommand;
  /**
   * Empty or non-text identifiers in a damaged row of this type are reported as null rather than
   * passed on.
   */
  readonly type = updateFormSubmissionCommandConfigurationType;
}
