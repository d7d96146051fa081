/*
 * Checks the add-ons that load reference data, in a world made of a store, a fake data source and
 * a record of dispatched actions. The tests drive it from both ends: a load action must post its
 * query, and engine events emitted by hand must come out as the right slice actions in the right
 * order. A table runs the same two checks over the list collections, while single values, the hub
 * comparison and the reported user have tests of their own. Logged texts go to a shared array that
 * is emptied before each test.
 */
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../core/logger/logger';
import { DataEvent } from '../data_sources/data_event';
import {
  DataListEvent,
  ListQueryCompletedDataEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../data_sources/data_source_event';
import { DataSourceException } from '../data_sources/data_source_exception';
import { AccountEntitlementsEntity } from '../entities/account_entitlements_entity';
import { CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { HubEntity } from '../entities/hub_entity';
import { OrganizationEntity } from '../entities/organization_entity';
import { UserAssociatedBusinessUnit } from '../entities/user_associated_business_unit';
import { person } from '../entities/testing/request_fixtures';
import { type Query } from '../queries/query';
import { QueryForAccountEntitlements } from '../queries/query_for_account_entitlements';
import { QueryForBusinessUnits } from '../queries/query_for_business_units';
import { QueryForCompanies } from '../queries/query_for_companies';
import { QueryForCostCenters } from '../queries/query_for_cost_centers';
import { QueryForCurrentUserContext } from '../queries/query_for_current_user_context';
import { QueryForDivisions } from '../queries/query_for_divisions';
import { QueryForServiceProviderCapabilities } from '../queries/query_for_service_provider_capabilities';
import { QueryForServices } from '../queries/query_for_services';
import { QueryForTags } from '../queries/query_for_tags';
import { QueryForUsers } from '../queries/query_for_users';
import { LoadAccountEntitlementsAction } from './account_entitlements/account_entitlements_actions';
import { LoadBusinessUnitsAction } from './business_units/business_units_actions';
import { LoadCompaniesAction } from './companies/companies_actions';
import { LoadCostCentersAction } from './cost_centers/cost_centers_actions';
import { LoadCurrentUserContextAction } from './current_user_context/current_user_context_actions';
import { LoadDivisionsAction } from './divisions/divisions_actions';
import { LoadServiceProviderCapabilitiesAction } from './service_provider_capabilities/service_provider_capabilities_actions';
import { LoadServicesAction } from './services/services_actions';
import { LoadTagsAction } from './tags/tags_actions';
import { referenceWorld } from './testing/reference_world';
import { LoadUsersAction, LoadUsersSucceededAction } from './users/users_actions';

const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, because the installed logger and the tests hold this same array.
  logged.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async () => undefined,
  });
});
afterEach(() => Logger.resetForTests());

/**
 * A fixed completion time keeps the tests independent of the clock.
 */
const at = new Date('2024-06-01T08:00:00Z');
/**
 * A list that belongs to no query, such as the one the device had stored.
 */
const list = (entityType: string, entities: object[]) =>
  new DataListEvent(
    entityType,
    entities.map((entity) => new DataEvent(entity)),
  );
/**
 * The same kind of list as the answer to a query; the event carries that query, so a slice can
 * take it off its pending set.
 */
const completed = (entityType: string, query: Query, entities: object[]) =>
  new ListQueryCompletedDataEvent(
    entityType,
    query,
    entities.map((entity) => new DataEvent(entity)),
    at,
  );

/**
 * One row of the table after expansion, with what the two shared checks need to know about an
 * add-on.
 */
interface ListMember {
  readonly name: string;
  readonly load: UnknownAction;
  /**
   * A function, so each call gives a fresh instance and a posted query has to match it by value,
   * not by identity.
   */
  readonly query: () => Query;
  readonly entityType: string;
  /** The actions dispatched for accepted, failed, completed and listed; none where not tracked. */
  readonly pending: string | null;
  readonly failed: string | null;
  /**
   * Null where an arriving list dispatches no action, as with the cost centres.
   */
  readonly loaded: string | null;
}

