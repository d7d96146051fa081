/*
 * Declares which record type stores LikeFormSubmissionCommand; the base converter does the work
 * with that pairing.
 */
import { LikeFormSubmissionCommand } from '../../../../../application/commands/like_form_submission_command';
import {
  type LikeFormSubmissionCommandConfiguration,
  likeFormSubmissionCommandConfigurationType,
} from '../../model_configuration/commands/like_form_submission_command_configuration';
import { CommandConfigurationConverter } from './command_record_converter';

/** Stores a queued `LikeFormSubmissionCommand` as its record. */
export class LikeFormSubmissionCommandConverter extends CommandConfigurationConverter<LikeFormSubmissionCommandConfiguration> {
  readonly commandClass = LikeFormSubmissionCommand;
  /**
   * If it declares a layout, the standalone names there locate entityId and uuid in a damaged row.
   */
  readonly type = likeFormSubmissionCommandConfigurationType;
}
