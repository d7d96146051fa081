import { type JobActionSheets } from '../presentation/components/job/job_action_services';
import { showJobAssignmentBottomSheet } from '../presentation/components/job/job_assignment_bottom_sheet';
import { showSelectEmailsSendForApprovalBottomSheet } from '../presentation/components/bottom_sheet/select_emails_send_for_approval_bottom_sheet';
import { addRequester } from './add_requester';

/** The sheets the job's actions open. */
export const jobActionSheets: JobActionSheets = {
  approvalEmails: (hubId, preselected) =>
    showSelectEmailsSendForApprovalBottomSheet(hubId, preselected, addRequester),
  jobAssignment: showJobAssignmentBottomSheet,
  // The hub's locations, "Show all locations" off to begin with, new ones allowed.
  // The picker loads with its first sheet, off the first screen.
  pickupLocation: async (hubId, title) =>
    (await (
      await import('../presentation/components/location_picker/location_picker')
    ).showLocationPickerSheet({
      title,
      hubId,
      allowNewLocationsIfPermission: true,
      isJobLocationPicker: true,
    })) ?? null,
};
