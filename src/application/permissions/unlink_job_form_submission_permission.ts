import { ApprovalStatus } from '../entities/approval_status';
import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { isOfferedOnly } from './job_side_permission';
import { Permission } from './permission';
import { isSD } from './role_groups';

/**
 * Whether a submission may be unlinked from a job: by its submitter or a dispatcher, until approval; never by
 * a company that a pool offer only asks.
 */
export class UnlinkJobFormSubmissionPermission extends Permission {
  constructor(
    readonly submission: Pick<FormSubmissionEntity, 'submittedById'>,
    readonly job: JobEntity,
    readonly context: CurrentUserContextEntity | null,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    if (this.job.status === JobStatus.Completed && this.job.approvalStatus === ApprovalStatus.Approved)
      return false;
    if (isOfferedOnly(this.job, this.context)) return false;
    return this.submission.submittedById === user.id || isSD(user);
  }
}
