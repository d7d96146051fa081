/*
 * Decides whether a job's edit screen opens. Checks that hold whatever the role come first:
 * approval, a known division and, before completion, the job's own unit. The job's status then
 * selects which roles may enter, and a status without a case is refused.
 */
import { ApprovalStatus } from '../entities/approval_status';
import { type DivisionDetailsEntity } from '../entities/division_details_entity';
import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type ResourceEntity } from '../entities/resource_entity';
import { Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isCSD, isOSD, isSD } from './role_groups';

/**
 * Whether the edit screen opens for a job. The screens pass the job's unit from the units slice,
 * its division and the tenant's submit-for-approval flag.
 */
export class ViewEditJobScreenPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    readonly unit: ResourceEntity | null,
    readonly division: DivisionDetailsEntity | null,
    readonly isInternal: boolean,
    readonly submitJobForApproval: boolean,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const job = this.job;
    if (job.approvalStatus === ApprovalStatus.Approved) return false;
    if (this.division === null) return false;
    const unitId = job.ticket.resourceId;
    // With `resourceId` 12 and no unit passed, undefined differs from 12 and the screen stays
    // shut. A job without a unit passes, and a completed job skips the check.
    if (job.status !== JobStatus.Completed && unitId !== null && this.unit?.id !== unitId) return false;
    switch (job.status) {
      case JobStatus.Requested:
      case JobStatus.AssignedToServiceProvider:
        return isCSD(user);
      case JobStatus.AssignedToPool:
        return isSD(user) && this.isInternal;
      case JobStatus.Scheduled:
      case JobStatus.Active:
      case JobStatus.Paused:
        return isOSD(user);
      case JobStatus.Completed:
        if (user.isOfRole([Role.superAdmin])) return true;
        // Super admins have already returned. For the others a pending approval opens the screen
        // even when the tenant's flag is off, but only for internal users.
        return (
          user.isOfRole([Role.dispatcher, Role.customer]) &&
          this.isInternal &&
          (this.submitJobForApproval || job.approvalStatus === ApprovalStatus.PendingApproval)
        );
      default:
        return false;
    }
  }
}
