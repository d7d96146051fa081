import { ApprovalStatus } from '../entities/approval_status';
import { type JobEntity } from '../entities/job_entity';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isSD } from './role_groups';

/** Whether the user may follow a job (and receive its pushes): a dispatcher or super admin, until it is approved. */
export class FollowJobPermission extends Permission {
  constructor(readonly job: JobEntity) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    return isSD(user) && this.job.approvalStatus !== ApprovalStatus.Approved;
  }
}
