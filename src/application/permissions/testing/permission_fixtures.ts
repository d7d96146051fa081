/*
 * Builds the application state and the sample users that permission rules are tested against.
 * `tenant()` turns a few optional fields into a whole `AppState`, starting from initial slices and
 * overriding the values a test names. `hubJob()` makes a job whose ids fit that state, and
 * `admitted()` runs one permission over the sample users and returns those it lets through as
 * text. The session's roles and the sample users' roles are set separately, so a rule that reads
 * both needs both chosen.
 */
import { AccountEntitlementsEntity } from '../../entities/account_entitlements_entity';
import { ApprovalStatus } from '../../entities/approval_status';
import { type BusinessUnitEntity } from '../../entities/business_unit_entity';
import { CurrentUserContextEntity } from '../../entities/current_user_context_entity';
import { FeatureFlagsEntity, type FeatureFlagsEntityFields } from '../../entities/feature_flags_entity';
import { HubEntity } from '../../entities/hub_entity';
import { type JobEntity } from '../../entities/job_entity';
import { JobStatus } from '../../entities/job_status';
import { OrganizationEntity } from '../../entities/organization_entity';
import { Role } from '../../entities/role';
import { RoleAssignment } from '../../entities/role_assignment';
import { jobWith, stateWith } from '../../entities/testing/job_list_fixtures';
import { company, person } from '../../entities/testing/request_fixtures';
import { UserAssociatedBusinessUnit } from '../../entities/user_associated_business_unit';
import { AccountEntitlementsState } from '../../store/account_entitlements/account_entitlements_state';
import { type AppState } from '../../store/app_state';
import { BusinessUnitsState } from '../../store/business_units/business_units_state';
import { CompaniesState } from '../../store/companies/companies_state';
import { CurrentUserContextState } from '../../store/current_user_context/current_user_context_state';
import { JobsState } from '../../store/jobs/jobs_state';
import { SessionState } from '../../store/session/session_state';
import { withFields } from '../../store/testing/with_fields';
import { UsersState } from '../../store/users/users_state';

// One tenant: the hub "hub-1" of the organisation "hub-org" requests work from the service provider
// "sp-org"; the signed-in user "me" belongs to "client-org".

export const hub = new HubEntity({ id: 'hub-1', name: 'Hub', ownerId: 'hub-org', path: '' });
/**
 * `tenant()` puts these into the state by id. "hub-1" belongs to "hub-org" and "hub-2" to
 * "client-org", so a test can contrast a foreign hub with one that the signed-in user's
 * organisation owns.
 */
const units: BusinessUnitEntity[] = [
  hub,
  new OrganizationEntity({ id: 'hub-org', name: 'Hub Org', path: '' }),
  new OrganizationEntity({ id: 'sp-org', name: 'Provider', path: '' }),
  new HubEntity({ id: 'hub-2', name: 'Other hub', ownerId: 'client-org', path: '' }),
];

export interface Tenant {
  /** The session's roles. */
  roles?: Role[];
  /**
   * Only the flags that differ from the entity's default values need naming.
   */
  flags?: Partial<FeatureFlagsEntityFields>;
  /** Lineage units of the user's context; none gives no context. */
  lineage?: UserAssociatedBusinessUnit[] | null;
  /**
   * Roles held on single units. They live in the user's context, so they have no effect when
   * `lineage` is null.
   */
  assignments?: [businessUnitId: string, role: string][];
  /** Companies by organisation id with whether each has an account. */
  accounts?: Record<string, boolean>;
  /**
   * Whether the user's own account entitlements show an account; false when omitted. It is
   * independent of `accounts`, which fills the companies slice, so a rule that reads both needs
   * both set.
   */
  entitlementsHaveAccount?: boolean;
  /**
   * Stored by job id, so of two jobs with one id the later one stays.
   */
  jobs?: JobEntity[];
}

