/*
 * Checks that a search suggestion becomes the right search term, and that the term finds the right
 * jobs. Six stored jobs are seeded once, in a test database that the tests then share and only
 * read. Each table row builds a term from a suggestion and the in-memory sources, compares the
 * fields it sets, and runs its filter through the real query builder. The term is then encoded,
 * cloned and decoded as for the worker, and must find the same jobs again. A last test covers the
 * empty-list check without the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageRegistry } from '../../application/data_sources/messages/message_registry';
import {
  CostCenterFuzzySearch,
  SingularCostCenterSearch,
} from '../../application/entities/cost_center_search';
import { DivisionFuzzySearch, SingularDivisionSearch } from '../../application/entities/division_search';
import {
  FieldWorkerFuzzySearch,
  SingularFieldWorkerSearch,
} from '../../application/entities/field_worker_search';
import {
  InventoryItemFuzzySearch,
  SingularInventoryItemSearch,
} from '../../application/entities/inventory_item_search';
import { InMemoryLocationHierarchySource } from '../../application/entities/in_memory_location_hierarchy_source';
import { JobCollectionConstraint } from '../../application/entities/job_collection_constraint';
import { JobDetailsSearch } from '../../application/entities/job_details_search';
import { JobNumberSearch } from '../../application/entities/job_number_search';
import { RequesterFuzzySearch, SingularRequesterSearch } from '../../application/entities/requester_search';
import { ResourcesFuzzySearch, SingularResourceSearch } from '../../application/entities/resource_search';
import {
  ResourceTypesFuzzySearch,
  SingularResourceTypeSearch,
} from '../../application/entities/resource_types_search';
import { Role } from '../../application/entities/role';
import { type SearchSuggestion } from '../../application/entities/search_suggestion';
import {
  ServiceProviderFuzzySearch,
  SingularServiceProviderSearch,
} from '../../application/entities/service_provider_search';
import { SingularLocationSearch } from '../../application/entities/singular_location_search';
import { SingularTagSearch, TagFuzzySearch } from '../../application/entities/tag_search';
import { SingularTaskSearch, TaskFuzzySearch } from '../../application/entities/task_search';
import { TimeWindow } from '../../application/entities/time_window';
import { JobDetailsIndex } from '../data_sources/ravelon_data_source/job_collections/job_details_index';
import { JobQueryBuilder } from '../data_sources/ravelon_data_source/job_collections/job_query_builder';
import { type RavelonDatabase } from '../data_sources/ravelon_data_source/ravelon_database';
import { RecordSchemas } from '../data_sources/ravelon_data_source/model_configuration/record_schemas';
import { JobEntityRepository } from '../data_sources/ravelon_data_source/repositories/job_entity_repository';
import { jobRecord } from '../data_sources/ravelon_data_source/testing/job_record_fixture';
import { openTestDatabase } from '../data_sources/ravelon_data_source/testing/test_database';
import { JobsSearchTerm, type JobsSearchTermSources } from './jobs_search_term';

// Suggestions and the state are the plain shapes the search reads of them.
const user = (id: string, name: string, roles: Role[]) => ({ id, name, roles });
/**
 * The names are chosen to overlap: "driver" fits both operators, "truck" fits units 300 and 301
 * but not the crane, and "urg" sits inside both Urgent and Surgery. Activities 40, 41 and 42 all
 * belong to task 4, while no activity belongs to task 5, which gives the task rows their repeated
 * and empty lists.
 */
const state = {
  usersState: {
    byId: new Map([
      ['op-1', user('op-1', 'Ann Driver', [Role.operator])],
      ['op-12', user('op-12', 'Andy Driver', [Role.operator])],
      ['cu-1', user('cu-1', 'Acme Buyer', [Role.customer])],
    ]),
  },
  businessUnitsState: {
    allDivisions: [{ id: 'div-north', name: 'North' }],
    allOrganizations: [{ id: 'sp-1', name: 'Haulers Ltd' }],
  },
  resourcesState: {
    unarchivedActivities: [
      { id: 40, taskId: 4, name: 'Haul water' },
      { id: 41, taskId: 4, name: 'Haul oil' },
      { id: 42, taskId: 4, name: 'Haul sand' },
    ],
    tasks: new Map([
      [4, { id: 4, name: 'Hauling', isVisible: true }],
      [5, { id: 5, name: 'Idle', isVisible: true }],
    ]),
    unarchivedResourceTypes: [{ id: 7, name: 'Tanker' }],
  },
  inventoriesState: { allSubTypes: [{ id: 51, name: 'Fresh water' }] },
  tagsState: { tags: [{ name: 'Urgent' }, { name: 'Surgery' }] },
  unitsState: {
    unarchivedResources: [
      { id: 300, name: 'Truck' },
      { id: 301, name: 'Tow truck' },
      { id: 302, name: 'Crane' },
    ],
  },
} as unknown as JobsSearchTermSources['state'];

