/** A user's role; stored by position. */
export enum Role {
  operator = 0,
  customer = 1,
  dispatcher = 2,
  superAdmin = 3,
  member = 4,
  formReviewer = 5,
  superRequester = 6,
}

/** Every role in stored order. */
export const allRoles: readonly Role[] = [
  Role.operator,
  Role.customer,
  Role.dispatcher,
  Role.superAdmin,
  Role.member,
  Role.formReviewer,
  Role.superRequester,
];

const keys: ReadonlyMap<Role, string> = new Map([
  [Role.operator, 'Operator'],
  [Role.customer, 'Customer'],
  [Role.dispatcher, 'Dispatcher'],
  [Role.superAdmin, 'Superadmin'],
  [Role.member, 'Member'],
  [Role.formReviewer, 'Form Reviewer'],
  [Role.superRequester, 'Super Requester'],
]);

const byKey: ReadonlyMap<string, Role> = new Map([...keys].map(([role, key]) => [key, role]));

/** The key by which the service and the access token name the role. */
export function keyOfRole(role: Role): string {
  const key = keys.get(role);
  if (key === undefined) throw new RangeError(`No role at position ${String(role)}`);
  return key;
}

export function rolesToJson(roles: readonly Role[]): string[] {
  return roles.map(keyOfRole);
}

/** The role whose key is the text trimmed at both ends (case matters); null for anything else, text or not. */
export function tryParseRole(value: unknown): Role | null {
  return typeof value === 'string' ? (byKey.get(value.trim()) ?? null) : null;
}

/** The roles of a list of keys, in order, leaving out what is no key; nothing unless a list. */
export function rolesFromJson(value: unknown): Role[] {
  if (!Array.isArray(value)) return [];
  const roles: Role[] = [];
  for (const element of value) {
    const role = tryParseRole(element);
    if (role !== null) roles.push(role);
  }
  return roles;
}

/** A stored position, or null when it is outside the enumeration. */
export function roleFromIndex(index: number): Role | null {
  return Number.isInteger(index) && keys.has(index as Role) ? (index as Role) : null;
}

/** "Role.superAdmin". */
export function roleText(role: Role): string {
  return 'Role.' + Role[role];
}