/**
 * The fifth entry of a row is the word the pending and failed names are built from: 'Companies'
 * gives PendingCompaniesQueryAction and FailedCompaniesQueryAction. Capabilities have null there
 * but do have a loaded action, so their lists are stored and their queries not tracked; cost
 * centres have neither. The mapping at the end casts the entries by position, so the order within
 * a row must be kept.
 */
const listMembers: ListMember[] = [
  [
    'companies',
    LoadCompaniesAction(),
    () => new QueryForCompanies(),
    'CompanyEntity',
    'Companies',
    'LoadCompaniesSucceededAction',
  ],
  [
    'divisions',
    LoadDivisionsAction(),
    () => new QueryForDivisions(),
    'DivisionDetailsEntity',
    'Divisions',
    'LoadDivisionsSucceededAction',
  ],
  ['tags', LoadTagsAction(), () => new QueryForTags(), 'TagEntity', 'Tags', 'LoadTagsSucceededAction'],
  [
    'services',
    LoadServicesAction(),
    () => new QueryForServices(),
    'ServiceEntity',
    'Services',
    'LoadServicesSucceededAction',
  ],
  ['users', LoadUsersAction(), () => new QueryForUsers(), 'UserEntity', 'Users', 'LoadUsersSucceededAction'],
  [
    'business units',
    LoadBusinessUnitsAction(),
    () => new QueryForBusinessUnits(),
    'BusinessUnitEntity',
    'BusinessUnits',
    'LoadBusinessUnitsSucceededAction',
  ],
  [
    'capabilities',
    LoadServiceProviderCapabilitiesAction(),
    () => new QueryForServiceProviderCapabilities(),
    'ServiceProviderCapabilityEntity',
    null,
    'LoadServiceProviderCapabilitiesSucceededAction',
  ],
  ['cost centres', LoadCostCentersAction(), () => new QueryForCostCenters(), 'CostCenterEntity', null, null],
].map(([name, load, query, entityType, tracked, loaded]) => ({
  name: name as string,
  load: load as UnknownAction,
  query: query as () => Query,
  entityType: entityType as string,
  pending: tracked === null ? null : 'Pending' + (tracked as string) + 'QueryAction',
  failed: tracked === null ? null : 'Failed' + (tracked as string) + 'QueryAction',
  loaded: loaded as string | null,
}));

describe.each(listMembers)('the $name add-on', (member) => {
  it('posts one query for the collection per load action', () => {
    const world = referenceWorld();
    // Two dispatches must give two posts: a repeated load is not dropped while the first is still
    // unanswered.
    world.store.dispatch(member.load);
    world.store.dispatch(member.load);
    expect(world.dataSource.posted).toHaveLength(2);
    // The length is checked first, because every also passes on an empty array.
    expect(world.dataSource.posted.every((query) => member.query().equals(query))).toBe(true);
  });

  it('turns the engine events into the slice actions, the query only with a completed one', () => {
    const world = referenceWorld();
    const query = member.query();
    // One query is accepted, failed and then completed, and a plain list follows. Each event is
    // translated by itself, whatever came before it.
    world.emit(
      new QueryAddedDataSourceEvent(member.entityType, query),
      new QueryDataErrorEvent(member.entityType, new DataSourceException('down'), query),
      completed(member.entityType, query, []),
      list(member.entityType, []),
    );
    // Companies keep all four names and capabilities the two loads. For the cost centres nothing
    // is left, so the four events must dispatch nothing at all.
    const expected = [member.pending, member.failed, member.loaded, member.loaded].filter(
      (type) => type !== null,
    );
    expect(world.types()).toEqual(expected);
    const loads = world.dispatched.filter((action) => action.type === member.loaded);
    // A payload without a query and one holding null both read as null. A tracked collection gives
    // its query for the completed list and null for the plain one; capabilities give null twice,
    // since their action carries no query.
    expect(loads.map((action) => (action.payload as { query?: Query | null }).query ?? null)).toEqual(
      member.loaded === null ? [] : member.name === 'capabilities' ? [null, null] : [query, null],
    );
  });
});

