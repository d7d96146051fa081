import type Database from 'better-sqlite3';
import { type Role, rolesFromJson } from '../../../src/application/entities/role';
import { mayUseUnitChat, rolesCanChat } from '../../../src/application/permissions/chat_permissions';
import { type ChatCaller, mayReadGroup } from './chat_rules';
import { type ValueMap } from './chat_values';

/** A stored user as the chat rules see them. */
export interface ChatMember {
  readonly uid: string;
  readonly tenant: string;
  readonly name: string;
  readonly roles: readonly Role[];
  readonly roleKeys: readonly string[];
  readonly organizationId: string | null;
}

/** The stored user of the tenant, or null. */
export function chatMemberOf(db: Database.Database, tenant: string, uid: string): ChatMember | null {
  const row = db
    .prepare('SELECT name, roles, organization_id FROM users WHERE id = ? AND tenant_id = ?')
    .get(uid, tenant) as { name: string; roles: string; organization_id: string | null } | undefined;
  if (!row) return null;
  let keys: unknown;
  try {
    keys = JSON.parse(row.roles);
  } catch {
    keys = [];
  }
  const roleKeys = Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  return {
    uid,
    tenant,
    name: row.name,
    roles: rolesFromJson(roleKeys),
    roleKeys,
    organizationId: row.organization_id,
  };
}

/** Whether the stored user may chat at all. */
export function memberMayChat(member: ChatMember | null): member is ChatMember {
  return member !== null && rolesCanChat(member.roles);
}

/** Whether the member may read and join the chat of the tenant's unit: a chat role in the unit's scope. */
export function memberMayUseUnit(db: Database.Database, member: ChatMember, unitId: number): boolean {
  const unit = db
    .prepare('SELECT owner_id FROM units WHERE tenant_id = ? AND id = ?')
    .get(member.tenant, unitId) as { owner_id: string | null } | undefined;
  return unit !== undefined && mayUseUnitChat(member, unit.owner_id);
}

/** The member as the chat rules see a caller; what it may do in each unit is looked up once. */
export function chatCallerOf(db: Database.Database, member: ChatMember): ChatCaller {
  const units = new Map<number, boolean>();
  return {
    uid: member.uid,
    tenant: member.tenant,
    name: member.name,
    mayUseUnit: (unitId) => {
      let may = units.get(unitId);
      if (may === undefined) units.set(unitId, (may = memberMayUseUnit(db, member, unitId)));
      return may;
    },
  };
}

/** Whether the stored user of the tenant may read the group now, by their roles and organisation today. */
export function userMayReadGroup(
  db: Database.Database,
  tenant: string,
  uid: string,
  groupId: string,
  group: ValueMap,
): boolean {
  const member = chatMemberOf(db, tenant, uid);
  return memberMayChat(member) && mayReadGroup(groupId, group, chatCallerOf(db, member));
}
