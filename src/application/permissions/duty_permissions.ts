import { type ResourceEntity } from '../entities/resource_entity';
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

/** What the duty rules know of a unit: the app's unit. */
export type DutyUnit = Pick<ResourceEntity, 'isVisible' | 'rootOrganizationId' | 'recentOperator'>;

/** Whether the organisation's operators go on duty with the unit: a visible unit of that root organisation. */
export function isDutyUnitOf(organizationId: string | null, unit: Omit<DutyUnit, 'recentOperator'>): boolean {
  return !!organizationId && unit.isVisible && unit.rootOrganizationId === organizationId;
}

/** Who the go-on-duty rule asks about: the session's roles and organisation. */
export interface DutyMember {
  readonly roles: Iterable<Role>;
  readonly organizationId: string | null;
}

/** Going on duty with a unit: an operator, with a visible unit of the operator's organisation. */
export function mayGoOnDutyWith(member: DutyMember, unit: Omit<DutyUnit, 'recentOperator'>): boolean {
  return rolesCanGoOnDuty(member.roles) && isDutyUnitOf(member.organizationId, unit);
}

/**
 * Whether the user takes the unit off duty: the user last recorded on duty with it, or a dispatcher or super
 * admin of its organisation.
 */
export class TakeUnitOffDutyPermission extends Permission {
  constructor(readonly unit: Omit<DutyUnit, 'isVisible'>) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    if (this.unit.recentOperator?.userSid === user.id) return true;
    return (
      isSD(user) && !!this.unit.rootOrganizationId && this.unit.rootOrganizationId === user.organizationId
    );
  }
}
