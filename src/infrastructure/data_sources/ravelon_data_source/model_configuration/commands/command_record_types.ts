import { addAttachmentCommandConfigurationType } from './add_attachment_command_configuration';
import { addCommentToFormSubmissionCommandConfigurationType } from './add_comment_to_form_submission_command_configuration';
import { addJobCommentCommandConfigurationType } from './add_job_comment_command_configuration';
import { addLineItemCommandConfigurationType } from './add_line_item_command_configuration';
import { changeRequiredFormCommandConfigurationType } from './change_required_form_command_configuration';
import { completeAllActionsRequiredCommandConfigurationType } from './complete_all_actions_required_command_configuration';
import { completeFollowupActionCommandConfigurationType } from './complete_followup_action_command_configuration';
import { createConnectionRequestCommandConfigurationType } from './create_connection_request_command_configuration';
import { createSavedJobFilterCommandConfigurationType } from './create_saved_job_filter_command_configuration';
import { deleteFormSubmissionCommandConfigurationType } from './delete_form_submission_command_configuration';
import { deleteLineItemCommandConfigurationType } from './delete_line_item_command_configuration';
import { deleteLineItemsSignatureCommandConfigurationType } from './delete_line_items_signature_command_configuration';
import { deleteSavedJobFilterCommandConfigurationType } from './delete_saved_job_filter_command_configuration';
import { followJobCommandConfigurationType } from './follow_job_command_configuration';
import { goOffDutyCommandConfigurationType } from './go_off_duty_command_configuration';
import { goOnDutyCommandConfigurationType } from './go_on_duty_command_configuration';
import { grantLocationToHubCommandConfigurationType } from './grant_location_to_hub_command_configuration';
import { likeFormSubmissionCommandConfigurationType } from './like_form_submission_command_configuration';
import { removeAttachmentCommandConfigurationType } from './remove_attachment_command_configuration';
import { requestJobCommandConfigurationType } from './request_job_command_configuration';
import { signLineItemsCommandConfigurationType } from './sign_line_items_command_configuration';
import { submitFormCommandConfigurationType } from './submit_form_command_configuration';
import { submitJobFormCommandConfigurationType } from './submit_job_form_command_configuration';
import { submitRequiredFormCommandConfigurationType } from './submit_required_form_command_configuration';
import { updateFormSubmissionCommandConfigurationType } from './update_form_submission_command_configuration';
import { updateFormSubmissionTagsCommandConfigurationType } from './update_form_submission_tags_command_configuration';
import { updateJobInventoryRequirementCommandConfigurationType } from './update_job_inventory_requirement_command_configuration';
import { updateLineItemCommandConfigurationType } from './update_line_item_command_configuration';
import { updateSavedJobFilterCommandConfigurationType } from './update_saved_job_filter_command_configuration';
import { updateUnitWorkingStatusCommandConfigurationType } from './update_unit_working_status_command_configuration';
import { type CommandRecordClass } from '../record_schemas';
import { type RecordType } from '../record_type';
import { type CommandConfiguration } from './command_configuration';

/** The record type of every queued-command record class. */
export const commandRecordTypes: Readonly<Record<CommandRecordClass, RecordType<CommandConfiguration>>> = {
  AddAttachmentCommandConfiguration: addAttachmentCommandConfigurationType,
  AddCommentToFormSubmissionCommandConfiguration: addCommentToFormSubmissionCommandConfigurationType,
  AddJobCommentCommandConfiguration: addJobCommentCommandConfigurationType,
  AddLineItemCommandConfiguration: addLineItemCommandConfigurationType,
  ChangeRequiredFormCommandConfiguration: changeRequiredFormCommandConfigurationType,
  CompleteAllActionsRequiredCommandConfiguration: completeAllActionsRequiredCommandConfigurationType,
  CompleteFollowupActionCommandConfiguration: completeFollowupActionCommandConfigurationType,
  CreateConnectionRequestCommandConfiguration: createConnectionRequestCommandConfigurationType,
  CreateSavedJobFilterCommandConfiguration: createSavedJobFilterCommandConfigurationType,
  DeleteFormSubmissionCommandConfiguration: deleteFormSubmissionCommandConfigurationType,
  DeleteLineItemCommandConfiguration: deleteLineItemCommandConfigurationType,
  DeleteLineItemsSignatureCommandConfiguration: deleteLineItemsSignatureCommandConfigurationType,
  DeleteSavedJobFilterCommandConfiguration: deleteSavedJobFilterCommandConfigurationType,
  FollowJobCommandConfiguration: followJobCommandConfigurationType,
  GoOffDutyCommandConfiguration: goOffDutyCommandConfigurationType,
  GoOnDutyCommandConfiguration: goOnDutyCommandConfigurationType,
  GrantLocationToHubCommandConfiguration: grantLocationToHubCommandConfigurationType,
  LikeFormSubmissionCommandConfiguration: likeFormSubmissionCommandConfigurationType,
  RemoveAttachmentCommandConfiguration: removeAttachmentCommandConfigurationType,
  RequestJobCommandConfiguration: requestJobCommandConfigurationType,
  SignLineItemsCommandConfiguration: signLineItemsCommandConfigurationType,
  SubmitFormCommandConfiguration: submitFormCommandConfigurationType,
  SubmitJobFormCommandConfiguration: submitJobFormCommandConfigurationType,
  SubmitRequiredFormCommandConfiguration: submitRequiredFormCommandConfigurationType,
  UpdateFormSubmissionCommandConfiguration: updateFormSubmissionCommandConfigurationType,
  UpdateFormSubmissionTagsCommandConfiguration: updateFormSubmissionTagsCommandConfigurationType,
  UpdateJobInventoryRequirementCommandConfiguration: updateJobInventoryRequirementCommandConfigurationType,
  UpdateLineItemCommandConfiguration: updateLineItemCommandConfigurationType,
  UpdateSavedJobFilterCommandConfiguration: updateSavedJobFilterCommandConfigurationType,
  UpdateUnitWorkingStatusCommandConfiguration: updateUnitWorkingStatusCommandConfigurationType,
};
