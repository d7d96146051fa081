import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { type JobAttachmentEntity } from '../entities/job_attachment_entity';
import { type JobEntity } from '../entities/job_entity';
import { type UserEntity } from '../entities/user_entity';
import { isOfferedOnly } from './job_side_permission';
import { Permission } from './permission';
import { isSD } from './role_groups';

/**
 * Whether an attachment may be deleted: by whoever added it or a dispatcher, until approval; never by a
 * company that a pool offer only asks.
 */
export class DeleteJobAttachmentPermission extends Permission {
  constructor(
    readonly attachment: JobAttachmentEntity,
    readonly job: JobEntity,
    readonly context: CurrentUserContextEntity | null,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    if (this.job.isApproved || isOfferedOnly(this.job, this.context)) return false;
    return this.attachment.createdBy === user.id || isSD(user);
  }
}
