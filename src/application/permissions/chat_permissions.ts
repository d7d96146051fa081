import { Role } from '../entities/role';
import { resourceIdOfGroupId } from '../entities/unit_chat_id';
import { sessionIsSD } from './role_groups';

// Who may chat, and in which unit chats: the app and the local service decide by these alike.

/** The roles whose users chat: operators, dispatchers and super admins. */
export const rolesThatCanChat: readonly Role[] = [Role.operator, Role.dispatcher, Role.superAdmin];

/** Whether any of the roles may chat. */
export function rolesCanChat(roles: Iterable<Role>): boolean {
  for (const role of roles) if (rolesThatCanChat.includes(role)) return true;
  return false;
}

/** What the unit chat rules know of a user: the roles and the organisation. */
export interface ChatMember {
  readonly roles: Iterable<Role>;
  readonly organizationId: string | null;
}

/**
 * Reading or joining a unit's chat: a user who may chat, of the organisation that owns the unit (the
 * unit's scope).
 */
export function mayUseUnitChat(user: ChatMember, unitOwnerId: string | null): boolean {
  // No organisation (none stored, or an empty one read from a token) owns no unit.
  return rolesCanChat(user.roles) && !!user.organizationId && user.organizationId === unitOwnerId;
}

/**
 * Whether the job screen offers the chat of the job's unit: a job with a unit, to a dispatcher or super admin,
 * or to an operator on duty with that unit.
 */
export function mayOfferJobUnitChat(
  roles: ReadonlySet<Role>,
  jobUnitId: number | null,
  unitOnDutyId: number | null,
): boolean {
  if (jobUnitId === null) return false;
  if (sessionIsSD(roles)) return true;
  return roles.has(Role.operator) && unitOnDutyId === jobUnitId;
}

/**
 * Whether the app reads the group id as a unit chat's (its text after the last "|" is an integer): only a
 * unit chat may have such an id.
 */
export function hasUnitChatShape(groupId: string): boolean {
  return resourceIdOfGroupId(groupId) !== null;
}
