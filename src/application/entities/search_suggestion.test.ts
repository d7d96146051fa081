/*
 * Checks job search suggestions against one in-memory store state. Titles and equality are tested
 * on suggestions alone; the lookups then run fuzzy and singular suggestions against the state, or
 * against small stand-alone sources for cost-centre labels and locations. The last group checks
 * how suggestion groups are ordered. The state is built once and shared, and its records include
 * near matches that a correct lookup has to leave out.
 */
import { describe, expect, it } from 'vitest';
import { BusinessUnitsState } from '../store/business_units/business_units_state';
import { InventoriesState } from '../store/inventories/inventories_state';
import { ResourcesState } from '../store/resources/resources_state';
import { TagsState } from '../store/tags/tags_state';
import { withFields } from '../store/testing/with_fields';
import { UnitsState } from '../store/units/units_state';
import { UsersState } from '../store/users/users_state';
import { ValueSet } from '../store/value_set';
import { ActivityEntity } from './activity_entity';
import { CostCenterFuzzySearch, SingularCostCenterSearch } from './cost_center_search';
import { DivisionEntity } from './division_entity';
import { DivisionFuzzySearch, SingularDivisionSearch } from './division_search';
import { FieldWorkerFuzzySearch, SingularFieldWorkerSearch } from './field_worker_search';
import { HubEntity } from './hub_entity';
import { InMemoryLocationHierarchySource } from './in_memory_location_hierarchy_source';
import { InventoryEntity } from './inventory_entity';
import { InventoryItemFuzzySearch, SingularInventoryItemSearch } from './inventory_item_search';
import { InventorySubTypeEntity } from './inventory_sub_type_entity';
import { JobDetailsSearch } from './job_details_search';
import { JobNumberSearch } from './job_number_search';
import { LocationEntity } from './location_entity';
import { OrganizationEntity } from './organization_entity';
import { RequesterFuzzySearch, SingularRequesterSearch } from './requester_search';
import { ResourcesFuzzySearch, SingularResourceSearch } from './resource_search';
import { ResourceTypeEntity } from './resource_type_entity';
import { ResourceTypesFuzzySearch, SingularResourceTypeSearch } from './resource_types_search';
import { Role } from './role';
import { type SearchSuggestion } from './search_suggestion';
import {
  FuzzySearchSuggestionGroup,
  JobNumberSearchGroup,
  LocationSearchGroup,
  type SearchSuggestionGroup,
  TagsSearchGroup,
} from './search_suggestion_group';
import { ServiceProviderFuzzySearch, SingularServiceProviderSearch } from './service_provider_search';
import { SingularLocationSearch } from './singular_location_search';
import { SingularTagSearch, TagFuzzySearch } from './tag_search';
import { TagEntity } from './tag_entity';
import { TaskEntity } from './task_entity';
import { SingularTaskSearch, TaskFuzzySearch } from './task_search';
import { stateWith, unit } from './testing/job_list_fixtures';
import { UserEntity } from './user_entity';

/**
 * The roles are the part that matters for the lookups: they decide whether a matching name is
 * offered as field worker, as requester or as both.
 */
const user = (id: string, name: string, roles: Role[]) =>
  new UserEntity({
    id,
    name,
    email: id + '@x',
    roles,
    isArchived: false,
    organizationId: 'org-1',
    scopes: [],
  });
/**
 * Linked to its task by `taskId`. The resource type is the same for each activity, so it plays no
 * part in the results below.
 */
const activity = (id: number, taskId: number, isVisible = true) =>
  new ActivityEntity({
    id,
    resourceTypeId: 1,
    taskId,
    isVisible,
    ownerId: 'hub-1',
    inventoryAssociations: [],
    pdfFormatIds: [],
  });
/**
 * A task with `isVisible` false counts as archived and must not be found by its name.
 */
const task = (id: number, name: string, isVisible = true) =>
  new TaskEntity({ id, name, isVisible, ownerId: 'hub-1' });
const subType = (id: number, name: string) => new InventorySubTypeEntity({ id, quantity: 1, name });

/**
 * Kept in a constant because the title and subtitle tests use the same division that the state
 * holds. Its owner id, hub-1, is what leads to the name "North Hub".
 */
const westDivision = new DivisionEntity({ id: 'div-1', name: 'West Wells', ownerId: 'hub-1', path: '' });
/**
 * Activities 100, 102 and 103 belong to task 1, but 102 is not visible; 101 belongs to task 2.
 * Task 3 is not visible, and task 4 is visible but has no activities. The other collections
 * likewise mix matches with records that match by name but have the wrong role or are archived, so
 * changing a record here can alter several expected lists.
 */
