import { Localizations } from '../../l10n/localizations';
import { JobStatus } from './job_status';

/** A job status's label in the current language. */
export function jobStatusLabel(status: JobStatus): string {
  const texts = Localizations.current;
  switch (status) {
    case JobStatus.Requested:
      return texts.jobStatusRequested;
    case JobStatus.AssignedToPool:
      return texts.jobStatusAssignedToPool;
    case JobStatus.AssignedToServiceProvider:
      return texts.jobStatusAssignedToServiceProvider;
    case JobStatus.Scheduled:
      return texts.jobStatusScheduled;
    case JobStatus.Active:
      return texts.jobStatusActive;
    case JobStatus.Paused:
      return texts.jobStatusPaused;
    case JobStatus.Completed:
      return texts.jobStatusCompleted;
    case JobStatus.Cancelled:
      return texts.jobStatusCancelled;
    default:
      return texts.jobStatusUnknown;
  }
}

/** The label of a change into a status, as the job history shows it: "Activated" for Active. */
export function jobStatusPastTenseLabel(status: JobStatus): string {
  return status === JobStatus.Active ? Localizations.current.jobStatusActivated : jobStatusLabel(status);
}
