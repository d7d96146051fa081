/*
 * Gathers one converter for each command class into a map keyed by command name, and looks up the
 * converter of a given command in it. The instances are made once, when the module loads, and take
 * the database as an argument, so the same ones serve any database. A command to be stored finds
 * its converter by its own commandName, while restoring the queue walks the map in order. The one
 * array therefore decides both which commands can be stored and in which order their collections
 * are read.
 */
import { type Command } from '../../../../../application/commands/command';
import { AddAttachmentCommandConverter } from './add_attachment_command_converter';
import { AddCommentToFormSubmissionCommandConverter } from './add_comment_to_form_submission_command_converter';
import { AddJobCommentCommandConverter } from './add_job_comment_command_converter';
import { AddLineItemCommandConverter } from './add_line_item_command_converter';
import { ChangeRequiredFormCommandConverter } from './change_required_form_command_converter';
import { CompleteAllActionsRequiredCommandConverter } from './complete_all_actions_required_command_converter';
import { CompleteFollowupActionCommandConverter } from './complete_followup_action_command_converter';
import { CreateConnectionRequestCommandConverter } from './create_connection_request_command_converter';
import { CreateSavedJobFilterCommandConverter } from './create_saved_job_filter_command_converter';
import { DeleteFormSubmissionCommandConverter } from './delete_form_submission_command_converter';
import { DeleteLineItemCommandConverter } from './delete_line_item_command_converter';
import { DeleteLineItemsSignatureCommandConverter } from './delete_line_items_signature_command_converter';
import { DeleteSavedJobFilterCommandConverter } from './delete_saved_job_filter_command_converter';
import { FollowJobCommandConverter } from './follow_job_command_converter';
import { GoOffDutyCommandConverter } from './go_off_duty_command_converter';
import { GoOnDutyCommandConverter } from './go_on_duty_command_converter';
import { GrantLocationToHubCommandConverter } from './grant_location_to_hub_command_converter';
import { LikeFormSubmissionCommandConverter } from './like_form_submission_command_converter';
import { RemoveAttachmentCommandConverter } from './remove_attachment_command_converter';
import { RequestJobCommandConverter } from './request_job_command_converter';
import { SignLineItemsCommandConverter } from './sign_line_items_command_converter';
import { SubmitFormCommandConverter } from './submit_form_command_converter';
import { SubmitJobFormCommandConverter } from './submit_job_form_command_converter';
import { SubmitRequiredFormCommandConverter } from './submit_required_form_command_converter';
import { UpdateFormSubmissionCommandConverter } from './update_form_submission_command_converter';
import { UpdateFormSubmissionTagsCommandConverter } from './update_form_submission_tags_command_converter';
import { UpdateJobInventoryRequirementCommandConverter } from './update_job_inventory_requirement_command_converter';
import { UpdateLineItemCommandConverter } from './update_line_item_command_converter';
import { UpdateSavedJobFilterCommandConverter } from './update_saved_job_filter_command_converter';
import { UpdateUnitWorkingStatusCommandConverter } from './update_unit_working_status_command_converter';
import { type CommandConverter } from './command_record_converter';

/**
 * A new command class needs an entry here, or storing its commands throws. The position matters
 * too, because the map keeps insertion order: with AddAttachmentCommand first, its collection is
 * read first. This is only the order of reading; a command's place in the queue is the sequence
 * saved in its record. Two converters with the same commandName would not fail: the later one
 * would replace the earlier at the earlier one's position.
 */
const converters: readonly CommandConverter[] = [
  new AddAttachmentCommandConverter(),
  new AddCommentToFormSubmissionCommandConverter(),
  new AddJobCommentCommandConverter(),
  new CompleteAllActionsRequiredCommandConverter(),
  new CompleteFollowupActionCommandConverter(),
  new DeleteFormSubmissionCommandConverter(),
  new GoOffDutyCommandConverter(),
  new GoOnDutyCommandConverter(),
  new LikeFormSubmissionCommandConverter(),
  new RemoveAttachmentCommandConverter(),
  new RequestJobCommandConverter(),
  new SubmitFormCommandConverter(),
  new UpdateFormSubmissionCommandConverter(),
  new UpdateFormSubmissionTagsCommandConverter(),
  new UpdateJobInventoryRequirementCommandConverter(),
  new UpdateUnitWorkingStatusCommandConverter(),
  new SubmitJobFormCommandConverter(),
  new FollowJobCommandConverter(),
  new DeleteSavedJobFilterCommandConverter(),
  new CreateSavedJobFilterCommandConverter(),
  new UpdateSavedJobFilterCommandConverter(),
  new ChangeRequiredFormCommandConverter(),
  new SubmitRequiredFormCommandConverter(),
  new AddLineItemCommandConverter(),
  new UpdateLineItemCommandConverter(),
  new DeleteLineItemCommandConverter(),
  new SignLineItemsCommandConverter(),
  new DeleteLineItemsSignatureCommandConverter(),
  new CreateConnectionRequestCommandConverter(),
  new GrantLocationToHubCommandConverter(),
];

/**
 * The converter of every command class, keyed by its `commandName`. The order is the order in which the
 * collections are read when the queue is restored.
 */
export const commandConfigurationConverters: ReadonlyMap<string, CommandConverter> = new Map(
  converters.map((converter) => [converter.commandName, converter]),
);

/** Thrown for a command whose class has no converter; every command class has one. */
export class NoCommandConverterError extends Error {
  /**
   * Keeps the name as a field, so a caller can tell which command was refused without parsing the
   * message.
   */
  constructor(readonly commandName: string) {
    super('No converter for ' + commandName);
    // Without this the error would carry the inherited name 'Error' in logs and stack traces.
    this.name = 'NoCommandConverterError';
  }
}

/** The converter of a command's own class. */
export function commandConfigurationConverterOf(command: Command): CommandConverter {
  // The name is read from the instance here but from the class when the map is built, so the two
  // must agree: a command named 'FollowJobCommand' finds the converter whose commandClass has that
  // same commandName.
  const converter = commandConfigurationConverters.get(command.commandName);
  // Throwing here stops a save before anything is written, so callers get a converter or an error
  // and need no check for undefined.
  if (!converter) throw new NoCommandConverterError(command.commandName);
  return converter;
}
