/*
 * Pins down the behaviour of roles, users, the current user context and availability statuses,
 * mostly through tables of input and expected result. Parsing is checked with malformed input as
 * well as good, since unknown text must end in null, an empty list or the unknown status and not
 * in an exception. Users and contexts are built once with full defaults and then varied through
 * copyWith, so a row shows just the difference that matters. Where two values are expected to be
 * equal, their hash codes are compared too.
 */
import { describe, expect, it } from 'vitest';
import { AvailabilityStatus, availabilityStatusText, parseAvailabilityStatus } from './availability_status';
import { CurrentUserContextEntity } from './current_user_context_entity';
import {
  allRoles,
  keyOfRole,
  Role,
  roleFromIndex,
  rolesFromJson,
  rolesToJson,
  roleText,
  tryParseRole,
} from './role';
import { RoleAssignment } from './role_assignment';
import { UserAssociatedBusinessUnit } from './user_associated_business_unit';
import { UserEntity, type UserEntityFields } from './user_entity';

/**
 * The given fields are spread last and so win over the defaults: user({ organizationId: 'org-2' })
 * differs from user() in that field alone.
 */
function user(fields: Partial<UserEntityFields> = {}): UserEntity {
  return new UserEntity({
    id: 'u-1',
    name: 'Ana María López',
    email: 'ana@example.com',
    phone: '555-0100',
    roles: [Role.operator, Role.customer],
    isArchived: false,
    organizationId: 'org-1',
    defaultBusinessUnitId: 'div-1',
    scopeBusinessUnitId: 'hub-1',
    scopes: ['read', 'write'],
    ...fields,
  });
}

describe('roles', () => {
  // The last column is the position roleFromIndex reads, so reordering the roles breaks these rows
  // even when the keys stay the same.
  it.each([
    [Role.operator, 'Operator', 0],
    [Role.customer, 'Customer', 1],
    [Role.dispatcher, 'Dispatcher', 2],
    [Role.superAdmin, 'Superadmin', 3],
    [Role.member, 'Member', 4],
    [Role.formReviewer, 'Form Reviewer', 5],
    [Role.superRequester, 'Super Requester', 6],
  ])('%s has key %s and position %d', (role, key, position) => {
    expect(keyOfRole(role)).toBe(key);
    expect(tryParseRole(key)).toBe(role);
    // Leading spaces and a trailing tab are dropped before the key is matched.
    expect(tryParseRole(`  ${key}\t`)).toBe(role);
    expect(roleFromIndex(position)).toBe(role);
  });

  // After trimming, case and inner spaces still count: 'Super admin' does not match 'Superadmin',
  // and 'FormReviewer' does not match 'Form Reviewer'. The number 3 is refused although it is a
  // valid position, because parsing takes keys and not positions.
  it.each([
    ['superadmin'],
    ['Super admin'],
    ['FormReviewer'],
    ['form reviewer'],
    [''],
    [null],
    [undefined],
    [3],
  ])('%j is no role', (value) => {
    expect(tryParseRole(value)).toBeNull();
  });

  // Anything but a real array gives an empty list, even an object with a 0 key. Inside an array
  // the unusable entries are dropped one by one and the rest keep their order, so 'Pilot' vanishes
  // from between 'Operator' and 'Customer'.
  it.each<[unknown, Role[]]>([
    ['Operator', []],
    [3, []],
    [undefined, []],
    [null, []],
    [{ 0: 'Operator' }, []],
    [
      ['Operator', 'Pilot', 'Customer'],
      [Role.operator, Role.customer],
    ],
    [
      [' Dispatcher ', 7, null, 'Form Reviewer'],
      [Role.dispatcher, Role.formReviewer],
    ],
  ])('rolesFromJson(%j)', (value, roles) => {
    expect(rolesFromJson(value)).toEqual(roles);
  });

  it('round-trip every role in order, and name them', () => {
    // The reversed order shows that the round trip keeps the given order and does not sort by
    // position. The spread makes a copy first, since reverse works in place and would otherwise
    // disturb allRoles for other tests.
    const roles = [...allRoles].reverse();
    expect(rolesFromJson(rolesToJson(roles))).toEqual(roles);
    expect(roleText(Role.superAdmin)).toBe('Role.superAdmin');
    // Position 6 is the last role, so 7 is the first value past the end.
    expect(roleFromIndex(7)).toBeNull();
  });
});

