import { Role } from '../entities/role';
import { Permission } from './permission';

/**
 * Whether the user assigns a job as a super requester: to any service provider capable of its resource type,
 * whatever the company rules say.
 */
export class AssignJobAsSuperRequesterPermission extends Permission {
  constructor(
    /** The session's roles. */
    readonly roles: ReadonlySet<Role>,
  ) {
    super();
  }

  evaluateFor(): boolean {
    return this.roles.has(Role.superRequester);
  }
}
