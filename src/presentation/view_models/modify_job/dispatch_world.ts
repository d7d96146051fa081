// A hub with two providers, their units and a pool, and users of every assigning role, for the
// tests of the assignment choices.
import { legacy_createStore, type Store } from 'redux';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { CurrentUserContextEntity } from '../../../application/entities/current_user_context_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { PoolDescriptionEntity } from '../../../application/entities/pool_description_entity';
import { Role } from '../../../application/entities/role';
import { ServiceProviderCapabilityEntity } from '../../../application/entities/service_provider_capability_entity';
import { TaskEntity } from '../../../application/entities/task_entity';
import { UserAssociatedBusinessUnit } from '../../../application/entities/user_associated_business_unit';
import { stateWith, unit } from '../../../application/entities/testing/job_list_fixtures';
import {
  activity,
  company,
  person,
  resourceType,
} from '../../../application/entities/testing/request_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import { CurrentUserContextState } from '../../../application/store/current_user_context/current_user_context_state';
import { PoolDescriptionsState } from '../../../application/store/pool_descriptions/pool_descriptions_state';
import { ResourcesState, withAttachments } from '../../../application/store/resources/resources_state';
import { ServiceProviderCapabilitiesState } from '../../../application/store/service_provider_capabilities/service_provider_capabilities_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';

// Hub "hub-1" (owned by "org-h"); providers Alpha ("sp-a", its own dispatcher) and Beta ("sp-b",
// none) serve it with type 1; Alpha also with type 2. Units: Truck 9 (Alpha, type 1), Beta 10 (Beta,
// type 1), Rig 8 (Alpha, type 2). The hub offers the pool Fleet.
export const TANKER = 1;
export const RIG = 2;
/**
 * The ids 5 and 6 are what the activities below refer to; both tasks are visible and owned by the
 * hub.
 */
const tasks = new Map([
  [5, new TaskEntity({ id: 5, name: 'Haul', isVisible: true, ownerId: 'hub-1' })],
  [6, new TaskEntity({ id: 6, name: 'Pump', isVisible: true, ownerId: 'hub-1' })],
]);
export const types = new Map([
  [TANKER, resourceType(TANKER).copyWith({ name: 'Tanker' })],
  [RIG, resourceType(RIG).copyWith({ name: 'Rig' })],
]);
/**
 * Resolves an activity against the same two maps that `dispatchWorld` puts into the resources
 * state, so an exported activity and its entry in the store agree on task and type.
 */
const attached = (each: ActivityEntity) => withAttachments(each, { tasks, resourceTypes: types });
/**
 * The three activities vary one thing at a time: this one and `pumpTanker` share the resource type
 * but not the task, while this one and `haulRig` share the task but not the type.
 */
export const haulTanker = attached(activity(11, TANKER, 5));
export const pumpTanker = attached(activity(13, TANKER, 6));
export const haulRig = attached(activity(12, RIG, 5));
/**
 * The numbers 2 and "sp-a" are repeated as `companyId` and `ownerId` on Alpha's units and as the
 * key of its capabilities, so they have to change together.
 */
export const alpha = company(2, 'sp-a').copyWith({
  name: 'Alpha',
  hostIds: ['hub-1'],
  // The address has a space at both ends, so a test can tell whether the code that uses it trims
  // it.
  email: () => ' ops@alpha.test ',
});
export const beta = company(3, 'sp-b').copyWith({ name: 'Beta', hostIds: ['hub-1'] });
/**
 * A function and not a constant, because each world decides whether the hub's owner has an
 * account.
 */
const hubOwner = (hasAccount: boolean) => company(1, 'org-h').copyWith({ name: 'Owner', hasAccount });
const fleet = new PoolDescriptionEntity({ id: 'pd-1', name: 'Fleet', type: 'Stage', hubId: 'hub-1' });

/**
 * Builds one entry of the user's lineage. Path and partners stay empty; only the id, the type and
 * the hosting hubs differ between worlds.
 */
const lineageUnit = (id: string, type: string, hostIds: string[] = []) =>
  new UserAssociatedBusinessUnit({ id, path: '', hostIds, partnerIds: [], type });

/**
 * The settings in which one test world differs from another. Only the roles are required;
 * `dispatchWorld` fills in the rest.
 */
export interface World {
  readonly roles: Role[];
  /** The user's organisation; "org-h" (the hub's) makes the user internal. */
  readonly organizationId?: string;
  /**
   * The id of one of the world's units (8, 9 or 10); when left out, no unit is selected.
   */
  readonly selectedUnit?: number;
  /**
   * Counts as true when left out.
   */
  readonly hubHasAccount?: boolean;
  /**
   * Stored by id in the jobs slice, so of two jobs with the same id the later one wins; left out,
   * the slice has no jobs.
   */
  readonly jobs?: readonly JobEntity[];
}

