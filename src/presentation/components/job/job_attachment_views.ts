import { type JobAttachmentViews } from './job_action_services';
import { AddAttachmentButtons } from './add_attachment_buttons';
import { AdhocFormSubmissionListTile } from './adhoc_form_submission_list_tile';
import { AttachmentWarningBanner } from './attachment_warning_banner';
import { JobAttachmentListTile } from './job_attachment_list_tile';

/** The attachment section's tiles, banner and buttons. */
export const jobAttachmentViews: JobAttachmentViews = {
  JobAttachmentListTile,
  AttachmentWarningBanner,
  AdhocFormSubmissionListTile,
  AddAttachmentButtons,
};
