import { type JobAttachmentEntity } from '../entities/job_attachment_entity';
import { type JobEntity } from '../entities/job_entity';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isSD } from './role_groups';

/** Whether an attachment may be deleted: by whoever added it or a dispatcher, until approval. */
export class DeleteJobAttachmentPermission extends Permission {
  constructor(
    readonly attachment: JobAttachmentEntity,
    readonly job: JobEntity,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    if (this.job.isApproved) return false;
    return this.attachment.createdBy === user.id || isSD(user);
  }
}
