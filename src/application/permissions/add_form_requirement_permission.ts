import { type JobEntity } from '../entities/job_entity';
import { JobStatus } from '../entities/job_status';
import { type UserEntity } from '../entities/user_entity';
import { type AppState } from '../store/app_state';
import { ModifyFormRequirementsPermission } from './modify_form_requirements_permission';
import { Permission } from './permission';

/**
 * Whether the user may add a form requirement to the job: not once it is completed or cancelled (a finished
 * job's requirements can still be removed); otherwise who may change the forms required of its provider.
 */
export class AddFormRequirementPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    readonly serviceProviderBusinessUnitId: string | null,
    readonly state: AppState,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const status = this.job.status;
    if (this.job.isCancelled || status === JobStatus.Cancelled || status === JobStatus.Completed)
      return false;
    return new ModifyFormRequirementsPermission(this.serviceProviderBusinessUnitId, this.state).evaluateFor(
      user,
    );
  }
}
