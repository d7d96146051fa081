import { ApprovalStatus } from '../entities/approval_status';
import { JobStatus } from '../entities/job_status';
import { type AppState } from '../store/app_state';
import { Permission } from './permission';

/** Whether a signature can be collected: a started or completed job that is not approved or rejected. */
export class CollectSignaturePermission extends Permission {
  constructor(
    readonly jobId: string,
    readonly state: AppState,
  ) {
    super();
  }

  evaluateFor(): boolean {
    const job = this.state.jobsState.byId.get(this.jobId);
    if (job === undefined) return false;
    return (
      [ApprovalStatus.NoApproval, ApprovalStatus.PendingApproval].includes(job.approvalStatus) &&
      [JobStatus.Active, JobStatus.Paused, JobStatus.Completed].includes(job.status)
    );
  }
}
