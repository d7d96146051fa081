import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { type AppState } from '../store/app_state';
import { isOfferedOnly } from './job_side_permission';
import { Permission } from './permission';
import { isSD } from './role_groups';

/** Whether a dispatcher may change the forms a job requires: some forms can be required of its provider. */
export class ModifyFormRequirementsPermission extends Permission {
  constructor(
    readonly serviceProviderBusinessUnitId: string | null,
    readonly state: AppState,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    return this.state.validRequiredForms(this.serviceProviderBusinessUnitId).length > 0 && isSD(user);
  }
}

/** A change of one job's required forms: asked of who may change the forms required of its provider. */
abstract class JobFormRequirementPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    readonly serviceProviderBusinessUnitId: string | null,
    readonly state: AppState,
  ) {
    super();
  }

  protected mayModify(user: UserEntity): boolean {
    return new ModifyFormRequirementsPermission(this.serviceProviderBusinessUnitId, this.state).evaluateFor(
      user,
    );
  }
}

/**
 * Whether the user may add a form requirement to the job: not once it is completed or cancelled (a finished
 * job's requirements can still be removed); otherwise who may change the forms required of its provider.
 */
export class AddFormRequirementPermission extends JobFormRequirementPermission {
  evaluateFor(user: UserEntity): boolean {
    const status = this.job.status;
    if (this.job.isCancelled || status === JobStatus.Cancelled || status === JobStatus.Completed)
      return false;
    return this.mayModify(user);
  }
}

/**
 * Whether the user may remove a form requirement from the job: who may change the forms required of its
 * provider, also once the job is finished; never a company that a pool offer only asks.
 */
export class RemoveFormRequirementPermission extends JobFormRequirementPermission {
  evaluateFor(user: UserEntity): boolean {
    if (isOfferedOnly(this.job, this.state.currentUserContextState.currentUserContext)) return false;
    return this.mayModify(user);
  }
}