describe('single-value add-ons', () => {
  // The lineage starts with an organization and continues with the hubs in the order given; only
  // entries of type Hub lead to pool descriptions.
  const context = (...hubs: string[]) =>
    new CurrentUserContextEntity({
      userSid: 'auth0|op',
      roleAssignments: [],
      lineage: [
        new UserAssociatedBusinessUnit({
          id: 'org-1',
          path: '',
          hostIds: [],
          partnerIds: [],
          type: 'Organization',
        }),
        ...hubs.map(
          (id) => new UserAssociatedBusinessUnit({ id, path: '', hostIds: [], partnerIds: [], type: 'Hub' }),
        ),
      ],
    });
  // hasAccount is the one value that varies, and it shows whether the slice holds this entity or
  // still its initial one.
  const entitlements = (hasAccount: boolean) =>
    new AccountEntitlementsEntity({
      organizationId: 'org-1',
      invoicing: false,
      manageNetwork: false,
      hasAccount,
    });

  it('post the query with the id 0', () => {
    const world = referenceWorld();
    world.store.dispatch(LoadCurrentUserContextAction());
    world.store.dispatch(LoadAccountEntitlementsAction());
    expect(world.dataSource.posted).toEqual([
      new QueryForCurrentUserContext(),
      new QueryForAccountEntitlements(),
    ]);
    expect(world.dataSource.posted.map((query) => (query as { id: unknown }).id)).toEqual([0, 0]);
  });

  it('a completed context loads the pool descriptions of its hubs in lineage order, after it is stored', () => {
    const world = referenceWorld();
    const seen: (string | null)[] = [];
    // The last recorded action tells the subscriber that a pool description load has just gone
    // through, and it notes the user the slice holds at that moment. A null in seen would mean the
    // load ran before the context was stored.
    world.store.subscribe(() => {
      const last = world.dispatched[world.dispatched.length - 1];
      if (last?.type === 'LoadPoolDescriptionsAction')
        seen.push(world.store.getState().currentUserContextState.currentUserContext?.userSid ?? null);
    });
    const query = new QueryForCurrentUserContext();
    // Makes the query pending first, so that the size of 0 at the end shows the completion removed
    // it.
    world.emit(new QueryAddedDataSourceEvent('CurrentUserContextEntity', query));
    // The hubs are given against alphabetical order, so a sorted result would not pass.
    world.emit(new QueryCompletedDataEvent('CurrentUserContextEntity', query, context('hub-b', 'hub-a'), at));
    expect(world.types()).toEqual([
      'PendingCurrentUserContextQueryAction',
      'CurrentUserContextLoadedAction',
      'LoadPoolDescriptionsAction',
      'LoadPoolDescriptionsAction',
    ]);
    // The first two actions are the pending and the loaded one; the hub loads come after them.
    expect(world.dispatched.slice(2).map((action) => (action.payload as { hubId: string }).hubId)).toEqual([
      'hub-b',
      'hub-a',
    ]);
    expect(seen).toEqual(['auth0|op', 'auth0|op']);
    expect(world.store.getState().currentUserContextState.pendingQueries.size).toBe(0);
  });

  it('a context without hubs loads no pool descriptions; one without a result is logged and changes nothing', () => {
    const world = referenceWorld();
    const query = new QueryForCurrentUserContext();
    world.emit(new QueryCompletedDataEvent('CurrentUserContextEntity', query, context(), at));
    // Kept for a comparison by identity: an event without a result must leave the very same state
    // object.
    const held = world.store.getState().currentUserContextState;
    world.emit(new QueryCompletedDataEvent('CurrentUserContextEntity', query, null, at));
    expect(world.types()).toEqual(['CurrentUserContextLoadedAction']);
    expect(world.store.getState().currentUserContextState).toBe(held);
    expect(held.isInternal).toBe(false);
    expect(logged.some((text) => text.includes('completed without a result'))).toBe(true);
  });

  // The two numbers are the length of the list and the loads expected for each of the two entity
  // types.
  it.each([
    ['a stored list of one replaces the value and leaves the pending query', 1, 1],
    ['a stored list of two changes nothing', 2, 0],
  ])('%s', (_case, count, loads) => {
    const world = referenceWorld();
    const query = new QueryForAccountEntitlements();
    world.emit(new QueryAddedDataSourceEvent('AccountEntitlementsEntity', query));
    // Only the first entitlement has an account. With a list of two, a true hasAccount would
    // therefore reveal that the first entry was taken instead of the list being ignored.
    const values = Array.from({ length: count }, (_, i) => entitlements(i === 0));
    world.emit(
      list('AccountEntitlementsEntity', values),
      list(
        'CurrentUserContextEntity',
        values.map(() => context('hub-1')),
      ),
    );
    const state = world.store.getState();
    // Both entity types receive a list, so single entries give 1 * 2 = 2 loaded actions and lists
    // of two give 0.
    expect(world.types().filter((type) => type.endsWith('LoadedAction'))).toHaveLength(loads * 2);
    expect(state.accountEntitlementsState.accountEntitlements.hasAccount).toBe(loads === 1);
    expect(state.currentUserContextState.currentUserContext !== null).toBe(loads === 1);
    // A stored list names no query, so the one accepted above stays pending whatever the list's
    // length.
    expect(state.accountEntitlementsState.pendingQueries.size).toBe(1);
    // The context has hub-1 in its lineage, yet a stored one loads no pool descriptions; that step
    // follows a completed query only.
    expect(world.types()).not.toContain('LoadPoolDescriptionsAction');
  });
});