/**
 * `hostIds` are the hubs that host the unit: `lineageUnit('sp-org', 'Organization', ['hub-1'])`
 * makes "hub-1" one of the hubs `requestableHubIds` returns.
 */
export const lineageUnit = (id: string, type = 'Organization', hostIds: string[] = []) =>
  new UserAssociatedBusinessUnit({ id, path: '', hostIds, partnerIds: [], type });

/** Inside the hub: an internal user. */
export const insideHub = () => [lineageUnit('hub-1', 'Hub')];

export function tenant(fields: Tenant = {}): AppState {
  // An omitted lineage becomes an empty one, so `tenant()` still has a context. Only an explicit
  // null removes it, which is why this tests for undefined instead of using `??`, which would
  // replace null as well.
  const lineage = fields.lineage === undefined ? [] : fields.lineage;
  return stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => 'me',
      organizationId: () => 'client-org',
      // Rules such as `UnapproveJobPermission` read these roles from the state, not from the user
      // passed to `evaluateFor`.
      roles: () => new Set(fields.roles ?? []),
      // The spread order matters: the test's flags come last and so win over the defaults.
      featureFlags: () => new FeatureFlagsEntity({ ...FeatureFlagsEntity.defaultValues(), ...fields.flags }),
    }),
    usersState: withFields(UsersState.initial(), {
      byId: new Map([['cust-1', person('cust-1').copyWith({ scopes: ['hub-1'] })]]),
    }),
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map(units.map((u) => [u.id, u])),
    }),
    companiesState: withFields(CompaniesState.initial(), {
      byId: new Map(
        Object.entries(fields.accounts ?? {}).map(([org, hasAccount], i) => [
          i,
          company(i, org).copyWith({ hasAccount }),
        ]),
      ),
    }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext:
        lineage === null
          ? null
          : new CurrentUserContextEntity({
              userSid: 'me',
              roleAssignments: (fields.assignments ?? []).map(
                ([businessUnitId, role]) => new RoleAssignment({ businessUnitId, role }),
              ),
              lineage,
            }),
    }),
    accountEntitlementsState: withFields(AccountEntitlementsState.initial(), {
      accountEntitlements: new AccountEntitlementsEntity({
        ...AccountEntitlementsEntity.defaultValues(),
        hasAccount: fields.entitlementsHaveAccount ?? false,
      }),
    }),
    jobsState: withFields(JobsState.initial(), {
      byId: new Map((fields.jobs ?? []).map((job) => [job.id, job])),
    }),
  });
}

/** A job of the hub done by "sp-org", billed to "client-org". */
export const hubJob = (
  status = JobStatus.Completed,
  approvalStatus = ApprovalStatus.NoApproval,
  changes: Parameters<typeof jobWith>[0] = {},
) =>
  jobWith({
    status,
    approvalStatus,
    hubId: 'hub-1',
    // The same organisation as the session's, so rules that compare the job's account with the
    // user's organisation can pass; `changes` can replace it.
    accountId: () => 'client-org',
    serviceProviderBusinessUnitId: 'sp-org',
    ...changes,
  });

/** The users by the letters the tables use: o operator, c customer, d dispatcher, s super admin, oc both o and c, m member. */
export const users = {
  o: person('o', [Role.operator]),
  c: person('c', [Role.customer]),
  d: person('d', [Role.dispatcher]),
  s: person('s', [Role.superAdmin]),
  oc: person('oc', [Role.customer, Role.operator]),
  m: person('m', [Role.member]),
};
type Letter = keyof typeof users;
/**
 * Keys come in the order they are declared in `users`, which fixes the order of the letters in
 * `admitted`.
 */
const letters = Object.keys(users) as Letter[];

/** The letters of the users a permission admits. */
export function admitted(permission: { evaluateFor(user: (typeof users)[Letter]): boolean }): string {
  // For a rule that is just `isCSD` this gives "c d s oc"; a rule that admits nobody gives the
  // empty string.
  return letters.filter((letter) => permission.evaluateFor(users[letter])).join(' ');
}
