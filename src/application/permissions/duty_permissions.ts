import { Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isSD } from './role_groups';

// Who goes on and off duty with a unit: the app offers it and the local service takes it by these alike.

/** Whether any of the roles goes on duty: an operator. */
export function rolesCanGoOnDuty(roles: Iterable<Role>): boolean {
  for (const role of roles) if (role === Role.operator) return true;
  return false;
}

/** What the off-duty rule knows of a unit. */
export interface DutyUnit {
  /** The user last recorded on duty with the unit; none when nobody was. */
  readonly operatorId: string | null;
  /** The organisation that owns the unit. */
  readonly ownerId: string | null;
}

/** Whether the user takes the unit off duty: its own operator, or a dispatcher or super admin of its owner. */
export class TakeUnitOffDutyPermission extends Permission {
  constructor(readonly unit: DutyUnit) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    if (this.unit.operatorId !== null && this.unit.operatorId === user.id) return true;
    return isSD(user) && this.unit.ownerId !== null && this.unit.ownerId === user.organizationId;
  }
}
