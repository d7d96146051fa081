/*
 * Turns a job's status, and for a completed job its approval status too, into the text and the
 * colour of its chip. chipLabel hands every status but Completed to label, while chipColor makes
 * the same split inside its own switch. Texts come from Localizations.current at the moment of the
 * call and colours from the AppColors the caller passes, so nothing is kept between calls.
 */
import { ApprovalStatus } from '../../application/entities/approval_status';
import { JobStatus } from '../../application/entities/job_status';
import { Localizations } from '../../l10n/localizations';
import { type AppColors } from '../themes/app_colors';

/** Labels and chip colours of job statuses. */
export const JobStatusExtensions = {
  label(status: JobStatus): string {
    const texts = Localizations.current;
    switch (status) {
      case JobStatus.Requested:
        return texts.statusRequested;
      case JobStatus.AssignedToPool:
        return texts.statusAssignedToPool;
      case JobStatus.AssignedToServiceProvider:
        return texts.statusAssignedToServiceProvider;
      case JobStatus.Scheduled:
        return texts.statusScheduled;
      case JobStatus.Active:
        return texts.statusActive;
      case JobStatus.Paused:
        return texts.statusPaused;
      case JobStatus.Completed:
        return texts.statusCompleted;
      case JobStatus.Cancelled:
        return texts.statusCancelled;
      // A status outside the listed cases still gets a text, so the view has something to show.
      default:
        return texts.statusUnknown;
    }
  },

  /** A completed job shows its approval status; any other its own. */
  chipLabel(status: JobStatus, approval: ApprovalStatus): string {
    if (status !== JobStatus.Completed) return JobStatusExtensions.label(status);
    const texts = Localizations.current;
    switch (approval) {
      case ApprovalStatus.PendingApproval:
        return texts.approvalPending;
      case ApprovalStatus.Approved:
        return texts.approvalApproved;
      case ApprovalStatus.Rejected:
        return texts.approvalRejected;
      // An approval outside the three cases falls back to the plain completed text, the same one
      // label gives.
      default:
        return texts.statusCompleted;
    }
  },

  // The approval matters only for Completed; for the other statuses it is ignored.
  chipColor(status: JobStatus, colors: AppColors, approval: ApprovalStatus): number {
    switch (status) {
      case JobStatus.Requested:
        return colors.requestedStatus;
      case JobStatus.AssignedToPool:
        return colors.assignedToPoolStatus;
      case JobStatus.AssignedToServiceProvider:
        return colors.assignedToServiceProviderStatus;
      case JobStatus.Scheduled:
        return colors.scheduledStatus;
      case JobStatus.Active:
        return colors.activeStatus;
      case JobStatus.Paused:
        return colors.pausedStatus;
      case JobStatus.Completed:
        if (approval === ApprovalStatus.PendingApproval) return colors.success;
        // A rejected completion shares its colour with a cancelled job, so only the chip's text
        // tells the two apart.
        if (approval === ApprovalStatus.Rejected) return colors.cancelledStatus;
        // Approved lands here, and so does an approval not tested above.
        return colors.completedStatus;
      case JobStatus.Cancelled:
        return colors.cancelledStatus;
      default:
        return colors.error;
    }
  },
};
