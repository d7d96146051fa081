/*
 * Pairs AddCommentToFormSubmissionCommand with its record type, from which the base class derives
 * the conversion, the collection and the key handling.
 */
import { AddCommentToFormSubmissionCommand } from '../../../../../application/commands/add_comment_to_form_submission_command';
import {
  type AddCommentToFormSubmissionCommandConfiguration,
  addCommentToFormSubmissionCommandConfigurationType,
} from '../../model_configuration/commands/add_comment_to_form_submission_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `AddCommentToFormSubmissionCommand` as its record. */
export class AddCommentToFormSubmissionCommandConverter extends CommandConfigurationConverter<AddCommentToFormSubmissionCommandConfiguration> {
  readonly commandClass = AddCommentToFormSubmissionCommand;
  /**
   * Both the fromCommand conversion and the table written to come from this type, so it must match
   * the command class above.
   */
  readonly type = addCommentToFormSubmissionCommandConfigurationType;
}
