import { type MessageRegistry, messageRegistry } from '../data_sources/messages/message_registry';
// Entities that commands carry are registered with their own modules.
import '../entities/form_entity_messages';
import '../entities/job_entity_messages';
import '../entities/job_collection_messages';
import '../queries/query_messages';
import { AddAttachmentCommand } from './add_attachment_command';
import { AddCommentToFormSubmissionCommand } from './add_comment_to_form_submission_command';
import { AddJobCommentCommand } from './add_job_comment_command';
import { ChangeRequiredFormCommand } from './change_required_form_command';
import { CompleteAllActionsRequiredCommand } from './complete_all_actions_required_command';
import { CompleteFollowupActionCommand } from './complete_followup_action_command';
import { CreateConnectionRequestCommand } from './create_connection_request_command';
import { CreateSavedJobFilterCommand } from './create_saved_job_filter_command';
import { DeleteFormSubmissionCommand } from './delete_form_submission_command';
import { DeleteLineItemsSignatureCommand } from './delete_line_items_signature_command';
import { DeleteSavedJobFilterCommand } from './delete_saved_job_filter_command';
import { FollowJobCommand } from './follow_job_command';
import { GoOffDutyCommand } from './go_off_duty_command';
import { GoOnDutyCommand } from './go_on_duty_command';
import { GrantLocationToHubCommand } from './grant_location_to_hub_command';
import { LikeFormSubmissionCommand } from './like_form_submission_command';
import { RemoveAttachmentCommand } from './remove_attachment_command';
import { RequestJobCommand } from './request_job_command';
import { SignLineItemsCommand } from './sign_line_items_command';
import { SubmitFormCommand } from './submit_form_command';
import { SubmitJobFormCommand } from './submit_job_form_command';
import { SubmitRequiredFormCommand } from './submit_required_form_command';
import { UpdateFormSubmissionCommand } from './update_form_submission_command';
import { UpdateFormSubmissionTagsCommand } from './update_form_submission_tags_command';
import { UpdateJobInventoryRequirementCommand } from './update_job_inventory_requirement_command';
import { UpdateSavedJobFilterCommand } from './update_saved_job_filter_command';
import { UpdateUnitWorkingStatusCommand } from './update_unit_working_status_command';
import { InventoryRequirementDTO } from './inventory_requirement_dto';
import { AddLineItemCommand } from './line_items/add_line_item_command';
import { DeleteLineItemCommand } from './line_items/delete_line_item_command';
import { UpdateLineItemCommand } from './line_items/update_line_item_command';
import { ReadBackFailedException } from './read_back_failed_exception';
import { UnsentJobChangeCommand } from './unsent_job_change_command';
import { type Command } from './command';

/** Every command class; each is sent between the threads under its `commandName`. */
export const commandClasses = [
  AddAttachmentCommand,
  AddCommentToFormSubmissionCommand,
  AddJobCommentCommand,
  AddLineItemCommand,
  ChangeRequiredFormCommand,
  CompleteAllActionsRequiredCommand,
  CompleteFollowupActionCommand,
  CreateConnectionRequestCommand,
  CreateSavedJobFilterCommand,
  DeleteFormSubmissionCommand,
  DeleteLineItemCommand,
  DeleteLineItemsSignatureCommand,
  DeleteSavedJobFilterCommand,
  FollowJobCommand,
  GoOffDutyCommand,
  GoOnDutyCommand,
  GrantLocationToHubCommand,
  LikeFormSubmissionCommand,
  RemoveAttachmentCommand,
  RequestJobCommand,
  SignLineItemsCommand,
  SubmitFormCommand,
  SubmitJobFormCommand,
  SubmitRequiredFormCommand,
  UpdateFormSubmissionCommand,
  UpdateFormSubmissionTagsCommand,
  UpdateJobInventoryRequirementCommand,
  UpdateLineItemCommand,
  UpdateSavedJobFilterCommand,
  UpdateUnitWorkingStatusCommand,
] as const;

/**
 * Registers every command class, and the values only commands carry, so that a command is rebuilt
 * as its own class; safe to call more than once.
 */
export function registerCommandMessages(registry: MessageRegistry = messageRegistry): void {
  for (const type of commandClasses) registry.registerClass<Command>(type.commandName, type);
  registry.registerClass('InventoryRequirementDTO', InventoryRequirementDTO);
  registry.registerClass('ReadBackFailedException', ReadBackFailedException);
  // Not a queued command: it only ever reports a stored change that is not sent.
  registry.registerClass<Command>(UnsentJobChangeCommand.commandName, UnsentJobChangeCommand);
}

registerCommandMessages();
