/*
 * Checks the look-ups that combine reference slices to answer questions about organisations,
 * units, hubs, companies, service providers, scopes and connected users. Small builders make
 * entities and put them into slice states, mostly by running the real reducers on their loaded
 * actions. The first group joins chosen slices with stateWith and asks the combined state; the
 * later groups ask one slice's state directly. Reducers are called as plain functions, without a
 * store. Several tests share the same fixture ids, so changing an id or an owner in a builder can
 * alter the expectations of more than one test.
 */
import { describe, expect, it } from 'vitest';
import { truck } from '../commands/testing/command_fixtures';
import { type BusinessUnitEntity } from '../entities/business_unit_entity';
import { CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { DivisionEntity } from '../entities/division_entity';
import { HubEntity } from '../entities/hub_entity';
import { OrganizationEntity } from '../entities/organization_entity';
import { RoleAssignment } from '../entities/role_assignment';
import { ServiceProviderCapabilityEntity } from '../entities/service_provider_capability_entity';
import { TeamEntity } from '../entities/team_entity';
import { UserAssociatedBusinessUnit } from '../entities/user_associated_business_unit';
import { stateWith } from '../entities/testing/job_list_fixtures';
import { company, person } from '../entities/testing/request_fixtures';
import {
  CreateManagedClientSucceededAction,
  LoadBusinessUnitsSucceededAction,
} from './business_units/business_units_actions';
import { businessUnitsReducer } from './business_units/business_units_reducer';
import { BusinessUnitsState } from './business_units/business_units_state';
import { CompaniesState } from './companies/companies_state';
import { CurrentUserContextLoadedAction } from './current_user_context/current_user_context_actions';
import { currentUserContextReducer } from './current_user_context/current_user_context_reducer';
import { CurrentUserContextState } from './current_user_context/current_user_context_state';
import { ServiceProviderCapabilitiesState } from './service_provider_capabilities/service_provider_capabilities_state';
import { SessionState } from './session/session_state';
import { LoadUnitsSucceededAction, SelectResourceAction } from './units/units_actions';
import { unitsReducer } from './units/units_reducer';
import { UnitsState } from './units/units_state';
import { LoadUsersSucceededAction } from './users/users_actions';
import { usersReducer } from './users/users_reducer';
import { UsersState } from './users/users_state';

const org = new OrganizationEntity({ id: 'org-1', name: 'Org', path: '/org-1' });
/**
 * The default path puts the hub below org-1. The service-provider test passes its own path,
 * because there an ancestor in the path decides the result.
 */
const hub = (id: string, name = id, path = '/org-1/' + id) =>
  new HubEntity({ id, name, ownerId: 'org-1', path });
/**
 * Owned by hub-b, and with team-1 below it this gives the chain team-1, div-1, hub-b, org-1. The
 * paths of the division and the team are empty, so ownerId is the link that leads up from them.
 */
const divisionUnit = new DivisionEntity({ id: 'div-1', name: 'D', ownerId: 'hub-b', path: '' });
const team = new TeamEntity({ id: 'team-1', name: 'T', ownerId: 'div-1', path: '' });
const lineageUnit = (id: string, type: string, hostIds: string[] = [], partnerIds: string[] = []) =>
  new UserAssociatedBusinessUnit({ id, path: '', hostIds, partnerIds, type });
/**
 * The lineage and the role assignments are independent here: an assigned id need not occur in the
 * lineage, which the 'elsewhere' case below relies on.
 */
const contextOf = (lineage: UserAssociatedBusinessUnit[], assigned: string[] = []) =>
  new CurrentUserContextEntity({
    userSid: 'u-1',
    roleAssignments: assigned.map((businessUnitId) => new RoleAssignment({ businessUnitId, role: 'Admin' })),
    lineage,
  });
/**
 * A null context gives the initial state, which stands for a user whose context has not been
 * loaded.
 */
const withContext = (context: CurrentUserContextEntity | null) =>
  context === null
    ? CurrentUserContextState.initial()
    : currentUserContextReducer(
        CurrentUserContextState.initial(),
        CurrentUserContextLoadedAction({ currentUserContext: context, query: null }),
      );
const unitsOf = (...units: BusinessUnitEntity[]) =>
  businessUnitsReducer(
    BusinessUnitsState.initial(),
    LoadBusinessUnitsSucceededAction({ businessUnits: units, query: null }),
  );
/**
 * Fills the map directly instead of going through the reducer, so the companies keep the order of
 * the arguments, and a repeated id would keep the last one.
 */
const companiesOf = (...companies: ReturnType<typeof company>[]) =>
  CompaniesState.initial().copyWith({ byId: new Map(companies.map((c) => [c.id, c])) });

describe('state look-ups over the reference slices', () => {
  const session = SessionState.initial().copyWith({ userSid: () => 'u-1', organizationId: () => 'org-1' });

  it("the signed-in user's organisation only when it is an organisation", () => {
    expect(
      stateWith({ sessionState: session, businessUnitsState: unitsOf(org) }).loggedInUsersOrganization,
    ).toBe(org);
    // The session's organisation id matches a loaded unit, but that unit is a hub. The look-up
    // must therefore check the kind of unit it found as well as its presence.
    const asHub = SessionState.initial().copyWith({ organizationId: () => 'hub-b' });
    expect(
      stateWith({ sessionState: asHub, businessUnitsState: unitsOf(hub('hub-b')) }).loggedInUsersOrganization,
    ).toBeNull();
    expect(stateWith({}).loggedInUsersOrganization).toBeNull();
  });

  it('the selected unit when loaded; the available units: visible and of the organisation', () => {
    // Truck 2 fails on visibility and truck 3 on its organisation, so with org-1 in the session
    // trucks 1 and 4 remain, in loaded order.
    const units = [
      truck(1),
      truck(2).copyWith({ isVisible: false }),
      truck(3).copyWith({ rootOrganizationId: 'org-2' }),
      truck(4),
    ];
    const loaded = unitsReducer(UnitsState.initial(), LoadUnitsSucceededAction({ units, query: null }));
    const selected = unitsReducer(
      loaded,
      SelectResourceAction({ resource: truck(4), selectedAt: new Date(0) }),
    );
    const state = stateWith({ sessionState: session, unitsState: selected });
    expect(state.selectedResource?.id).toBe(4);
    expect(state.availableUnits().map((unit) => unit.id)).toEqual([1, 4]);
    expect(
      stateWith({ sessionState: session, unitsState: UnitsState.initial() }).selectedResource,
    ).toBeNull();
    // Truck 9 is selected but was never loaded. The selection is resolved against the loaded
    // units, so the answer is null and not the resource carried by the action.
    expect(
      stateWith({
        unitsState: unitsReducer(
          UnitsState.initial(),
          SelectResourceAction({ resource: truck(9), selectedAt: new Date(0) }),
        ),
      }).selectedResource,
    ).toBeNull();
  });

  it("hubs from a business unit: a hub's id is that hub even without a context, else its lineage hosts", () => {
    const units = unitsOf(org, hub('hub-a'), hub('hub-b'), divisionUnit);
    // The host list names hub-b, an unknown id and hub-a, in that order. The expected result drops
    // 'nope' and keeps the order of the host list, not the order hub-a, hub-b in which the units
    // were loaded.
    const context = withContext(
      contextOf([lineageUnit('client-1', 'Organization', ['hub-b', 'nope', 'hub-a'])]),
    );
    // No context is supplied: an id that is itself a loaded hub is answered from the business
    // units alone.
    expect(
      stateWith({ businessUnitsState: units })
        .hubsFromBusinessUnitId('hub-a')
        .map((h) => h.id),
    ).toEqual(['hub-a']);
    const state = stateWith({ businessUnitsState: units, currentUserContextState: context });
    expect(state.hubsFromBusinessUnitId('client-1').map((h) => h.id)).toEqual(['hub-b', 'hub-a']);
    expect(state.hubsFromBusinessUnitId('stranger')).toEqual([]);
    // The same id that gave two hubs above gives none here, since its hosts are known through the
    // lineage.
    expect(stateWith({ businessUnitsState: units }).hubsFromBusinessUnitId('client-1')).toEqual([]);
  });

  it("a unit's companies: its organisation's and those that host it; none for an organisation itself", () => {
    // Company 1 qualifies through its organisation, company 2 through its host hub-b although it
    // belongs to org-2, and company 3 through neither.
    const companies = companiesOf(
      company(1, 'org-1'),
      company(2, 'org-2').copyWith({ hostIds: ['hub-b'] }),
      company(3, 'org-3'),
    );
    const state = stateWith({
      businessUnitsState: unitsOf(org, hub('hub-b'), divisionUnit, team),
      companiesState: companies,
    });
    expect(state.getCompaniesForBusinessUnit('hub-b').map((c) => c.id)).toEqual([1, 2]);
    // The organisation is found by climbing from the team to org-1, which yields company 1.
    // Hosting does not carry down: company 2 is hosted by hub-b, yet it is not listed for a team
    // below that hub.
    expect(state.getCompaniesForBusinessUnit('team-1').map((c) => c.id)).toEqual([1]);
    // Empty even though company 1 belongs to org-1; asking for the organisation itself is a
    // separate case.
    expect(state.getCompaniesForBusinessUnit('org-1')).toEqual([]);
    expect(state.getCompaniesForBusinessUnit('missing')).toEqual([]);
  });

  it('capable service providers: by resource type, serving the hub by hosting or by path, sorted by name', () => {
    // Each provider but the first two misses one condition for type 5: sp-far does not serve the
    // hub, sp-other has type 6 alone, and sp-nobody has no company to return.
    const capabilities = ServiceProviderCapabilitiesState.initial().copyWith({
      byId: new Map(
        [
          ['sp-z', [5]],
          ['sp-a', [5, 6]],
          ['sp-far', [5]],
          ['sp-other', [6]],
          ['sp-nobody', [5]],
        ].map(([id, types]) => [
          id as string,
          new ServiceProviderCapabilityEntity({ id: id as string, resourceTypes: types as number[] }),
        ]),
      ),
    });
    const companies = companiesOf(
      company(1, 'sp-z').copyWith({ name: 'zeta', hostIds: ['hub-b'] }),
      company(2, 'sp-a').copyWith({ name: 'Alpha' }),
      company(3, 'sp-far').copyWith({ name: 'far' }),
      company(4, 'sp-other').copyWith({ name: 'other', hostIds: ['hub-b'] }),
    );
    const state = stateWith({ serviceProviderCapabilitiesState: capabilities, companiesState: companies });
    // The path runs through sp-a, which is how company 2 serves this hub without listing it as a
    // host. Company 1 serves it through hostIds instead.
    const served = hub('hub-b', 'B', '/sp-a/hub-b');
    // The capabilities list sp-z before sp-a, so getting Alpha first shows that the result is
    // sorted by company name.
    expect(state.serviceProvidersCapableOfResourceType(5, served).map((c) => c.name)).toEqual([
      'Alpha',
      'zeta',
    ]);
    expect(state.serviceProvidersCapableOfResourceType(null, served)).toEqual([]);
  });
});

describe('current user context questions', () => {
  // Roles are held on org-1, which is in the lineage, and on 'elsewhere', which is not. client-1
  // has no role and is reached through the two hubs that list it in hostIds.
  const context = contextOf(
    [
      lineageUnit('org-1', 'Organization', ['hub-h'], ['partner-1']),
      lineageUnit('hub-a', 'Hub', ['client-1']),
      lineageUnit('hub-b', 'Hub', ['client-1']),
    ],
    ['org-1', 'elsewhere'],
  );
  const state = withContext(context);

  // With a role on the unit, its partners are added but its hosts are not: org-1 gives partner-1
  // and leaves out hub-h. In each case the id asked for comes first.
  it.each([
    ['a unit with a role on it: its partners', 'org-1', ['org-1', 'partner-1']],
    ['a role on a unit outside the lineage: the id alone', 'elsewhere', ['elsewhere']],
    [
      'a unit hosted by two lineage units: both, in lineage order',
      'client-1',
      ['client-1', 'hub-a', 'hub-b'],
    ],
  ])('permitted scopes for %s', (_case, id, expected) => {
    expect(state.getPermittedUserScopesForBusinessUnit(id)).toEqual(expected);
  });

  it('without a context: no scope ids, the id alone as permitted scope, not internal', () => {
    const none = CurrentUserContextState.initial();
    expect([
      none.getUserScopeIds(),
      none.getPermittedUserScopesForBusinessUnit('x'),
      none.isInternal,
    ]).toEqual([[], ['x'], false]);
    // Scope ids follow the role assignments, so 'elsewhere' is included although the lineage does
    // not know it.
    expect([state.getUserScopeIds(), state.isInternal]).toEqual([['org-1', 'elsewhere'], true]);
  });

  // hub-h is already a host of org-1, so the expected list holds it twice: the reducer appends
  // without looking for duplicates.
  it('a managed client adds its hub to the owning lineage unit (again when listed); nothing without that unit', () => {
    const created = (ownerId: string) =>
      CreateManagedClientSucceededAction({
        organization: new OrganizationEntity({ id: 'new-org', name: 'N', ownerId, path: '' }),
        hub: hub('hub-h'),
      });
    const next = currentUserContextReducer(state, created('org-1'));
    expect(next.currentUserContext?.lineage[0]?.hostIds).toEqual(['hub-h', 'hub-h']);
    expect(next.currentUserContext?.lineage.slice(1)).toEqual(context.lineage.slice(1));
    // Identity is checked, not just equality: when no lineage unit has the owner's id, the reducer
    // must hand back the very state it was given.
    expect(currentUserContextReducer(state, created('nowhere'))).toBe(state);
    const none = CurrentUserContextState.initial();
    expect(currentUserContextReducer(none, created('org-1'))).toBe(none);
  });
});

describe('users connected to a business unit', () => {
  // The names tell how a user should be reached. 'both' and 'twice' carry several scopes to show
  // where a user is repeated in the result and where not.
  const users = [
    person('direct').copyWith({ scopes: ['hub-a'] }),
    person('archived').copyWith({ scopes: ['hub-a'], isArchived: true }),
    person('via-partner').copyWith({ scopes: ['partner-1'] }),
    person('both').copyWith({ scopes: ['hub-a', 'partner-1'] }),
    person('via-host').copyWith({ scopes: ['hub-x'] }),
    person('twice').copyWith({ scopes: ['partner-2', 'hub-b', 'partner-2', 'hub-b'] }),
  ];
  const state = usersReducer(UsersState.initial(), LoadUsersSucceededAction({ users, query: null }));
  const lineage = [
    lineageUnit('hub-a', 'Hub', [], ['partner-1']),
    lineageUnit('hub-x', 'Hub', ['client-1']),
    lineageUnit('hub-b', 'Hub', [], ['partner-1', 'partner-2']),
  ];
  // Built without role assignments; whether the unit counts as assigned comes from the list of ids
  // passed to the look-up.
  const context = contextOf(lineage);

  // For hub-b the direct match gives 'twice' once despite its doubled scope. Then partner-1 adds
  // 'via-partner' and 'both', and partner-2 adds 'twice' again, so repeats are removed within one
  // scope but not across the whole result.
  it.each([
    ['without a context: the users scoped to it directly', 'hub-a', ['hub-a'], null, ['direct', 'both']],
    [
      'assigned: then those of its partners, one qualifying both ways twice',
      'hub-a',
      ['hub-a'],
      context,
      ['direct', 'both', 'via-partner', 'both'],
    ],
    ['not assigned: then those of the units hosting it', 'client-1', [], context, ['via-host']],
    [
      'a scope listed twice counts once; two partners in list order',
      'hub-b',
      ['hub-b'],
      context,
      ['twice', 'via-partner', 'both', 'twice'],
    ],
  ])('%s', (_case, id, assigned, withContext, expected) => {
    // withContext is the table's context entity or null here; the parameter hides the helper
    // function of that name.
    expect(state.usersConnectedToBusinessUnit(id, assigned, withContext).map((u) => u.id)).toEqual(expected);
  });

  it('never lists archived users', () => {
    expect(state.unarchivedUsers.map((u) => u.id)).not.toContain('archived');
  });
});
