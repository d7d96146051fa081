/*
 * Relates UpdateFormSubmissionTagsCommand to a record type of its own, apart from the one for
 * general form submission updates.
 */
import { UpdateFormSubmissionTagsCommand } from '../../../../../application/commands/update_form_submission_tags_command';
import {
  type UpdateFormSubmissionTagsCommandConfiguration,
  updateFormSubmissionTagsCommandConfigurationType,
} from '../../model_configuration/commands/update_form_submission_tags_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `UpdateFormSubmissionTagsCommand` as its record. */
export class UpdateFormSubmissionTagsCommandConverter extends CommandConfigurationConverter<UpdateFormSubmissionTagsCommandConfiguration> {
  readonly commandClass = UpdateFormSubmissionTagsCommand;
  /**
   * Pointing this at another command's type would read that command's collection and rebuild rows
   * through its records.
   */
  readonly type = updateFormSubmissionTagsCommandConfigurationType;
}