describe('business units: the locations hard refresh', () => {
  const org = new OrganizationEntity({ id: 'org-1', name: 'Org', path: '' });
  const hub = (id: string) => new HubEntity({ id, name: id, ownerId: 'org-1', path: '/org-1' });

  it('follows a change of the hubs between completed loads, never the first, never a stored list', () => {
    // All five loads share one world, because each is compared with the hubs of the completed load
    // before it.
    const world = referenceWorld();
    const refreshes: number[] = [];
    const loads: string[][] = [
      ['a', 'b'], // first load: never
      ['b', 'a'], // same hubs reordered
      ['a', 'b', 'c'], // one added
      ['a', 'b'], // one removed
      ['a', 'b'], // the same list again
    ];
    loads.forEach((hubs, index) => {
      // The record is emptied before each load, so a refresh found below belongs to this load
      // alone.
      world.dispatched.length = 0;
      world.emit(completed('BusinessUnitEntity', new QueryForBusinessUnits(), [org, ...hubs.map(hub)]));
      if (world.types().includes('LoadLocationsHardRefreshAction')) refreshes.push(index);
    });
    world.dispatched.length = 0;
    // Hub z is new to the slice, but a list outside any query is only stored and takes no part in
    // the comparison.
    world.emit(list('HubEntity', [hub('z')]));
    expect(world.types()).toEqual(['LoadBusinessUnitsSucceededAction']);
    // Index 0 has nothing to be compared with, 1 holds the same ids in another order, and 4
    // repeats 3. Only 2, where c arrives, and 3, where c is gone, change the set of hubs.
    expect(refreshes).toEqual([2, 3]);
    // Each refresh starts the paging of the locations over, so two refreshes give two resets.
    expect(world.dataSource.messages.filter(([name]) => name === 'resetPagination')).toEqual([
      ['resetPagination', 'LocationEntity'],
      ['resetPagination', 'LocationEntity'],
    ]);
    // Hubs merge into the slice and are not taken out: c is still here although the last two
    // completed loads lacked it. A removed hub can therefore not be noticed from this list alone.
    expect(world.store.getState().businessUnitsState.allHubs.map((each) => each.id)).toEqual([
      'a',
      'b',
      'c',
      'z',
    ]);
  });
});

describe('users: the reported user', () => {
  it('is the signed-in user of every list that passes, none when the list lacks them', () => {
    // The world writes the matching person into this same object, which is how the test can read
    // the outcome from it.
    const reportedUser = { userSid: 'u-2', tallowickUser: null as { id: string } | null };
    const world = referenceWorld({ reportedUser });
    // The succeeded action is dispatched directly, without an engine event: the reported user
    // follows the action itself.
    world.store.dispatch(LoadUsersSucceededAction({ users: [person('u-1'), person('u-2')], query: null }));
    expect(reportedUser.tallowickUser?.id).toBe('u-2');
    // This list lacks u-2, so the match from the first list has to be cleared and not kept.
    world.store.dispatch(LoadUsersSucceededAction({ users: [person('u-1')], query: null }));
    expect(reportedUser.tallowickUser).toBeNull();
  });
});
