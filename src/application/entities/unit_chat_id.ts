/**
 * "<tenant>|unit|<unit id>": the tenant holds no "|", the unit id is a whole number in its one form (no
 * leading zeros, at most 15 digits), so that no two ids name one unit's chat.
 */
const UNIT_CHAT_ID = /^[^|]+\|unit\|(0|[1-9]\d{0,14})$/;

/** True when the group id has the shape of a unit chat id. */
export function isUnitChatId(groupId: string): boolean {
  return UNIT_CHAT_ID.test(groupId);
}

/** The unit id of a unit chat id, or null when the id has another shape. */
export function unitIdOfUnitChatId(groupId: string): number | null {
  const match = UNIT_CHAT_ID.exec(groupId);
  if (!match?.[1]) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}

/** The id of a unit's chat: the tenant's environment, "|unit|" and the unit id. */
export function buildUnitChatId(unitId: number, tenant: { readonly env: string }): string {
  return tenant.env + '|unit|' + String(unitId);
}

/** The tenant environment a unit chat id names, or null when the id has another shape. */
export function tenantOfUnitChatId(groupId: string): string | null {
  return isUnitChatId(groupId) ? groupId.substring(0, groupId.indexOf('|')) : null;
}

const INTEGER = /^[+-]?\d+$/;

/**
 * The unit a group id names as the app reads it: the text after its last "|" (the whole id without one),
 * trimmed, as an integer; null when that is no integer.
 */
export function resourceIdOfGroupId(groupId: string): number | null {
  const text = groupId.substring(groupId.lastIndexOf('|') + 1).trim();
  if (!INTEGER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
