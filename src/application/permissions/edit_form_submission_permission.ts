import { ApprovalStatus } from '../entities/approval_status';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';

/** What the edit rule reads of a form's category. */
export interface EditableCategory {
  readonly hidden: boolean;
  readonly editable: boolean;
}

/** What the edit rule reads of a submission's job. */
export interface EditedJob {
  readonly approvalStatus: ApprovalStatus;
}

/**
 * Whether the answers of a submission may be edited, by anyone who may read it: a form offered on its
 * own when its category is editable; a job's form (hidden category) while its job is known and not
 * approved. The control panel offers Edit by it and the service takes an edit by it.
 */
export class EditFormSubmissionPermission extends Permission {
  constructor(
    readonly category: EditableCategory,
    /** The submission's job; none without one, or when it is not known. */
    readonly job: EditedJob | null,
  ) {
    super();
  }

  get allowed(): boolean {
    if (!this.category.hidden) return this.category.editable;
    return this.job !== null && this.job.approvalStatus !== ApprovalStatus.Approved;
  }

  evaluateFor(_user: UserEntity): boolean {
    return this.allowed;
  }
}
