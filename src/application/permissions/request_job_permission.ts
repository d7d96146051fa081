import { type Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isCSD, sessionIsSD } from './role_groups';

/** Whether the user may request a job. */
export class RequestJobPermission extends Permission {
  evaluateFor(user: UserEntity): boolean {
    return isCSD(user);
  }
}

/** Whether a clone is requested for the job's requester: a dispatcher's or super admin's; anyone else's for themselves. */
export function cloneKeepsRequester(roles: ReadonlySet<Role>): boolean {
  return sessionIsSD(roles);
}