/** The world's state; `storeOf` puts it in a store that never changes. */
export function dispatchWorld(world: World): AppState {
  const organizationId = world.organizationId ?? 'org-h';
  // Decides the lineage below: an internal user descends from the hub itself, any other user from
  // their own organisation, which names "hub-1" as its host.
  const internal = organizationId === 'org-h';
  // Each unit names its company twice, by `companyId` and by `ownerId`. The pair has to match
  // Alpha (2, "sp-a") or Beta (3, "sp-b"), or lookups by one and by the other would disagree.
  const units = [
    unit(9, 'Truck 9', { companyId: 2, ownerId: 'sp-a', resourceTypeId: TANKER }),
    unit(10, 'Beta 10', { companyId: 3, ownerId: 'sp-b', resourceTypeId: TANKER }),
    unit(8, 'Rig 8', { companyId: 2, ownerId: 'sp-a', resourceTypeId: RIG }),
  ];
  // The hub's path continues its owner's path, "/org-h" then "/org-h/hub-1", so the hierarchy can
  // be read from the paths as well as from `ownerId`.
  const businessUnits: BusinessUnitEntity[] = [
    new HubEntity({ id: 'hub-1', name: 'Hub', ownerId: 'org-h', path: '/org-h/hub-1' }),
    new OrganizationEntity({ id: 'org-h', name: 'Owner', path: '/org-h' }),
  ];
  return stateWith({
    sessionState: SessionState.initial().copyWith({
      // The session repeats the id, roles and organisation that the users slice holds for "me".
      // Keep the two in step, so that a rule reading either one sees the same user.
      userSid: () => 'me',
      roles: () => new Set(world.roles),
      organizationId: () => organizationId,
    }),
    usersState: withFields(UsersState.initial(), {
      byId: new Map([
        ['me', person('me', world.roles).copyWith({ organizationId })],
        ['a-disp', person('a-disp', [Role.dispatcher]).copyWith({ organizationId: 'sp-a' })],
        ['b-op', person('b-op', [Role.operator]).copyWith({ organizationId: 'sp-b' })],
      ]),
    }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext: new CurrentUserContextEntity({
        userSid: 'me',
        roleAssignments: [],
        lineage: internal
          ? [lineageUnit('hub-1', 'Hub')]
          : [lineageUnit(organizationId, 'Organization', ['hub-1'])],
      }),
    }),
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map(businessUnits.map((each) => [each.id, each])),
    }),
    companiesState: withFields(CompaniesState.initial(), {
      byId: new Map([alpha, beta, hubOwner(world.hubHasAccount ?? true)].map((each) => [each.id, each])),
    }),
    serviceProviderCapabilitiesState: ServiceProviderCapabilitiesState.initial().copyWith({
      byId: new Map([
        ['sp-a', new ServiceProviderCapabilityEntity({ id: 'sp-a', resourceTypes: [TANKER, RIG] })],
        ['sp-b', new ServiceProviderCapabilityEntity({ id: 'sp-b', resourceTypes: [TANKER] })],
      ]),
    }),
    unitsState: UnitsState.initial().copyWith({
      byId: new Map(units.map((each) => [each.id, each])),
      selectedResourceId: () => world.selectedUnit ?? null,
    }),
    resourcesState: new ResourcesState(
      new Map([haulTanker, pumpTanker, haulRig].map((each) => [each.id, each])),
      types,
      tasks,
      ResourcesState.initial().pendingQueries,
      ResourcesState.initial().failedQueries,
    ),
    poolDescriptionsState: PoolDescriptionsState.initial().copyWith({ byId: new Map([[fleet.id, fleet]]) }),
    jobsState: withFields(JobsState.initial(), {
      byId: new Map((world.jobs ?? []).map((job) => [job.id, job])),
    }),
  });
}

/**
 * The reducer ignores its arguments and returns the one state object built here, so a dispatched
 * action has no effect on what is read. A test that needs actions to change the state has to put
 * `dispatchWorld`'s state into a store with real reducers.
 */
export function storeOf(world: World): Store<AppState> {
  const state = dispatchWorld(world);
  return legacy_createStore(() => state);
}

/**
 * Shortens a choice to a prefix and its name, so that expected lists can be written as plain
 * strings: a pool named Fleet becomes "P:Fleet", a unit named Truck 9 "U:Truck 9". Whatever is
 * neither pool nor unit gets "C:", and null stays null.
 */
export const label = (choice: JobAssignmentEntity | null) =>
  choice === null
    ? null
    : (choice instanceof PoolAssignmentEntity
        ? 'P:'
        : choice instanceof ResourceAssignmentEntity
          ? 'U:'
          : 'C:') + choice.name;

/**
 * Names no organisation, so the default "org-h" applies and the user is internal.
 */
export const internalDispatcher: World = { roles: [Role.dispatcher] };
/**
 * Belongs to Alpha, so the lineage holds the organisation "sp-a" hosted by the hub, not the hub
 * itself.
 */
export const providerDispatcher: World = { roles: [Role.dispatcher], organizationId: 'sp-a' };
/**
 * The selected unit is Truck 9, which Alpha owns, so the operator's unit and organisation fit
 * together.
 */
export const operatorOnDuty: World = { roles: [Role.operator], organizationId: 'sp-a', selectedUnit: 9 };
/**
 * "org-c" has no company, business unit or capability entry in this world; only the lineage ties
 * it to the hub.
 */
export const superRequester: World = { roles: [Role.superRequester], organizationId: 'org-c' };