describe('users', () => {
  // One shared role is enough for isOfRole, and an empty list of asked roles gives false. The last
  // row shows that the operator customer check does not depend on the order of the roles.
  it.each<[Role[], Role[], boolean, boolean]>([
    [[Role.customer], [Role.operator], false, false],
    [[Role.customer], [Role.customer, Role.dispatcher], true, false],
    [[Role.operator, Role.customer], [], false, true],
    [[Role.customer, Role.operator], [Role.superAdmin], false, true],
  ])('roles %j: isOfRole(%j) %s, operator customer %s', (roles, asked, isOf, operatorCustomer) => {
    const u = user({ roles });
    expect(u.isOfRole(asked)).toBe(isOf);
    expect(u.isOperatorCustomer).toBe(operatorCustomer);
  });

  // Roles and scopes compare in order, so a reordering alone makes two users unequal. Nullable
  // fields are changed through a function, which lets () => null clear the phone while leaving the
  // key out keeps it.
  it.each<[string, (u: UserEntity) => UserEntity, boolean]>([
    ['nothing changed', (u) => u.copyWith(), true],
    ['roles reordered', (u) => u.copyWith({ roles: [Role.customer, Role.operator] }), false],
    ['scopes reordered', (u) => u.copyWith({ scopes: ['write', 'read'] }), false],
    ['phone set to null', (u) => u.copyWith({ phone: () => null }), false],
    ['default unit set to null', (u) => u.copyWith({ defaultBusinessUnitId: () => null }), false],
    ['scope unit changed', (u) => u.copyWith({ scopeBusinessUnitId: () => 'hub-2' }), false],
    ['archived', (u) => u.copyWith({ isArchived: true }), false],
  ])('%s: equal %s', (_, change, equal) => {
    const original = user();
    const copy = change(original);
    expect(copy.equals(original)).toBe(equal);
    // The hash is compared for equal pairs alone, because unequal users may share a hash without
    // breaking any rule.
    if (equal) expect(copy.hashCode).toBe(original.hashCode);
  });

  it('initials, company and ordering', () => {
    // The initials come from the first and last words, so 'María' in the middle adds nothing.
    expect(user().initials).toBe('AL');
    const companies = new Map([['org-1', 'Acme']]);
    // The lookup gives undefined for 'org-2'. companyDetails has to turn that into null, as
    // toBeNull does not accept undefined.
    const state = { companiesState: { byBusinessUnitId: (id: string) => companies.get(id) } };
    expect(user().companyDetails(state)).toBe('Acme');
    expect(user({ organizationId: 'org-2' }).companyDetails(state)).toBeNull();
    const sorted = ['bob', 'Alice', 'carl'].map((name) => user({ name })).sort((a, b) => a.compareTo(b));
    expect(sorted.map((u) => u.name)).toEqual(['Alice', 'bob', 'carl']);
  });
});

