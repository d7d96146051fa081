import { type JobEntity } from '../entities/job_entity';
import { Role } from '../entities/role';
import { type AppState } from '../store/app_state';
import { Permission } from './permission';
import { sessionIsSD } from './role_groups';

/**
 * Whether the job screen offers the chat of the job's unit: a job with a unit, to a dispatcher or super admin,
 * or to an operator on duty with that unit.
 */
export class JobUnitChatPermission extends Permission {
  constructor(
    readonly job: JobEntity,
    readonly state: AppState,
  ) {
    super();
  }

  evaluateFor(): boolean {
    const unitId = this.job.ticket.resourceId;
    if (unitId === null) return false;
    const roles = this.state.sessionState.roles;
    if (sessionIsSD(roles)) return true;
    return roles.has(Role.operator) && this.state.unitsState.selectedResourceId === unitId;
  }
}
