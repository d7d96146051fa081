import { ApprovalStatus } from '../entities/approval_status';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isSD } from './role_groups';

/** Whether a submission may be unlinked from a job: by its submitter or a dispatcher, until approval. */
export class UnlinkJobFormSubmissionPermission extends Permission {
  constructor(
    readonly submission: Pick<FormSubmissionEntity, 'submittedById'>,
    readonly job: JobEntity,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    if (this.job.status === JobStatus.Completed && this.job.approvalStatus === ApprovalStatus.Approved)
      return false;
    return this.submission.submittedById === user.id || isSD(user);
  }
}