describe('current user context', () => {
  const unit = (id: string, type: string, partnerIds: string[] = [], hostIds: string[] = []) =>
    new UserAssociatedBusinessUnit({ id, path: `/${id}`, hostIds, partnerIds, type });
  // hub-1 carries two roles through two separate assignments, and partner-1 has an assignment
  // although it is no lineage unit, just a partner of org-1.
  const context = new CurrentUserContextEntity({
    userSid: 'u-1',
    roleAssignments: [
      new RoleAssignment({ businessUnitId: 'hub-1', role: 'Admin' }),
      new RoleAssignment({ businessUnitId: 'div-1', role: 'Coordinator' }),
      new RoleAssignment({ businessUnitId: 'partner-1', role: 'Coordinator' }),
      new RoleAssignment({ businessUnitId: 'hub-1', role: 'Coordinator' }),
    ],
    lineage: [
      unit('org-1', 'Organization', ['partner-1', 'partner-2'], ['host-1']),
      unit('hub-1', 'Hub'),
      unit('div-1', 'Division'),
      unit('hub-2', 'Hub'),
    ],
  });

  it('is internal through its hubs, in lineage order', () => {
    expect(context.userIsInternal).toBe(true);
    expect(context.hubIds).toEqual(['hub-1', 'hub-2']);
    // The unit 'x' has the type 'hub' in lower case, which does not count as a hub, so this user
    // is external.
    const external = context.copyWith({ lineage: [unit('org-1', 'Organization'), unit('x', 'hub')] });
    expect(external.userIsInternal).toBe(false);
    expect(external.hubIds).toEqual([]);
    expect(external.userSid).toBe('u-1');
  });

  // An assignment counts for its own unit and is not passed along the lineage: Admin on hub-1
  // gives nothing on div-1 or org-1.
  it.each([
    ['hub-1', true, true, true],
    ['div-1', false, true, true],
    ['org-1', false, false, false],
    ['elsewhere', false, false, false],
  ])('%s: admin %s, coordinator %s, either %s', (id, admin, coordinator, either) => {
    expect(context.isAdminFor(id)).toBe(admin);
    expect(context.isCoordinatorFor(id)).toBe(coordinator);
    expect(context.isAdminOrCoordinatorFor(id)).toBe(either);
  });

  it.each([
    ['hub-1', ['Admin', 'Coordinator']],
    ['div-1', ['Coordinator']],
    ['partner-1', ['Coordinator']],
    // Related to the lineage but with no assignment of its own: no roles, not everyone's.
    ['partner-2', []],
    ['host-1', []],
    ['org-1', []],
    ['unrelated', []],
  ])('roles for %s are %j', (id, roles) => {
    expect(context.getUserRolesForBusinessUnit(id)).toEqual(roles);
  });

  // Lineage units compare by id, so replacing org-1 with a unit of another type and other partners
  // leaves the contexts equal. Order and number still matter, as the reversed and shortened lists
  // show.
  it.each<[string, (c: CurrentUserContextEntity) => CurrentUserContextEntity, boolean]>([
    ['nothing changed', (c) => c.copyWith(), true],
    [
      'lineage unit with the same id but other details',
      (c) => c.copyWith({ lineage: [unit('org-1', 'Hub', ['p']), ...c.lineage.slice(1)] }),
      true,
    ],
    ['lineage reordered', (c) => c.copyWith({ lineage: [...c.lineage].reverse() }), false],
    ['assignment changed', (c) => c.copyWith({ roleAssignments: c.roleAssignments.slice(1) }), false],
    ['user changed', (c) => c.copyWith({ userSid: 'u-2' }), false],
  ])('%s: equal %s', (_, change, equal) => {
    const copy = change(context);
    expect(copy.equals(context)).toBe(equal);
    if (equal) expect(copy.hashCode).toBe(context.hashCode);
  });
});

describe('availability', () => {
  // Outer spaces are dropped, but case and inner spaces must match, so ' Pending' is read while
  // 'available' and 'Not Available' become unknown.
  it.each([
    ['AwaitingResponse', AvailabilityStatus.awaitingResponse],
    ['Available', AvailabilityStatus.available],
    ['NotAvailable', AvailabilityStatus.notAvailable],
    ['Revoked', AvailabilityStatus.revoked],
    [' Pending', AvailabilityStatus.pending],
    ['available', AvailabilityStatus.unknown],
    ['Not Available', AvailabilityStatus.unknown],
    ['', AvailabilityStatus.unknown],
    [null, AvailabilityStatus.unknown],
  ])('%j parses to %s', (text, status) => {
    expect(parseAvailabilityStatus(text)).toBe(status);
  });

  it('has a text form', () => {
    expect(availabilityStatusText(AvailabilityStatus.notAvailable)).toBe('AvailabilityStatus.notAvailable');
  });
});