const state = stateWith({
  usersState: withFields(UsersState.initial(), {
    byId: new Map([
      ['u-1', user('u-1', 'Ana Operator', [Role.operator])],
      ['u-2', user('u-2', 'Ana Customer', [Role.customer])],
      ['u-3', user('u-3', 'Anabel Both', [Role.customer, Role.operator])],
      ['u-4', user('u-4', 'Bob Operator', [Role.operator])],
    ]),
  }),
  businessUnitsState: withFields(BusinessUnitsState.initial(), {
    byId: new Map<string, OrganizationEntity | HubEntity | DivisionEntity>([
      ['org-1', new OrganizationEntity({ id: 'org-1', name: 'Acme Wells', path: '' })],
      ['hub-1', new HubEntity({ id: 'hub-1', name: 'North Hub', ownerId: 'org-1', path: '' })],
      ['div-1', westDivision],
      ['div-2', new DivisionEntity({ id: 'div-2', name: 'East', ownerId: 'hub-1', path: '' })],
    ]),
  }),
  inventoriesState: new InventoriesState(
    new Map([
      [
        1,
        new InventoryEntity({
          id: 1,
          name: 'Fluids',
          subTypes: [subType(10, 'Fresh water'), subType(11, 'Brine')],
        }),
      ],
      [2, new InventoryEntity({ id: 2, name: 'Pipe', subTypes: [subType(20, 'Water line')] })],
    ]),
    ValueSet.empty(),
    ValueSet.empty(),
  ),
  resourcesState: new ResourcesState(
    new Map([
      [100, activity(100, 1)],
      [101, activity(101, 2)],
      [102, activity(102, 1, false)],
      [103, activity(103, 1)],
    ]),
    new Map([
      [1, new ResourceTypeEntity({ id: 1, name: 'Vacuum truck', isVisible: true })],
      [2, new ResourceTypeEntity({ id: 2, name: 'Old truck', isVisible: false })],
      [3, new ResourceTypeEntity({ id: 3, name: 'Crane', isVisible: true })],
    ]),
    new Map([
      [1, task(1, 'Haul water')],
      [2, task(2, 'Hauling sand')],
      [3, task(3, 'Haul brine', false)],
      [4, task(4, 'Haul nothing')],
    ]),
    ValueSet.empty(),
    ValueSet.empty(),
  ),
  tagsState: new TagsState(
    [new TagEntity({ name: 'Urgent', ownerId: 'o' }), new TagEntity({ name: 'Gentle', ownerId: 'o' })],
    ValueSet.empty(),
    ValueSet.empty(),
  ),
  unitsState: withFields(UnitsState.initial(), {
    byId: new Map([
      [7, unit(7, 'Tow Truck 7')],
      [8, unit(8, 'Truck 8', { isVisible: false })],
      [9, unit(9, 'Crane 9')],
    ]),
  }),
});

const names = (items: readonly { name: string }[]) => items.map((item) => item.name);
/**
 * The name follows from the id, so location 5 is "L5". A null parent makes it a root.
 */
const location = (id: number, parentId: number | null, isArchived = false) =>
  new LocationEntity({
    id,
    name: 'L' + String(id),
    latitude: 0,
    longitude: 0,
    ownerId: 'hub-1',
    accessBusinessUnitIds: [],
    parentId,
    isArchived,
  });

describe('suggestion titles', () => {
  // Fuzzy titles quote the text with the case it was typed in. The users here have no roles, which
  // shows that a title does not depend on the role the user is suggested for.
  it.each<[SearchSuggestion, string]>([
    [new SingularCostCenterSearch('CC-1'), 'Cost center is CC-1'],
    [new CostCenterFuzzySearch('cc'), 'Search cost center for "cc"'],
    [new SingularDivisionSearch(westDivision), 'Division is West Wells'],
    [new DivisionFuzzySearch('We'), 'Search division for "We"'],
    [new SingularFieldWorkerSearch(user('u', 'Ana', [])), 'Field worker is Ana'],
    [new FieldWorkerFuzzySearch('an'), 'Search field workers for "an"'],
    [new SingularInventoryItemSearch(subType(1, 'Brine')), 'Inventory has Brine'],
    [new InventoryItemFuzzySearch('br'), 'Search inventory for "br"'],
    [new SingularRequesterSearch(user('u', 'Bo', [])), 'Requester is Bo'],
    [new RequesterFuzzySearch('b'), 'Search requester for "b"'],
    [new SingularResourceSearch(unit(9, 'Truck 9')), 'Assigned resource is Truck 9'],
    [new ResourcesFuzzySearch('tr'), 'Search resources for "tr"'],
    [
      new SingularResourceTypeSearch(new ResourceTypeEntity({ name: 'Crane', isVisible: true })),
      'Resource type is Crane',
    ],
    [new ResourceTypesFuzzySearch('cr'), 'Search resource types for "cr"'],
    [
      new SingularServiceProviderSearch(new OrganizationEntity({ id: 'o', name: 'Acme', path: '' })),
      'Service provider is Acme',
    ],
    [new ServiceProviderFuzzySearch('ac'), 'Search service provider for "ac"'],
    [new SingularTagSearch('Urgent'), 'Tag is Urgent'],
    [new TagFuzzySearch('urg'), 'Search tag for "urg"'],
    [new SingularTaskSearch(task(1, 'Haul water')), 'Activity is Haul water'],
    [new TaskFuzzySearch('Haul'), 'Search activity for "Haul"'],
    [new SingularLocationSearch(location(5, null)), 'Location is L5'],
    [new JobNumberSearch(42), 'Job number is #42'],
    [new JobDetailsSearch('Leak'), 'Additional details contains "Leak"'],
  ])('%s', (suggestion, title) => {
    expect(suggestion.listTileTitle).toBe(title);
  });
});

