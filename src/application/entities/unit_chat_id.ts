/** "<tenant>|unit|<unit id>": the tenant holds no "|", the unit id is a whole number. */
const UNIT_CHAT_ID = /^[^|]+\|unit\|(\d+)$/;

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
