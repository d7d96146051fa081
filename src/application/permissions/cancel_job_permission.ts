import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isSD } from './role_groups';

/**
 * Whether the user may cancel a job that is neither completed nor cancelled: a dispatcher or super admin, or a
 * customer while the job is requested or with its service provider.
 */
export class CancelJobPermission extends Permission {
  constructor(readonly job: JobEntity) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const job = this.job;
    if (job.isCancelled || job.status === JobStatus.Completed) return false;
    const requestedOrWithProvider =
      job.status === JobStatus.Requested || job.status === JobStatus.AssignedToServiceProvider;
    return isSD(user) || (user.isOfRole([Role.customer]) && requestedOrWithProvider);
  }
}