describe('suggestion equality', () => {
  // Equality needs the same kind of suggestion as well as the same value: "X" as a cost centre is
  // not "X" as a tag, and the text "42" is not job number 42. Case counts, although the lookups
  // ignore it. Tasks are compared by value, so two separate objects with the same fields are
  // equal, while a different name under the same id is not.
  it.each<[SearchSuggestion, SearchSuggestion, boolean]>([
    [new SingularTagSearch('X'), new SingularTagSearch('X'), true],
    [new SingularCostCenterSearch('X'), new SingularTagSearch('X'), false],
    [new SingularTagSearch('x'), new TagFuzzySearch('x'), false],
    [new TagFuzzySearch('x'), new TagFuzzySearch('X'), false],
    [new JobNumberSearch(42), new JobNumberSearch(42), true],
    [new JobDetailsSearch('42'), new JobNumberSearch(42), false],
    [new SingularTaskSearch(task(1, 'Haul water')), new SingularTaskSearch(task(1, 'Haul water')), true],
    [new SingularTaskSearch(task(1, 'Haul water')), new SingularTaskSearch(task(1, 'Haul sand')), false],
  ])('%s and %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal suggestions must have equal hash codes. Unequal ones may collide, so nothing is
    // asserted for them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('what fuzzy suggestions stand for', () => {
  // Each row holds a function, so the lookup runs inside its own test and an error there fails
  // only that row. "Anabel Both" has both roles and therefore appears for field workers and for
  // requesters. The tag row puts the typed "ent" first and then "Urgent" and "Gentle", which
  // contain it in the middle or at the end; the typed text is kept even if no stored tag matches.
  it.each<[string, () => unknown, unknown]>([
    [
      'field workers with the operator role',
      () => names(new FieldWorkerFuzzySearch('ANA').suggestions(state)),
      ['Ana Operator', 'Anabel Both'],
    ],
    [
      'requesters with the customer role',
      () => names(new RequesterFuzzySearch('an').suggestions(state)),
      ['Ana Customer', 'Anabel Both'],
    ],
    [
      'divisions of the business units',
      () => names(new DivisionFuzzySearch('west').suggestions(state)),
      ['West Wells'],
    ],
    [
      'organisations as service providers',
      () => names(new ServiceProviderFuzzySearch('WELLS').suggestions(state)),
      ['Acme Wells'],
    ],
    [
      'inventory sub-types of every type',
      () => names(new InventoryItemFuzzySearch('water').suggestions(state)),
      ['Fresh water', 'Water line'],
    ],
    [
      'resource types that are not archived',
      () => names(new ResourceTypesFuzzySearch('truck').suggestions(state)),
      ['Vacuum truck'],
    ],
    [
      'units that are not archived',
      () => names(new ResourcesFuzzySearch('TRUCK').suggestions(state)),
      ['Tow Truck 7'],
    ],
    [
      'visible tasks',
      () => names(new TaskFuzzySearch('haul').suggestions(state)),
      ['Haul water', 'Hauling sand', 'Haul nothing'],
    ],
    [
      'the typed tag, then tags that contain it',
      () => new TagFuzzySearch('ent').suggestions(state),
      ['ent', 'Urgent', 'Gentle'],
    ],
    ['the typed tag even when no tag matches', () => new TagFuzzySearch('rush').suggestions(state), ['rush']],
    [
      'everything for an empty text',
      () => names(new DivisionFuzzySearch('').suggestions(state)),
      ['West Wells', 'East'],
    ],
    [
      'the one unit, tag and label of singular ones',
      () => [
        names(new SingularResourceSearch(unit(9, 'T9')).suggestions()),
        new SingularTagSearch('a').suggestions(),
        new SingularCostCenterSearch('b').suggestions(),
      ],
      [['T9'], ['a'], ['b']],
    ],
  ])('%s', (_name, read, expected) => {
    // The order of the elements counts here, so a row also fixes the order in which the
    // suggestions come.
    expect(read()).toEqual(expected);
  });

  it('give the cost-centre text first, then the stored labels that contain it', async () => {
    const labels = ['North-01', 'South-01', 'NORTH-02'];
    const lookup = {
      // Only the label is lower-cased here, not the text, so the suggestion has to pass its text
      // in lower case. An unchanged "North" would match neither "north-01" nor "north-02".
      labelsContaining: async (text: string) => labels.filter((label) => label.toLowerCase().includes(text)),
    };
    // The typed text comes back as it was entered although the lookup received it in lower case,
    // and the stored labels keep their own case. "South-01" does not contain the text and is left
    // out.
    await expect(new CostCenterFuzzySearch('North').suggestions(lookup)).resolves.toEqual([
      'North',
      'North-01',
      'NORTH-02',
    ]);
  });

  it('give the activities of each task, leaving out archived ones and tasks without activities', () => {
    // Tasks 1, 2 and 4 match the text. Task 1 gives 100 and 103, task 2 gives 101 and task 4 gives
    // nothing, so the result is grouped by task and not sorted by activity id.
    expect(new TaskFuzzySearch('haul').activities(state).map((a) => a.id)).toEqual([100, 103, 101]);
    // A visible task without activities gives an empty list, not an error.
    expect(new SingularTaskSearch(task(4, 'Haul nothing')).activities(state)).toEqual([]);
    // Activity 102 has the same task id but is not visible, so it is missing here.
    expect(new SingularTaskSearch(task(1, 'Haul water')).activities(state).map((a) => a.id)).toEqual([
      100, 103,
    ]);
  });

  it('name the owning business unit as subtitle when it is known', () => {
    // The owner id hub-1 is looked up among the business units of the state. A division and a task
    // both find their subtitle this way.
    expect(new SingularDivisionSearch(westDivision).subtitle(state)).toBe('North Hub');
    expect(new SingularTaskSearch(task(1, 'Haul water')).subtitle(state)).toBe('North Hub');
    // No business unit has the id "nope", so the subtitle is null rather than the raw id.
    expect(
      new SingularTaskSearch(new TaskEntity({ name: 'x', isVisible: true, ownerId: 'nope' })).subtitle(state),
    ).toBeNull();
  });

  it('cover the non-archived locations below archived ones', async () => {
    // Location 1 has the children 2 and 4, and 3 lies below 2, which is archived. Location 5 is a
    // root of its own.
    const source = new InMemoryLocationHierarchySource([
      location(1, null),
      location(2, 1, true),
      location(3, 2),
      location(4, 1),
      location(5, null),
    ]);
    // The archived location 2 is left out, but the search still goes through it and finds 3.
    // Location 4 comes before 3, which lies one level deeper. Location 5 is missing because it is
    // not below 1.
    expect(
      (await new SingularLocationSearch(location(1, null)).fullSuggestionHierarchy(source)).map((l) => l.id),
    ).toEqual([1, 4, 3]);
  });
});

describe('suggestion groups', () => {
  it('sort by rank with fuzzy groups last', () => {
    // Listed out of order on purpose, so that the sort has something to do. The fuzzy group is
    // told its kind by an argument, whereas the others are given only their suggestions.
    const groups: SearchSuggestionGroup[] = [
      new TagsSearchGroup([new SingularTagSearch('a')]),
      new FuzzySearchSuggestionGroup('FieldWorkerSearchGroup', [new FieldWorkerFuzzySearch('a')]),
      new LocationSearchGroup([]),
      new JobNumberSearchGroup([new JobNumberSearch(1)]),
    ];
    // The class name and the group kind are checked side by side because they differ for the fuzzy
    // group: it reports the kind it was given, yet it is ranked as fuzzy. An empty location group
    // still takes its usual place.
    expect(
      groups.sort((a, b) => a.compareTo(b)).map((group) => [group.constructor.name, group.groupKind]),
    ).toEqual([
      ['LocationSearchGroup', 'LocationSearchGroup'],
      ['JobNumberSearchGroup', 'JobNumberSearchGroup'],
      ['TagsSearchGroup', 'TagsSearchGroup'],
      ['FuzzySearchSuggestionGroup', 'FieldWorkerSearchGroup'],
    ]);
    // `sort` reorders the array in place, so this reads the ranks in sorted order. In the order of
    // creation they would be 7, 13, 0 and 1.
    expect(groups.map((group) => group.sortPriority)).toEqual([0, 1, 7, 13]);
  });
});
