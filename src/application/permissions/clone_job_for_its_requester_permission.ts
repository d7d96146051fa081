import { type Role } from '../entities/role';
import { Permission } from './permission';
import { sessionIsSD } from './role_groups';

/** Whether a clone keeps the job's requester: a dispatcher's or super admin's; anyone else requests it for themselves. */
export class CloneJobForItsRequesterPermission extends Permission {
  constructor(
    /** The session's roles. */
    readonly roles: ReadonlySet<Role>,
  ) {
    super();
  }

  evaluateFor(): boolean {
    return sessionIsSD(this.roles);
  }
}
