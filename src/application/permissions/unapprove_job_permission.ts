/*
 * Decides who may withdraw an approval, along two separate paths: one for the job's energy
 * producer, bound to the scoped hubs, and one for the account the job is billed to. Roles come
 * from the session, while the id and organisation come from the user passed in.
 */
import { type HubEntity } from '../entities/hub_entity';
import { type JobEntity } from '../entities/job_entity';
import { Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';
import { type AppState } from '../store/app_state';
import { Permission } from './permission';
import { sessionIsSD } from './role_groups';

/** Whether the user may withdraw a job's approval. The screens pass the user's scoped hubs. */
export class UnapproveJobPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    readonly state: AppState,
    readonly scopedHubs: readonly HubEntity[],
    readonly userIsEnergyProducerForJob: boolean,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    const hub = this.job.hub(this.state);
    if (hub === null) return false;
    const roles = this.state.sessionState.roles;
    const approvedIt = this.job.approvedBy === user.id;
    // On this path a dispatcher's role is not enough: it takes a super admin or the approver, and
    // the billed account is not consulted.
    if (this.userIsEnergyProducerForJob) {
      if (!roles.has(Role.superAdmin) && !approvedIt) return false;
      return this.scopedHubs.some((scoped) => scoped.id === hub.id);
    }
    if (this.job.accountId !== user.organizationId) return false;
    return sessionIsSD(roles) || approvedIt;
  }
}
