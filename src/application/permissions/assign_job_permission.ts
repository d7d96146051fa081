import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isSD } from './role_groups';

/** Whether the user assigns the job ("Assign job to..."): a requested job, or one with its provider, by a dispatcher or super admin. */
export class AssignJobPermission extends Permission {
  constructor(readonly job: JobEntity) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const status = this.job.status;
    return (status === JobStatus.Requested || status === JobStatus.AssignedToServiceProvider) && isSD(user);
  }
}
