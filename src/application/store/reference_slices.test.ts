/*
 * Runs one set of expectations over eight reference slices and then tests what is particular to
 * some of them. The members table adapts each slice to a common shape: how to build its initial
 * state, its entities and its loaded action, and how to read back what it holds as pairs of id and
 * label. The shared tests load short lists through the real reducers and choose their expectation
 * by whether the slice merges, replaces or keeps a plain list. The remaining groups cover the
 * pending and failed query sets and behaviour such as schema wrapping, tag merging and cached PDF
 * formats. A new slice of this pattern joins the shared tests by getting an entry in the table.
 */
import { type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { AccountEntitlementsEntity } from '../entities/account_entitlements_entity';
import { HubEntity } from '../entities/hub_entity';
import { ServiceEntity } from '../entities/service_entity';
import { ServiceProviderCapabilityEntity } from '../entities/service_provider_capability_entity';
import { TagEntity } from '../entities/tag_entity';
import { truck } from '../commands/testing/command_fixtures';
import { company, division, person } from '../entities/testing/request_fixtures';
import { QueryForCompanies } from '../queries/query_for_companies';
import { QueryForResource } from '../queries/query_for_resource';
import { QueryForTags } from '../queries/query_for_tags';
import { QueryForUsers } from '../queries/query_for_users';
import { DataSourceException } from '../data_sources/data_source_exception';
import { AccountEntitlementsLoadedAction } from './account_entitlements/account_entitlements_actions';
import { accountEntitlementsReducer } from './account_entitlements/account_entitlements_reducer';
import { AccountEntitlementsState } from './account_entitlements/account_entitlements_state';
import { LoadBusinessUnitsSucceededAction } from './business_units/business_units_actions';
import { businessUnitsReducer } from './business_units/business_units_reducer';
import { BusinessUnitsState } from './business_units/business_units_state';
import {
  FailedCompaniesQueryAction,
  LoadCompaniesSucceededAction,
  PendingCompaniesQueryAction,
} from './companies/companies_actions';
import { companiesReducer } from './companies/companies_reducer';
import { CompaniesState } from './companies/companies_state';
import { LoadDivisionsSucceededAction } from './divisions/divisions_actions';
import { divisionsReducer } from './divisions/divisions_reducer';
import { DivisionsState } from './divisions/divisions_state';
import { UpdateFormSubmissionTagsAction } from './form_submissions/form_submissions_actions';
import { LoadServiceProviderCapabilitiesSucceededAction } from './service_provider_capabilities/service_provider_capabilities_actions';
import { serviceProviderCapabilitiesReducer } from './service_provider_capabilities/service_provider_capabilities_reducer';
import { ServiceProviderCapabilitiesState } from './service_provider_capabilities/service_provider_capabilities_state';
import { LoadServicesSucceededAction } from './services/services_actions';
import { serviceReducer } from './services/services_reducer';
import { ServicesState } from './services/services_state';
import { FailedTagsQueryAction, LoadTagsSucceededAction, PendingTagsQueryAction } from './tags/tags_actions';
import { tagsReducer } from './tags/tags_reducer';
import { TagsState } from './tags/tags_state';
import {
  FailedUnitsQueryAction,
  LoadUnitsSucceededAction,
  PendingUnitsQueryAction,
} from './units/units_actions';
import { unitsReducer } from './units/units_reducer';
import { UnitsState } from './units/units_state';
import { LoadUsersSucceededAction, PendingUsersQueryAction } from './users/users_actions';
import { usersReducer } from './users/users_reducer';
import { UsersState } from './users/users_state';
import { type Query } from '../queries/query';

// One entity per id n, with a label telling two versions of one id apart.
interface Member {
  readonly name: string;
  /**
   * True when a loaded list is added to the entities already held, false when it takes their
   * place. It selects both the test title and the expected result.
   */
  readonly merges: boolean;
  /** A plain list (no ids): kept as it came. */
  readonly list?: true;
  /**
   * Called as member.initial(), so a static method listed here runs with the table entry as its
   * this and must not depend on its class being this.
   */
  readonly initial: () => unknown;
  /**
   * The never parameter lets reducers with different state types share one table. The price is
   * that callers cast the state, and the compiler does not check that it belongs to the slice.
   */
  readonly reduce: (state: never, action: UnknownAction) => unknown;
  /** The loaded action for entities made by `make`, with a query or none. */
  readonly loaded: (entities: unknown[], query: Query | null) => UnknownAction;
  /**
   * The label must end up in a field that held reads back; otherwise two versions of one id could
   * not be told apart.
   */
  readonly make: (id: number, label: string) => unknown;
  /** Id to label of what the slice holds, in its order. */
  readonly held: (state: never) => [string, string][];
  /** The slice's pending queries (none when it tracks none). */
  readonly pending?: (state: never) => number;
}

/**
 * Business unit ids are strings, so 1 becomes 'h1'. The held function of that entry cuts the first
 * character off again to get back to '1'.
 */
const hub = (id: number, label: string) =>
  new HubEntity({ id: 'h' + String(id), name: label, ownerId: 'o', path: '' });
/**
 * Ids are turned into strings because some slices use numbers and others strings; the shared
 * expectations can then be written once, as '1', '2' and '3'.
 */
const labelled = <T>(items: Iterable<T>, id: (item: T) => unknown, label: (item: T) => string) =>
  [...items].map((item): [string, string] => [String(id(item)), label(item)]);

const members: Member[] = [
  {
    name: 'companies',
    merges: true,
    initial: CompaniesState.initial,
    reduce: companiesReducer as Member['reduce'],
    loaded: (companies, query) => LoadCompaniesSucceededAction({ companies: companies as never, query }),
    // The label travels as the organisation id, which is what held reads from the stored company.
    make: (id, label) => company(id, label),
    held: (s: CompaniesState) =>
      labelled(
        s.byId.values(),
        (c) => c.id,
        (c) => c.organizationId,
      ),
    pending: (s: CompaniesState) => s.pendingQueries.size,
  },
  {
    name: 'divisions',
    merges: true,
    initial: DivisionsState.initial,
    reduce: divisionsReducer as Member['reduce'],
    loaded: (divisions, query) => LoadDivisionsSucceededAction({ divisions: divisions as never, query }),
    // The argument order differs from the other factories: the label goes first, as the business
    // unit id, and the numeric id last.
    make: (id, label) => division(label, 'hub-1', id),
    held: (s: DivisionsState) =>
      labelled(
        s.divisions.values(),
        (d) => d.id,
        (d) => d.businessUnitId,
      ),
    pending: (s: DivisionsState) => s.pendingQueries.size,
  },
  {
    name: 'tags',
    merges: false,
    list: true,
    initial: TagsState.initial,
    reduce: tagsReducer as Member['reduce'],
    loaded: (tags, query) => LoadTagsSucceededAction({ tags: tags as never, query }),
    // The tag gets no id of its own here, so the number becomes its name and the label its owner.
    make: (id, label) => new TagEntity({ name: String(id), ownerId: label }),
    // The tags are null until a list has been loaded, hence the fallback to an empty list.
    held: (s: TagsState) =>
      labelled(
        s.tags ?? [],
        (t) => t.name,
        (t) => t.ownerId,
      ),
    pending: (s: TagsState) => s.pendingQueries.size,
  },
  {
    name: 'services',
    merges: false,
    initial: ServicesState.initial,
    reduce: serviceReducer as Member['reduce'],
    loaded: (services, query) => LoadServicesSucceededAction({ services: services as never, query }),
    make: (id, label) => new ServiceEntity({ id, name: label }),
    held: (s: ServicesState) =>
      labelled(
        s.byId.values(),
        (x) => x.id,
        (x) => x.name,
      ),
    pending: (s: ServicesState) => s.pendingQueries.size,
  },
  {
    name: 'service-provider capabilities',
    merges: true,
    initial: ServiceProviderCapabilitiesState.initial,
    reduce: serviceProviderCapabilitiesReducer as Member['reduce'],
    // This loaded action has no query field, so the query handed over by the caller is left out,
    // and the entry has no pending reader.
    loaded: (capabilities) =>
      LoadServiceProviderCapabilitiesSucceededAction({ capabilities: capabilities as never }),
    // The entity is given no text field, so the label is stored as a character code among the
    // resource types: 'a' becomes 97, and held turns 97 back into 'a'. This works because labels
    // are one character long.
    make: (id, label) =>
      new ServiceProviderCapabilityEntity({ id: String(id), resourceTypes: [label.charCodeAt(0)] }),
    held: (s: ServiceProviderCapabilitiesState) =>
      labelled(
        s.byId.values(),
        (c) => c.id,
        (c) => String.fromCharCode(c.resourceTypes[0] ?? 0),
      ),
  },
  {
    name: 'business units',
    merges: true,
    initial: BusinessUnitsState.initial,
    reduce: businessUnitsReducer as Member['reduce'],
    loaded: (businessUnits, query) =>
      LoadBusinessUnitsSucceededAction({ businessUnits: businessUnits as never, query }),
    make: hub,
    held: (s: BusinessUnitsState) =>
      labelled(
        s.byId.values(),
        (u) => u.id.slice(1),
        (u) => u.name,
      ),
    pending: (s: BusinessUnitsState) => s.pendingQueries.size,
  },
  {
    name: 'users',
    merges: false,
    initial: UsersState.initial,
    reduce: usersReducer as Member['reduce'],
    loaded: (users, query) => LoadUsersSucceededAction({ users: users as never, query }),
    // The label is passed as the person's name, the field that held reads back; the empty list
    // stands between id and name.
    make: (id, label) => person(String(id), [], label),
    held: (s: UsersState) =>
      labelled(
        s.byId.values(),
        (u) => u.id,
        (u) => u.name,
      ),
    pending: (s: UsersState) => s.pendingQueries.size,
  },
  {
    name: 'units',
    merges: true,
    initial: UnitsState.initial,
    reduce: unitsReducer as Member['reduce'],
    loaded: (units, query) => LoadUnitsSucceededAction({ units: units as never, query }),
    // The name is replaced after building, so two trucks with the same id differ in their label.
    make: (id, label) => truck(id).copyWith({ name: label }),
    held: (s: UnitsState) =>
      labelled(
        s.byId.values(),
        (u) => u.id,
        (u) => u.name,
      ),
    pending: (s: UnitsState) => s.pendingQueries.size,
  },
];

// Labels are single letters so that every member can carry them.
const load = (member: Member, state: unknown, pairs: [number, string][], query: Query | null = null) =>
  member.reduce(
    state as never,
    member.loaded(
      pairs.map(([id, label]) => member.make(id, label)),
      query,
    ),
  );

describe.each(members)('$name slice: a loaded list', (member) => {
  // A function rather than a shared value, so each test starts from a newly reduced state holding
  // 1 as 'a' and 2 as 'b'.
  const first = () =>
    load(member, member.initial(), [
      [1, 'a'],
      [2, 'b'],
    ]);

  // Loading 3 alone after 1 and 2 gives three entries in a merging slice, with the new one last,
  // and one entry in a replacing slice.
  it(member.merges ? 'merges: entities missing from it stay' : 'replaces what was held', () => {
    const next = load(member, first(), [[3, 'c']]);
    expect(member.held(next as never)).toEqual(
      member.merges
        ? [
            ['1', 'a'],
            ['2', 'b'],
            ['3', 'c'],
          ]
        : [['3', 'c']],
    );
  });

  // An empty list means opposite things: for a merging slice there is nothing to add, for a
  // replacing slice the whole collection is now empty.
  it(member.merges ? 'that is empty changes no entity' : 'that is empty empties the slice', () => {
    const next = load(member, first(), []);
    expect(member.held(next as never)).toEqual(
      member.merges
        ? [
            ['1', 'a'],
            ['2', 'b'],
          ]
        : [],
    );
  });

  // Ids are unique in the keyed slices, so 1 as 'a' followed by 1 as 'z' leaves 'z'. The tags are
  // a plain list and keep both entries.
  it(member.list ? 'is kept as it came' : 'holding one id twice keeps the later one', () => {
    const next = load(member, member.initial(), [
      [1, 'a'],
      [1, 'z'],
    ]);
    expect(member.held(next as never)).toEqual(
      member.list
        ? [
            ['1', 'a'],
            ['1', 'z'],
          ]
        : [['1', 'z']],
    );
  });

  it('never changes the state it was given, and other actions return the same slice', () => {
    // Freezing is shallow: it stops assignments to the state's own fields, but not changes inside
    // a map it holds. That is why the held entries are also compared before and after the load.
    const before = Object.freeze(first());
    const held = member.held(before as never);
    load(member, before, [[5, 'e']]);
    expect(member.held(before as never)).toEqual(held);
    // The very same object must come back for an unknown action, so code comparing slices by
    // reference sees no change.
    expect(member.reduce(before as never, { type: 'SomeOtherAction' })).toBe(before);
  });
});

describe('query tracking of the reference slices', () => {
  const companies = (state: CompaniesState, action: UnknownAction) => companiesReducer(state, action);

  it('an empty answer still ends its query; a list outside any query ends none', () => {
    const query = new QueryForCompanies();
    const pending = companies(CompaniesState.initial(), PendingCompaniesQueryAction({ query }));
    expect(pending.pendingQueries.size).toBe(1);
    // The query is null, so this list stores its entities without counting as the answer to the
    // pending query, which stays in the set.
    const outside = companies(pending, LoadCompaniesSucceededAction({ companies: [], query: null }));
    expect(outside.pendingQueries.size).toBe(1);
    // The same empty list with its query does end it: what closes a query is its presence in the
    // action, not the arrival of entities.
    const answered = companies(outside, LoadCompaniesSucceededAction({ companies: [], query }));
    expect(answered.pendingQueries.size).toBe(0);
  });

  it('a failure moves the query, also one never pending; a new query of its class clears it', () => {
    // No pending action came first. The failure is still recorded, and taking the query out of an
    // empty pending set does no harm.
    const failed = companies(
      CompaniesState.initial(),
      FailedCompaniesQueryAction({ query: new QueryForCompanies() }),
    );
    expect([failed.pendingQueries.size, failed.failedQueries.size]).toEqual([0, 1]);
    // This is a new query object, not the failed one, and yet the failed set is emptied: failures
    // are cleared by the query's class.
    const again = companies(failed, PendingCompaniesQueryAction({ query: new QueryForCompanies() }));
    expect([again.pendingQueries.size, again.failedQueries.size]).toEqual([1, 0]);
  });

  it('a pending single query clears failed ones of its class with other ids', () => {
    const error = new DataSourceException('x');
    const failed = unitsReducer(
      UnitsState.initial(),
      FailedUnitsQueryAction({ query: new QueryForResource(1), error }),
    );
    // Resource 1 failed and resource 2 is now requested. Clearing goes by class and ignores the
    // id, so the failure of resource 1 is forgotten as well.
    const other = unitsReducer(failed, PendingUnitsQueryAction({ query: new QueryForResource(2) }));
    expect(other.failedQueries.size).toBe(0);
  });

  it('two loads of one class in flight leave one pending entry, which the first answer ends', () => {
    const once = usersReducer(UsersState.initial(), PendingUsersQueryAction({ query: new QueryForUsers() }));
    // A second query object equal to the first does not add an entry, because the pending set
    // compares queries by value.
    const twice = usersReducer(once, PendingUsersQueryAction({ query: new QueryForUsers() }));
    expect(twice.pendingQueries.size).toBe(1);
    // A third equal object ends the shared entry. After the first answer nothing is pending any
    // more, even if the second load is still under way.
    expect(
      usersReducer(twice, LoadUsersSucceededAction({ users: [], query: new QueryForUsers() })).pendingQueries
        .size,
    ).toBe(0);
  });

  it('tags carry the error in the failed action, the slice keeps the query alone', () => {
    const error = new DataSourceException('gone');
    const action = FailedTagsQueryAction({ query: new QueryForTags(), error });
    const state = tagsReducer(
      tagsReducer(TagsState.initial(), PendingTagsQueryAction({ query: new QueryForTags() })),
      action,
    );
    // The tags stay null after the failure, which keeps 'never loaded' distinct from a loaded but
    // empty list.
    expect([state.pendingQueries.size, state.failedQueries.size, state.tags]).toEqual([0, 1, null]);
  });
});

describe('members that differ', () => {
  it('divisions: a schema without "schema" is wrapped next to an empty "uiSchema"; one with it stays', () => {
    // The bare schema is expected to become the value under 'schema', with an empty 'uiSchema'
    // beside it. The second division already has a 'schema' key, and the identity check below
    // shows that it is stored as the same object.
    const bare = division('d-1', 'hub-1', 1).copyWith({ customFieldSchema: { type: 'object' } });
    const wrapped = division('d-2', 'hub-1', 2).copyWith({ customFieldSchema: { schema: { a: 1 } } });
    const state = divisionsReducer(
      DivisionsState.initial(),
      LoadDivisionsSucceededAction({ divisions: [bare, wrapped], query: null }),
    );
    expect(state.divisions.get(1)?.customFieldSchema).toEqual({ schema: { type: 'object' }, uiSchema: {} });
    expect(state.divisions.get(2)).toBe(wrapped);
  });

  // Added tags come first and held ones follow unless an added tag equals them: held x, a, y with
  // a, b added gives a, b, x, y. Null counts as holding nothing.
  it.each([
    ['none held yet', null, ['b', 'a'], ['b', 'a']],
    ['a new tag equal to a held one takes its place', ['x', 'a', 'y'], ['a', 'b'], ['a', 'b', 'x', 'y']],
    ['repeated names collapse', [], ['a', 'a'], ['a']],
  ])('submission tags: %s', (_case, held, added, expected) => {
    // Held tags get the same owner as the action's, so in these cases the name decides whether two
    // tags are equal.
    const state =
      held === null
        ? TagsState.initial()
        : TagsState.initial().copyWith({ tags: held.map((name) => new TagEntity({ name, ownerId: 'o' })) });
    const next = tagsReducer(
      state,
      UpdateFormSubmissionTagsAction({ submissionId: 's', tags: added, ownerId: 'o' }),
    );
    expect(next.tags?.map((tag) => tag.name)).toEqual(expected);
    // Tagging a submission answers no query, so the pending set must remain the same object.
    expect(next.pendingQueries).toBe(state.pendingQueries);
  });

  it('account entitlements start with none of them and are replaced by the next value', () => {
    const initial = AccountEntitlementsState.initial();
    expect([
      initial.accountEntitlements.hasAccount,
      initial.accountEntitlements.invoicing,
      initial.accountEntitlements.manageNetwork,
    ]).toEqual([false, false, false]);
    const value = new AccountEntitlementsEntity({
      organizationId: 'org-1',
      invoicing: true,
      manageNetwork: false,
      hasAccount: true,
    });
    const next = accountEntitlementsReducer(
      initial,
      AccountEntitlementsLoadedAction({ accountEntitlements: value, query: null }),
    );
    // The value is stored as it came, not merged field by field with the one held before.
    expect(next.accountEntitlements).toBe(value);
  });

  it('PDF formats are read once per state, the later company winning a shared format id', () => {
    // The cast allows a format with just the two fields this test looks at.
    const format = (formatName: string) => ({ formatId: 'f', formatName }) as never;
    const state = companiesReducer(
      CompaniesState.initial(),
      LoadCompaniesSucceededAction({
        companies: [
          company(1, 'o-1').copyWith({ pdfFormats: [format('first')] }),
          company(2, 'o-2').copyWith({ pdfFormats: [format('second')] }),
        ],
        query: null,
      }),
    );
    // Both companies bring format id 'f'; company 2 comes later in the list, so its name 'second'
    // replaces 'first'.
    expect(state.pdfFormatsById.get('f')).toEqual({ formatId: 'f', formatName: 'second' });
    // Two reads must return the same map. A getter that built a new one each time would fail this
    // identity check even with equal contents.
    expect(state.pdfFormatsById).toBe(state.pdfFormatsById);
    // The look-up goes by organisation id and gives null, not undefined, when no company matches.
    expect([state.byBusinessUnitId('o-2')?.id, state.byBusinessUnitId('nobody')]).toEqual([2, null]);
  });
});
