import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { type CurrentUserContextState } from '../store/current_user_context/current_user_context_state';
import { Permission } from './permission';
import { isSD } from './role_groups';

/** Whether the job's actions are offered; a job offered to a pool only to internal dispatchers. */
export class JobActionsPermission extends Permission {
  constructor(
    readonly job: JobEntity | null,
    readonly context: CurrentUserContextState,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    if (this.job === null) return false;
    if (this.job.status !== JobStatus.AssignedToPool) return true;
    return isSD(user) && this.context.isInternal;
  }
}
