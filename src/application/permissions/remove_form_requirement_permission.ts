import { type JobEntity } from '../entities/job_entity';
import { type UserEntity } from '../entities/user_entity';
import { type AppState } from '../store/app_state';
import { isOfferedOnly } from './job_side_permission';
import { ModifyFormRequirementsPermission } from './modify_form_requirements_permission';
import { Permission } from './permission';

/**
 * Whether the user may remove a form requirement from the job: who may change the forms required of its
 * provider, also once the job is finished; never a company that a pool offer only asks.
 */
export class RemoveFormRequirementPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    readonly serviceProviderBusinessUnitId: string | null,
    readonly state: AppState,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    if (isOfferedOnly(this.job, this.state.currentUserContextState.currentUserContext)) return false;
    return new ModifyFormRequirementsPermission(this.serviceProviderBusinessUnitId, this.state).evaluateFor(
      user,
    );
  }
}