/**
 * Bay lies under Yard, so a search for 12 yields 12 and 13. Old is archived and has no children,
 * so a search for 14 yields an empty list.
 */
const locations = [
  { id: 12, name: 'Yard', parentId: null, isArchived: false },
  { id: 13, name: 'Bay', parentId: 12, isArchived: false },
  { id: 14, name: 'Old', parentId: null, isArchived: true },
];
const sources: JobsSearchTermSources = {
  state,
  locations: async () => new InMemoryLocationHierarchySource(locations as never),
  costCenters: {
    // Only the label is lowered here, so the text has to arrive in lower case: "ny" finds NY-204,
    // "NY" would find nothing.
    labelsContaining: async (text: string) =>
      ['NY-204'].filter((label) => label.toLowerCase().includes(text)),
  },
};

/**
 * An unchecked cast that lets a row pass an entity holding only its id. A suggestion that reads
 * more of its entity needs those properties added in the row.
 */
const as = <T>(value: unknown) => value as T;

describe('JobsSearchTerm', () => {
  let database: RavelonDatabase;
  let details: JobDetailsIndex;
  let builder: JobQueryBuilder;

  beforeAll(async () => {
    database = await openTestDatabase();
    details = new JobDetailsIndex(database);
    builder = new JobQueryBuilder(database, details);
    // The link filters go through these records. Job 3 has activity 40 and job 4 has activity 41,
    // so resource type 7 finds job 3 alone, while task 4 finds both.
    await database.rows(RecordSchemas.ActivityEntityModelConfiguration).bulkPut([
      { id: 40, resourceTypeId: 7 },
      { id: 41, resourceTypeId: 8 },
    ]);
    // Unit 301 is known to the state but gets no record here, so the typed unit search asks for
    // 300 and 301 and finds job 4 through 300.
    await database.rows(RecordSchemas.ResourceEntityModelConfiguration).bulkPut([{ id: 300, name: 'Truck' }]);
    // Sets the searched fields to values no row looks for, so a job matches only through what its
    // own entry adds. Activity 99 is neither in the state nor among the stored activities.
    const base = { crew: [], tags: [], costCenter: '', inventory: [], resourceId: null, activityId: 99 };
    // Several jobs are near misses. Crew op-12 must not match a search for op-1, and destination
    // 120 must not match location 12, which a prefix comparison would let through. Job 5 carries
    // the tag "urg" itself, so only the typed tag search finds it, through the raw text.
    await new JobEntityRepository().saveAll(
      [
        jobRecord(1, {
          ...base,
          number: 1,
          costCenter: 'NY-204',
          crew: ['op-1'],
          details: 'Replace the PUMP seal',
        }),
        jobRecord(2, { ...base, number: 2, ownerId: 'div-north', crew: ['op-12'], tags: ['Urgent'] }),
        jobRecord(3, { ...base, number: 3, customerSid: 'cu-1', destinationLocationId: 13, activityId: 40 }),
        jobRecord(4, {
          ...base,
          number: 4,
          serviceProviderBusinessUnitId: 'sp-1',
          resourceId: 300,
          activityId: 41,
        }),
        jobRecord(5, {
          ...base,
          number: 5,
          tags: ['urg'],
          inventory: [
            {
              id: 1,
              inventoryTypeId: 5,
              inventorySubTypeId: 51,
              quantity: 1,
              pickupLocationId: null,
              position: 0,
            },
          ],
        }),
        jobRecord(6, { ...base, number: null, details: 'no number yet', destinationLocationId: 120 }),
      ],
      database,
    );
  });
  afterAll(() => {
    details.close();
    database.close();
  });

  // The constraint gets nothing but an empty time window, leaving the term to decide the result.
  // The sort without a comparer orders numbers as text, which suits the single digits used here;
  // 10 would come before 2.
  const matches = async (term: JobsSearchTerm) =>
    (await builder.makeQuery(new JobCollectionConstraint({ timeWindow: TimeWindow.empty() }), term).toArray())
      .map((job) => job.number)
      .sort();

  // Each row holds a title, the suggestion, the exact fields the term must set, and the numbers of
  // the jobs found. For tasks, the field lists one task id per matched activity, hence 4 three
  // times, although the filter itself compares the activity ids 40, 41 and 42.
  it.each<[string, SearchSuggestion, Record<string, unknown>, (number | null)[]]>([
    ['cost centre', new SingularCostCenterSearch('NY-204'), { costCenters: ['NY-204'] }, [1]],
    ['cost centres typed', new CostCenterFuzzySearch('ny'), { costCenters: ['ny', 'NY-204'] }, [1]],
    ['division', new SingularDivisionSearch(as({ id: 'div-north' })), { divisions: ['div-north'] }, [2]],
    ['divisions typed, none match', new DivisionFuzzySearch('south'), { divisions: [] }, []],
    ['field worker by element', new SingularFieldWorkerSearch(as({ id: 'op-1' })), { crew: ['op-1'] }, [1]],
    ['field workers typed', new FieldWorkerFuzzySearch('driver'), { crew: ['op-1', 'op-12'] }, [1, 2]],
    ['inventory item', new SingularInventoryItemSearch(as({ id: 51 })), { inventorySubTypes: [51] }, [5]],
    ['inventory items typed', new InventoryItemFuzzySearch('water'), { inventorySubTypes: [51] }, [5]],
    ['details, lower case', new JobDetailsSearch('Pump'), { detailsContains: 'pump' }, [1]],
    ['job number, exactly', new JobNumberSearch(1), { jobNumber: 1 }, [1]],
    ['location and below', new SingularLocationSearch(as({ id: 12 })), { locations: [12, 13] }, [3]],
    ['archived location without children', new SingularLocationSearch(as({ id: 14 })), { locations: [] }, []],
    ['requester', new SingularRequesterSearch(as({ id: 'cu-1' })), { requesters: ['cu-1'] }, [3]],
    ['requesters typed, none match', new RequesterFuzzySearch('nobody'), { requesters: [] }, []],
    ['unit, linked', new SingularResourceSearch(as({ id: 300 })), { resources: [300] }, [4]],
    ['units typed, linked', new ResourcesFuzzySearch('TRUCK'), { resources: [300, 301] }, [4]],
    ['units typed, none match', new ResourcesFuzzySearch('barge'), { resources: [] }, []],
    [
      'resource type through the activity',
      new SingularResourceTypeSearch(as({ id: 7 })),
      { resourceTypes: [7] },
      [3],
    ],
    ['resource types typed', new ResourceTypesFuzzySearch('tank'), { resourceTypes: [7] }, [3]],
    [
      'service provider',
      new SingularServiceProviderSearch(as({ id: 'sp-1' })),
      { serviceProviders: ['sp-1'] },
      [4],
    ],
    ['service providers typed', new ServiceProviderFuzzySearch('haul'), { serviceProviders: ['sp-1'] }, [4]],
    ['tag', new SingularTagSearch('Urgent'), { tags: ['Urgent'] }, [2]],
    [
      'tags typed: the text, then the known tags',
      new TagFuzzySearch('urg'),
      { tags: ['urg', 'Urgent', 'Surgery'] },
      [2, 5],
    ],
    ['task of three activities', new SingularTaskSearch(as({ id: 4 })), { activities: [4, 4, 4] }, [3, 4]],
    ['task no activity offers', new SingularTaskSearch(as({ id: 5 })), { activities: [] }, []],
    ['tasks typed', new TaskFuzzySearch('haul'), { activities: [4, 4, 4] }, [3, 4]],
  ])('%s', async (_, suggestion, fields, expected) => {
    const term = await JobsSearchTerm.fromSearchSuggestion(suggestion, sources);
    // Unset fields are null in a term, so dropping the nulls leaves what the suggestion set. An
    // empty list stays, because it means "matches nothing" and not "does not filter". The filter
    // is left out here and tested by the jobs it finds.
    const set = Object.fromEntries(
      Object.entries(term).filter(([key, value]) => key !== 'operation' && value !== null),
    );
    // List order counts in this comparison, so the typed tag text must come before the known tags.
    expect(set).toEqual(fields);
    expect(await matches(term)).toEqual(expected);
    // Plain data: the term arrives in the worker as it was built.
    const copy = messageRegistry.decode(structuredClone(messageRegistry.encode(term))) as JobsSearchTerm;
    // A structured clone keeps the data but loses the prototype, so the class has to be restored
    // by the registry, where the term's module registers it on import.
    expect(copy).toBeInstanceOf(JobsSearchTerm);
    expect(await matches(copy)).toEqual(expected);
  });

  it('cannot match jobs when any match list it sets is empty', () => {
    // Both terms hold the same empty OR group and differ only in the tags list. The second gives
    // false although its filter matches no job, because the getter looks at the lists and never at
    // the filter.
    expect(new JobsSearchTerm({ operation: { op: 'or', members: [] }, tags: [] }).cannotMatchJobs).toBe(true);
    expect(new JobsSearchTerm({ operation: { op: 'or', members: [] } }).cannotMatchJobs).toBe(false);
  });
});
