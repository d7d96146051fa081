import { ApprovalStatus } from '../entities/approval_status';
import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';

/**
 * Choosing where a job's inventory is picked up: the crew of the job's unit (the user works that unit now, and
 * the job's crew is empty or holds the user) while the job is active and not approved.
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
    const { status, approvalStatus, ticket } = this.job;
    return (
      status === JobStatus.Active &&
      approvalStatus !== ApprovalStatus.Approved &&
      this.workedUnitId !== null &&
      ticket.resourceId === this.workedUnitId &&
      (ticket.crew.length === 0 || ticket.crew.includes(user.id))
    );
  }
}
