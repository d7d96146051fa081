import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isSD } from './role_groups';

/** Whether the user may mark a job as completed: a dispatcher or super admin, while it is neither completed nor cancelled. */
export class CompleteJobPermission extends Permission {
  constructor(readonly job: JobEntity) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const finished = this.job.isCancelled || this.job.status === JobStatus.Completed;
    return !finished && isSD(user);
  }
}
