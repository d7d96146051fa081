import { type JobEntity } from '../entities/job_entity';
import { Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';
import { type AppState } from '../store/app_state';
import { Permission } from './permission';
import { sessionIsSD } from './role_groups';

/**
 * Whether the user may approve a completed job, by the session's roles: a member of the job's hub
 * who dispatches or requests, or a dispatcher of the organisation the job is billed to.
 */
export class ApproveJobPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    readonly state: AppState,
    readonly userIsEnergyProducerForJob: boolean,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const roles = this.state.sessionState.roles;
    if (this.userIsEnergyProducerForJob) return sessionIsSD(roles) || roles.has(Role.customer);
    return sessionIsSD(roles) && this.job.accountId === user.organizationId;
  }
}
