/*
 * Checks the permission rules that depend on accounts, tenant flags, lineage and unit assignments,
 * along with the job facts and the form access rule beneath them. Each group has a small helper
 * that builds a tenant state from a few fields, runs the rule and returns plain booleans for a
 * table to compare. Most tables start from a case that is allowed and then change a condition, so
 * a failing row points at the condition that broke. Later fields replace earlier ones whole, which
 * matters when reading the helpers.
 */
import { describe, expect, it } from 'vitest';
import { FormAccessRule } from '../access_rules/form_access_rule';
import { ApprovalStatus } from '../entities/approval_status';
import { CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { FormAccessGrantEntity } from '../entities/form_access_grant_entity';
import { FormEntity } from '../entities/form_entity';
import { JobStatus } from '../entities/job_status';
import { Role } from '../entities/role';
import { RoleAssignment } from '../entities/role_assignment';
import { AppState } from '../store/app_state';
import { FormsState } from '../store/forms/forms_state';
import { ValueSet } from '../store/value_set';
import { CreateGuestRequesterPermissions } from './create_guest_requester_permissions';
import { JobInformation } from './job_information';
import { LineItemPermissions } from './line_item_permissions';
import { LocationPickerPermission } from './location_picker_permission';
import { ModifyFormRequirementsPermission } from './modify_form_requirements_permission';
import { SubmitJobForApprovalPermissions } from './submit_job_for_approval_permissions';
import { admitted, hubJob, insideHub, lineageUnit, type Tenant, tenant } from './testing/permission_fixtures';

/**
 * With no hub in the lineage the user counts as external; insideHub() is the internal counterpart
 * used in the rows below.
 */
const external = [lineageUnit('client-org')];
// The signed-in user's organisation has an account; the hub's owner has none.
const clientWithAccount: Tenant = { accounts: { 'client-org': true, 'hub-org': false } };

describe('guest requesters', () => {
  // The row's fields are spread last and the spread is shallow, so a row giving accounts: {}
  // replaces the whole account table, and one giving lineage replaces the external default.
  const may = (fields: Tenant, hubId = 'hub-1') =>
    new CreateGuestRequesterPermissions(
      hubId,
      tenant({ ...clientWithAccount, lineage: external, ...fields }),
    ).evaluateFor();

  // The first row meets every condition, and each later row breaks just one of them: the flag, the
  // role, being external, the hub having no account, or the client's company being known. A false
  // therefore points to a single condition.
  it.each<[string, Tenant, boolean]>([
    [
      'an external super admin of a client with an account',
      { roles: [Role.superAdmin], flags: { createGuestRequesters: true } },
      true,
    ],
    ['without the tenant flag', { roles: [Role.superAdmin] }, false],
    ['for a dispatcher', { roles: [Role.dispatcher], flags: { createGuestRequesters: true } }, false],
    [
      'for an internal super admin',
      { roles: [Role.superAdmin], flags: { createGuestRequesters: true }, lineage: insideHub() },
      false,
    ],
    [
      'for a hub with an account',
      {
        roles: [Role.superAdmin],
        flags: { createGuestRequesters: true },
        accounts: { 'client-org': true, 'hub-org': true },
      },
      false,
    ],
    [
      'for a client without a known company',
      { roles: [Role.superAdmin], flags: { createGuestRequesters: true }, accounts: {} },
      false,
    ],
  ])('are created %s: %s', (_name, fields, expected) => {
    expect(may(fields)).toBe(expected);
  });
});

describe('submitting for approval', () => {
  // Returns a pair: whether the job can be submitted, then whether the approval e-mails can be
  // sent.
  const questions = (fields: Tenant) => {
    const rules = new SubmitJobForApprovalPermissions(
      hubJob(),
      tenant({ ...clientWithAccount, lineage: external, ...fields }),
    );
    return [rules.canSubmitJobForApproval(), rules.canSendEmailsForJobApproval()];
  };
  const both = { submitJobForApproval: true, createGuestRequesters: true };

  // Submitting takes the approval flag and an Admin or Coordinator assignment on the provider's
  // unit, sp-org. Sending e-mails takes all of that and also the guest requester flag, an external
  // user and a hub without an account. That is why no row expects [false, true], and why the
  // internal Admin and the hub with an account still get true in first place.
  it.each<[string, Tenant, [boolean, boolean]]>([
    ['an Admin of the provider', { flags: both, assignments: [['sp-org', 'Admin']] }, [true, true]],
    [
      'a Coordinator without the guest flag',
      { flags: { submitJobForApproval: true }, assignments: [['sp-org', 'Coordinator']] },
      [true, false],
    ],
    [
      'an Admin without the approval flag',
      { flags: { createGuestRequesters: true }, assignments: [['sp-org', 'Admin']] },
      [false, false],
    ],
    ['a Member of the provider', { flags: both, assignments: [['sp-org', 'Member']] }, [false, false]],
    ['an Admin of another unit', { flags: both, assignments: [['hub-org', 'Admin']] }, [false, false]],
    [
      'an internal Admin',
      { flags: both, assignments: [['sp-org', 'Admin']], lineage: insideHub() },
      [true, false],
    ],
    [
      'an Admin at a hub with an account',
      { flags: both, assignments: [['sp-org', 'Admin']], accounts: { 'client-org': true, 'hub-org': true } },
      [true, false],
    ],
    ['without a context', { flags: both, lineage: null }, [false, false]],
  ])('by %s', (_name, fields, expected) => {
    expect(questions(fields)).toEqual(expected);
  });

  it('needs a service provider on the job', () => {
    const state = tenant({
      flags: { submitJobForApproval: true },
      lineage: external,
      assignments: [['sp-org', 'Admin']],
    });
    // The user keeps the Admin assignment on sp-org, but a null provider leaves no unit for it to
    // match.
    const job = hubJob(JobStatus.Completed, ApprovalStatus.NoApproval, {
      serviceProviderBusinessUnitId: null,
    });
    expect(new SubmitJobForApprovalPermissions(job, state).canSubmitJobForApproval()).toBe(false);
  });
});

describe('the location picker', () => {
  // The two answers are independent. Seeing all locations takes an external user with an account
  // at a hub without one, and a dispatcher qualifies. Creating needs a super admin, and an
  // internal one may create without being shown all locations, which gives [false, true].
  it.each<[string, Tenant, boolean, boolean]>([
    // name, tenant, sees all locations, creates locations
    [
      'an external super admin with an account',
      { roles: [Role.superAdmin], entitlementsHaveAccount: true, lineage: external },
      true,
      true,
    ],
    [
      'an external dispatcher with an account',
      { roles: [Role.dispatcher], entitlementsHaveAccount: true, lineage: external },
      true,
      false,
    ],
    [
      'an external super admin without an account',
      { roles: [Role.superAdmin], lineage: external },
      false,
      false,
    ],
    [
      'an internal super admin',
      { roles: [Role.superAdmin], entitlementsHaveAccount: true, lineage: insideHub() },
      false,
      true,
    ],
    [
      'at a hub with an account',
      {
        roles: [Role.superAdmin],
        entitlementsHaveAccount: true,
        lineage: external,
        accounts: { 'hub-org': true },
      },
      false,
      false,
    ],
  ])('for %s', (_name, fields, seesAll, creates) => {
    // The picker keeps just the hub id and takes the state on each call, so one instance can
    // answer for different states.
    const picker = new LocationPickerPermission('hub-1');
    const state = tenant(fields);
    expect([picker.userCanSeeShowAllLocationsButton(state), picker.userCanCreateLocation(state)]).toEqual([
      seesAll,
      creates,
    ]);
  });
});

describe('required forms', () => {
  it('are changed by dispatchers when some form can be required of the provider', () => {
    const base = tenant();
    // The single grant names sp-org and restricts no role, so this form can be required of that
    // provider and of no other unit.
    const granted = new FormEntity({
      uuid: 'f-1',
      name: 'Form',
      accessGrants: [new FormAccessGrantEntity({ businessUnitId: 'sp-org', roleRestrictions: [] })],
    });
    // Copies all the fields of the base state and swaps in the forms slice, which must come after
    // the spread to take effect.
    const state = new AppState({
      ...base.fields(),
      formsState: new FormsState(new Map([['f-1', granted]]), ValueSet.empty(), ValueSet.empty()),
    });
    expect(admitted(new ModifyFormRequirementsPermission('sp-org', state))).toBe('d s');
    // The form has no grant for hub-org, and null below names no unit at all, so neither gets the
    // result that sp-org gets.
    expect(admitted(new ModifyFormRequirementsPermission('hub-org', state))).toBe('');
    expect(admitted(new ModifyFormRequirementsPermission(null, state))).toBe('');
  });
});

describe('the facts of a job', () => {
  // Each row lists just the facts it is about. The third column is the job's provider, and setting
  // it to 'hub-org' is what makes the work internal.
  it.each<[string, Tenant, string | null, Partial<Record<keyof JobInformation, unknown>>]>([
    [
      'a hub member looking at provider work',
      { lineage: insideHub() },
      'sp-org',
      {
        jobHasServiceProvider: true,
        isInternalWork: false,
        userIsEnergyProducerForJob: true,
        requesterIsEnergyProducerForJob: true,
        userIsServiceProviderForJob: false,
        userIsAdminOrCoordinatorSP: false,
      },
    ],
    [
      'a provider Coordinator',
      { lineage: external, assignments: [['sp-org', 'Coordinator']] },
      'sp-org',
      {
        userIsEnergyProducerForJob: false,
        userIsServiceProviderForJob: true,
        userIsAdminOrCoordinatorSP: true,
      },
    ],
    [
      'a provider Member',
      { lineage: external, assignments: [['sp-org', 'Member']] },
      'sp-org',
      { userIsServiceProviderForJob: true, userIsAdminOrCoordinatorSP: false },
    ],
    ['work of the hub itself', { lineage: insideHub() }, 'hub-org', { isInternalWork: true }],
    [
      'a job without a provider',
      { lineage: null },
      null,
      {
        jobHasServiceProvider: false,
        isInternalWork: false,
        userIsServiceProviderForJob: false,
        context: null,
      },
    ],
  ])('for %s', (_name, fields, provider, facts) => {
    const job = hubJob(JobStatus.Completed, ApprovalStatus.PendingApproval, {
      serviceProviderBusinessUnitId: provider,
    });
    // The job has to be in the tenant's jobs as well, because JobInformation receives an id and
    // looks the job up in the state.
    const info = new JobInformation(tenant({ ...fields, jobs: [job] }), job.id);
    // toMatchObject checks the listed properties and ignores the others. The row's facts are
    // spread last, so they would override a shared expectation of the same name.
    expect(info).toMatchObject({
      hubId: 'hub-1',
      serviceProviderId: provider,
      jobIsPendingApproval: true,
      jobIsApproved: false,
      ...facts,
    });
    // toBe compares identity, so reading job twice must give the very same object and not an equal
    // copy.
    expect(info.job).toBe(info.job);
  });

  it('knows nothing of a job the slice does not hold', () => {
    // The user is inside the hub, a lineage that makes userIsEnergyProducerForJob true for a known
    // job. The false below therefore comes from the unknown id, which must give null and false
    // instead of an exception.
    const info = new JobInformation(tenant({ lineage: insideHub() }), 'missing');
    expect([
      info.job,
      info.hubId,
      info.hub,
      info.userIsEnergyProducerForJob,
      info.requesterIsEnergyProducerForJob,
    ]).toEqual([null, null, null, false, false]);
  });
});

describe('line items', () => {
  // Returns three answers in a fixed order: view the items, view their rates, manage them. The
  // defaults describe an unapproved job done by sp-org with the feature switched on.
  const questions = (
    fields: Tenant,
    approval = ApprovalStatus.NoApproval,
    provider = 'sp-org',
    lineItems = true,
  ) => {
    const job = hubJob(JobStatus.Completed, approval, { serviceProviderBusinessUnitId: provider });
    // The fields come after the flags, so a row that passed its own flags would replace the
    // lineItems setting.
    const state = tenant({ flags: { lineItems }, ...fields, jobs: [job] });
    const rules = new LineItemPermissions(job.id);
    return [
      rules.userCanViewLineItems(state),
      rules.userCanViewLineItemRates(state),
      rules.userCanManageLineItems(state),
    ];
  };
  const admin: Tenant = { lineage: external, assignments: [['sp-org', 'Admin']] };
  const member: Tenant = { lineage: external, assignments: [['sp-org', 'Member']] };
  const hubUser: Tenant = { lineage: insideHub() };

  // Each row holds a function, so the rules run inside their own test and an exception fails that
  // row instead of the whole table. Approval closes managing in steps: a provider Member loses it
  // once approval is pending, an Admin not until the job is approved. Members never see rates, and
  // hub users see items and rates but manage nothing. On the hub's own work all three answers are
  // false, even for a hub user.
  it.each<[string, () => boolean[], boolean[]]>([
    ['a provider Admin', () => questions(admin), [true, true, true]],
    [
      'a provider Admin, pending approval',
      () => questions(admin, ApprovalStatus.PendingApproval),
      [true, true, true],
    ],
    ['a provider Admin, approved', () => questions(admin, ApprovalStatus.Approved), [true, true, false]],
    ['a provider Member', () => questions(member), [true, false, true]],
    [
      'a provider Member, pending approval',
      () => questions(member, ApprovalStatus.PendingApproval),
      [true, false, false],
    ],
    ['a hub user', () => questions(hubUser), [true, true, false]],
    ['a stranger', () => questions({ lineage: external }), [false, false, false]],
    [
      "a hub user on the hub's own work",
      () => questions(hubUser, ApprovalStatus.NoApproval, 'hub-org'),
      [false, false, false],
    ],
    [
      'a provider Admin without the tenant flag',
      () => questions(admin, ApprovalStatus.NoApproval, 'sp-org', false),
      [false, false, false],
    ],
  ])('for %s', (_name, ask, expected) => {
    expect(ask()).toEqual(expected);
  });
});

describe('the form access rule', () => {
  // Takes pairs of a unit id and the roles its grant restricts, and keeps their order, which the
  // rule depends on.
  const form = (grants: [string, string[]][]) =>
    new FormEntity({
      uuid: 'f',
      name: 'F',
      accessGrants: grants.map(
        ([businessUnitId, roleRestrictions]) =>
          new FormAccessGrantEntity({ businessUnitId, roleRestrictions }),
      ),
    });
  // All roles are placed on unit-1. An empty list still leaves unit-1 in the lineage, which
  // separates having no role on a unit from not belonging to it.
  const context = (roles: string[]) =>
    new CurrentUserContextEntity({
      userSid: 'me',
      roleAssignments: roles.map((role) => new RoleAssignment({ businessUnitId: 'unit-1', role })),
      lineage: [lineageUnit('unit-1')],
    });

  // Restrictions name the roles that are shut out, and one role outside the list is enough. With
  // ['Member'] restricted, a user holding Member and Admin still has Admin left and gets in, while
  // a lone Member has nothing left. A user with no roles is refused even by an unrestricted grant.
  // When a unit has two grants, the first decides, so the open second grant in the last row does
  // not help.
  it.each<[string, [string, string[]][], string[], boolean]>([
    ['no grant for the unit', [['unit-2', []]], ['Admin'], false],
    ['a grant without restrictions', [['unit-1', []]], ['Member'], true],
    ['two roles of which one is restricted', [['unit-1', ['Member']]], ['Member', 'Admin'], true],
    ['only restricted roles', [['unit-1', ['Member', 'Admin']]], ['Member'], false],
    ['no role on the unit', [['unit-1', []]], [], false],
    [
      'the first grant of the unit decides',
      [
        ['unit-1', ['Member']],
        ['unit-1', []],
      ],
      ['Member'],
      false,
    ],
  ])('%s', (_name, grants, roles, expected) => {
    expect(new FormAccessRule(form(grants)).evaluateFor(context(roles), 'unit-1')).toBe(expected);
  });

  it('chooses the forms a user may submit ad hoc', () => {
    const open = new FormEntity({
      uuid: 'open',
      name: 'B open',
      fillable: true,
      accessGrants: [new FormAccessGrantEntity({ businessUnitId: 'unit-1', roleRestrictions: [] })],
    });
    // Differs from the open form in its restriction on Member, the one role this user holds on
    // unit-1, so the access rule has to drop it from the list.
    const restricted = new FormEntity({
      uuid: 'restricted',
      name: 'A restricted',
      fillable: true,
      accessGrants: [new FormAccessGrantEntity({ businessUnitId: 'unit-1', roleRestrictions: ['Member'] })],
    });
    const base = tenant({ lineage: [lineageUnit('unit-1')], assignments: [['unit-1', 'Member']] });
    const state = new AppState({
      ...base.fields(),
      formsState: new FormsState(
        new Map([
          ['open', open],
          ['restricted', restricted],
        ]),
        ValueSet.empty(),
        ValueSet.empty(),
      ),
    });
    expect(state.sortedAdHocFormsForBusinessUnit('unit-1').map((f) => f.uuid)).toEqual(['open']);
    // Without a user context the answer is an empty list, not an exception.
    expect(tenant({ lineage: null }).sortedAdHocFormsForBusinessUnit('unit-1')).toEqual([]);
  });
});
