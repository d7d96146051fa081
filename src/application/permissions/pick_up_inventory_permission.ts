import { ApprovalStatus } from '../entities/approval_status';
import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { WorkJobPermission } from './work_job_permission';

/**
 * Choosing where a job's inventory is picked up: whoever works the job (`WorkJobPermission`: on duty with its
 * unit, on its crew or the crew is empty) while the job is active and not approved.
 */
export class PickUpInventoryPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    /** The unit the user works now (the app's selected unit); none without one. */
    readonly workedUnitId: number | null,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const { status, approvalStatus } = this.job;
    return (
      status === JobStatus.Active &&
      approvalStatus !== ApprovalStatus.Approved &&
      new WorkJobPermission(this.job, this.workedUnitId).evaluateFor(user)
    );
  }
}
