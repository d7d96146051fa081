/*
 * Tests the query classes as one family, driven by a table with one row per class. Each row holds
 * a query, the HTTP call it must make and the answer it must give; the same rows then check the
 * single call, the type information and the trip through the message registry. A recording HTTP
 * adapter stands behind the real client, so paths, parameters and bodies are checked as they would
 * be sent. The second group fixes when two queries count as equal, which decides whether pending
 * requests can be merged.
 */
import { describe, expect, it } from 'vitest';
import { messageRegistry } from '../data_sources/messages/message_registry';
import { SearchFormsEntity } from '../entities/search_forms_entity';
import { SubjectSearchEntity } from '../entities/subject_search_entity';
import { FollowUpActionStatus } from '../entities/follow_up_action_status';
import {
  answerOf,
  type RecordedCall,
  recordingDispatchApi,
} from '../../infrastructure/api/testing/recording_http_adapter';
import { ListQuery, type Query, QuerySingular } from './query';
import { queryClasses } from './query_messages';
import { QueryForAccountEntitlements } from './query_for_account_entitlements';
import { QueryForActivities } from './query_for_activities';
import { QueryForBusinessUnits } from './query_for_business_units';
import { QueryForCompanies } from './query_for_companies';
import { QueryForCostCenters } from './query_for_cost_centers';
import { QueryForCurrentUserContext } from './query_for_current_user_context';
import { QueryForDivisions } from './query_for_divisions';
import { QueryForFieldDefinitionsSchema } from './query_for_field_definitions_schema';
import { QueryForFormSubmission } from './query_for_form_submission';
import { QueryForFormSubmissions } from './query_for_form_submissions';
import { QueryForForms } from './query_for_forms';
import { QueryForInventory } from './query_for_inventory';
import { QueryForJob } from './query_for_job';
import { QueryForJobLocationBreadcrumbs } from './query_for_job_location_breadcrumbs';
import { QueryForJobLog } from './query_for_job_log';
import { QueryForLineItems } from './query_for_line_items';
import { QueryForLocation } from './query_for_location';
import { QueryForLocationColors } from './query_for_location_colors';
import { QueryForLocationTypes } from './query_for_location_types';
import { QueryForPool } from './query_for_pool';
import { QueryForPoolDescriptions } from './query_for_pool_descriptions';
import { QueryForResource } from './query_for_resource';
import { QueryForResourceLocation } from './query_for_resource_location';
import { QueryForResourceTypes } from './query_for_resource_types';
import { QueryForSavedFormFilters } from './query_for_saved_form_filters';
import { QueryForSavedJobFilters } from './query_for_saved_job_filters';
import { QueryForServiceProviderCapabilities } from './query_for_service_provider_capabilities';
import { QueryForServices } from './query_for_services';
import { QueryForTags } from './query_for_tags';
import { QueryForTasks } from './query_for_tasks';
import { QueryForTenantConfig } from './query_for_tenant_config';
import { QueryForUsers } from './query_for_users';
import { QueryForVersionedSchema } from './query_for_versioned_schema';

/**
 * Fills most of the search fields so that the row for `QueryForFormSubmissions` can check their
 * names and formats in the request body. The start and end dates are left unset and must arrive
 * there as null; each subject names either a user or a business unit, and the other half must be
 * null too.
 */
const search = new SearchFormsEntity({
  after: new Date('2024-05-01T08:00:00Z'),
  assignedTo: [new SubjectSearchEntity({ userSid: 'u-1' })],
  excludeActions: [FollowUpActionStatus.requiredAndAssigned],
  excludeForms: ['f-1'],
  excludeLocations: [7],
  includeTags: ['t'],
  size: 20,
  subject: ['bu-1'],
  submittedBy: [new SubjectSearchEntity({ businessUnitId: 'bu-2' })],
});

/**
 * `kind` decides both the base class the query must extend and the shape of the served answer.
 * `answer` is computed from the call, because the unscripted answer depends on its method and
 * path.
 */
type Row = [
  name: string,
  query: Query,
  entityType: string,
  kind: 'list' | 'single',
  call: RecordedCall,
  answer: (call: RecordedCall) => unknown,
];

/** The unscripted answer of a single read, and of a list read. */
const one = (call: RecordedCall) => answerOf(call.method, call.path);
/**
 * A list read is served exactly one element, so the expected list is the single answer wrapped in
 * an array.
 */
const many = (call: RecordedCall) => [one(call)];
/**
 * A call without parameters has no `query` key at all: `get('/v3/tags')` is just a method and a
 * path.
 */
const get = (path: string, query?: RecordedCall['query']): RecordedCall =>
  query ? { method: 'GET', path, query } : { method: 'GET', path };

/** A saved filter the client can read; an unreadable one is left out of the list. */
const savedFilter = { id: 'flt-1', filter: { priorities: [1] }, name: 'Wells' };

/** What the service answers a row's call: a list for list reads and for the wrapped history and trail. */
function served(kind: Row[3], call: RecordedCall): unknown {
  // This must come before the test for lists. The row is a list read as well, and the generic
  // element is not a filter the client could read, so it would be left out and the result would be
  // empty.
  if (call.path === '/v3/jobs/filters') return [savedFilter];
  if (kind === 'list') return many(call);
  // These two rows are single reads although the service sends a bare array. The client wraps it
  // with the id asked for, so an empty history for job 42 is expected as `{ id: 42, logs: [] }`.
  return /\/(history|location-breadcrumbs)$/.test(call.path) ? [] : one(call);
}

/**
 * A few rows expect more than was served: line items gain `job_id`, pool descriptions gain
 * `hub_id`, and a search result gains `filter_id` and a numeric id whose value is not fixed here.
 * These tie an answer to the query that asked for it. A new query class needs a row here and a
 * higher count in the first test.
 */
const rows: Row[] = [
  [
    'QueryForAccountEntitlements',
    new QueryForAccountEntitlements(),
    'AccountEntitlementsEntity',
    'single',
    get('/v5/accounts/entitlements'),
    one,
  ],
  [
    'QueryForActivities',
    new QueryForActivities(),
    'ActivityEntity',
    'list',
    get('/v2/ResourceTypeActivities'),
    many,
  ],
  [
    'QueryForBusinessUnits',
    new QueryForBusinessUnits(),
    'BusinessUnitEntity',
    'list',
    get('/v4/BusinessUnits'),
    many,
  ],
  ['QueryForCompanies', new QueryForCompanies(), 'CompanyEntity', 'list', get('/v2/companies'), many],
  [
    'QueryForCostCenters',
    new QueryForCostCenters(),
    'CostCenterEntity',
    'list',
    get('/v2/costCenters'),
    many,
  ],
  [
    'QueryForCurrentUserContext',
    new QueryForCurrentUserContext(),
    'CurrentUserContextEntity',
    'single',
    get('/v2/users/current/context'),
    one,
  ],
  ['QueryForDivisions', new QueryForDivisions(), 'DivisionDetailsEntity', 'list', get('/v3/divisions'), many],
  [
    'QueryForFieldDefinitionsSchema',
    new QueryForFieldDefinitionsSchema(),
    'CustomFieldSchemaEntity',
    'single',
    get('/v3/schemas/job-custom-data'),
    one,
  ],
  ['QueryForForms', new QueryForForms(), 'FormEntity', 'list', get('/v3/forms'), many],
  [
    'QueryForFormSubmission',
    new QueryForFormSubmission('s-1'),
    'FormSubmissionEntity',
    'single',
    get('/v5/FormSubmissions/s-1'),
    one,
  ],
  [
    'QueryForFormSubmissions',
    new QueryForFormSubmissions('filter-1', search, 'filter-1'),
    'FormSubmissionsCompleteSearchResultEntity',
    'single',
    {
      method: 'POST',
      path: '/v5/FormSubmissions/search',
      body: {
        after: '2024-05-01T08:00:00.000Z',
        assigned_to: [{ user_id: 'u-1', business_unit_id: null }],
        start_date: null,
        end_date: null,
        exclude_actions: ['RequiredAndAssigned'],
        exclude_forms: ['f-1'],
        exclude_locations: [7],
        include_tags: ['t'],
        size: 20,
        subject: ['bu-1'],
        submitted_by: [{ user_id: null, business_unit_id: 'bu-2' }],
      },
    },
    (call) => ({ ...one(call), filter_id: 'filter-1', id: expect.any(Number) }),
  ],
  ['QueryForInventory', new QueryForInventory(), 'InventoryEntity', 'list', get('/v2/assets'), many],
  ['QueryForJob', new QueryForJob('j-1'), 'JobEntity', 'single', get('/v5/jobs/j-1'), one],
  [
    'QueryForJobLocationBreadcrumbs',
    new QueryForJobLocationBreadcrumbs('j-1'),
    'JobLocationBreadcrumbsEntity',
    'single',
    get('/v3/jobs/j-1/location-breadcrumbs'),
    () => ({ id: 'j-1', breadcrumbs: [] }),
  ],
  [
    'QueryForJobLog',
    new QueryForJobLog(42),
    'JobLogEntity',
    'single',
    get('/v3/jobs/42/history'),
    () => ({ id: 42, logs: [] }),
  ],
  [
    'QueryForLineItems',
    new QueryForLineItems('j-1'),
    'LineItemEntity',
    'list',
    get('/v4/jobs/j-1/line-items'),
    (call) => [{ ...one(call), job_id: 'j-1' }],
  ],
  ['QueryForLocation', new QueryForLocation(7), 'LocationEntity', 'single', get('/v3/locations/7'), one],
  [
    'QueryForLocationColors',
    new QueryForLocationColors(),
    'LocationStatusEntity',
    'list',
    get('/v2/colors'),
    many,
  ],
  [
    'QueryForLocationTypes',
    new QueryForLocationTypes(),
    'LocationTypeEntity',
    'list',
    get('/v2/locationTypes'),
    many,
  ],
  ['QueryForPool', new QueryForPool('p-1'), 'PoolEntity', 'single', get('/v2/pools/p-1'), one],
  [
    'QueryForPoolDescriptions',
    new QueryForPoolDescriptions('hub-1'),
    'PoolDescriptionEntity',
    'list',
    get('/v2/pools', { hubId: 'hub-1' }),
    (call) => [{ ...one(call), hub_id: 'hub-1' }],
  ],
  ['QueryForResource', new QueryForResource(9), 'ResourceEntity', 'single', get('/v3/units/9'), one],
  [
    'QueryForResourceLocation',
    new QueryForResourceLocation(9),
    'ResourceLocationEntity',
    'single',
    get('/v3/units/locations/9'),
    one,
  ],
  [
    'QueryForResourceTypes',
    new QueryForResourceTypes(),
    'ResourceTypeEntity',
    'list',
    get('/v2/resource-types'),
    many,
  ],
  [
    'QueryForSavedFormFilters',
    new QueryForSavedFormFilters(),
    'SavedFormFilterEntity',
    'list',
    get('/v3/FormSubmissions/filters'),
    many,
  ],
  [
    'QueryForSavedJobFilters',
    new QueryForSavedJobFilters(),
    'JobCollection',
    'list',
    get('/v3/jobs/filters'),
    () => [savedFilter],
  ],
  [
    'QueryForServiceProviderCapabilities',
    new QueryForServiceProviderCapabilities(),
    'ServiceProviderCapabilityEntity',
    'list',
    get('/v2/companies/service-provider-capabilities'),
    many,
  ],
  ['QueryForServices', new QueryForServices(), 'ServiceEntity', 'list', get('/v2/services'), many],
  ['QueryForTags', new QueryForTags(), 'TagEntity', 'list', get('/v3/tags'), many],
  ['QueryForTasks', new QueryForTasks(), 'TaskEntity', 'list', get('/v4/tasks'), many],
  ['QueryForTenantConfig', new QueryForTenantConfig(), 'TenantConfigEntity', 'single', get('/config'), one],
  ['QueryForUsers', new QueryForUsers(), 'UserEntity', 'list', get('/v2/users'), many],
  [
    'QueryForVersionedSchema',
    new QueryForVersionedSchema(3),
    'VersionedCustomFieldSchemaEntity',
    'single',
    get('/v4/schemas/activities/versions/3'),
    one,
  ],
];

/**
 * Does what posting to a worker does to a message. `structuredClone` drops the prototypes of class
 * instances and throws on functions, so `encode` has to yield plain cloneable data and `decode`
 * has to rebuild the class. The cast is unchecked; the tests compare the prototypes themselves.
 */
const roundTrip = <T>(value: T): T =>
  messageRegistry.decode(structuredClone(messageRegistry.encode(value))) as T;

describe('the 33 queries', () => {
  it('cover every query class once', () => {
    // The comparison of sets below ignores repeats, so this count is what notices a row listed
    // twice.
    expect(rows).toHaveLength(33);
    // Compares with the registered classes by name, so a class added to `queryClasses` without a
    // row fails here.
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(queryClasses.map((type) => type.queryName)));
  });

  it.each(rows)(
    '%s makes its one call and answers what the client gives',
    async (name, query, entityType, kind, call, answer) => {
      const { api, http } = recordingDispatchApi();
      // The reply has to be scripted before `apiCall` runs, and for the same method and path that
      // the row expects.
      http.reply(call.method, call.path, served(kind, call));
      const result = await query.apiCall(api);

      expect(query.queryName).toBe(name);
      expect(query.entityType).toBe(entityType);
      // The base class matters beyond the type: it supplies the default equality, hash and text
      // form.
      expect(query).toBeInstanceOf(kind === 'list' ? ListQuery : QuerySingular);
      // Comparing the whole list of calls also fails on a second request, or on a stray parameter
      // or body.
      expect(http.calls).toEqual([call]);
      expect(result).toEqual(answer(call));
    },
  );

  it.each(rows)('%s survives the thread boundary as itself', (_name, query) => {
    const copy = roundTrip(query);
    // `toEqual` ignores an object's class, so a decoded plain object with the right fields would
    // pass the next check; the prototypes are therefore compared separately.
    expect(Object.getPrototypeOf(copy)).toBe(Object.getPrototypeOf(query));
    expect(copy).toEqual(query);
    // Called on the decoded copy, so this also needs the class's methods to be back after
    // decoding.
    expect(copy.equals(query)).toBe(true);
    expect(String(copy)).toBe(String(query));
  });

  it('propagates errors of the client unchanged', async () => {
    const failure = new Error('offline');
    const { api, http } = recordingDispatchApi();
    http.fail('GET', '/v5/jobs/j-1', failure);
    // `toBe` compares identity: an error wrapped in another one, or a new error with the same
    // message, would fail.
    await expect(new QueryForJob('j-1').apiCall(api)).rejects.toBe(failure);
  });

  // Ids are data and must stay within one path segment. In "a/b?c#d" the slash would otherwise
  // start a new segment, the question mark a query string and the hash a fragment. In "../x" the
  // dots stay as they are, but the encoded slash keeps the text from acting as a step up the path.
  it.each([
    [new QueryForJob('a/b?c#d'), '/v5/jobs/a%2Fb%3Fc%23d'],
    [new QueryForFormSubmission('../x'), '/v5/FormSubmissions/..%2Fx'],
    [new QueryForLineItems('j 1'), '/v4/jobs/j%201/line-items'],
    [new QueryForPool('p/1'), '/v2/pools/p%2F1'],
  ])('percent-encodes the id in the path of %s', async (query, path) => {
    const { api, http } = recordingDispatchApi();
    // The served shape follows the base class, since a list read expects an array; of these four
    // only the line items are a list.
    http.reply('GET', path, query instanceof ListQuery ? [] : {});
    await query.apiCall(api);
    expect(http.calls[0]?.path).toBe(path);
  });
});

// Equality follows the base classes unless a query refines it. Lists compare by class alone, and
// single queries by entity type and id. The table below covers both rules and the queries that
// also depend on a parameter or a search cursor.
describe('query equality', () => {
  const firstPage = new QueryForFormSubmissions('filter-1', new SearchFormsEntity({ size: 20 }), 'filter-1');
  const nextPage = new QueryForFormSubmissions(
    'filter-1',
    new SearchFormsEntity({ size: 20, after: new Date('2024-05-01T08:00:00Z') }),
    'filter-1',
  );
  // Differs from `nextPage` in size, 10 against 20, and holds a separate `Date` of the same
  // instant. The two are still expected to be equal, so the cursor has to be compared by its time
  // and not by reference, and the page size does not count.
  const nextPageAgain = new QueryForFormSubmissions(
    'filter-1',
    new SearchFormsEntity({ size: 10, after: new Date('2024-05-01T08:00:00Z') }),
    'filter-1',
  );

  // `ListQuery.equals` compares only the class, which would make the line items of "j-1" and "j-2"
  // equal. The table expects false there and for two hubs' pool descriptions, so those classes
  // must compare their parameter too. A job and a submission that share the id "x" differ by their
  // entity type.
  it.each<[string, Query, Query, boolean]>([
    ['two list queries of one class', new QueryForCompanies(), new QueryForCompanies(), true],
    ['list queries of two classes', new QueryForCompanies(), new QueryForTags(), false],
    ['line items of one job', new QueryForLineItems('j-1'), new QueryForLineItems('j-1'), true],
    ['line items of two jobs', new QueryForLineItems('j-1'), new QueryForLineItems('j-2'), false],
    [
      'pool descriptions of one hub',
      new QueryForPoolDescriptions('h-1'),
      new QueryForPoolDescriptions('h-1'),
      true,
    ],
    [
      'pool descriptions of two hubs',
      new QueryForPoolDescriptions('h-1'),
      new QueryForPoolDescriptions('h-2'),
      false,
    ],
    ['two jobs with one id', new QueryForJob('x'), new QueryForJob('x'), true],
    ['two jobs with two ids', new QueryForJob('x'), new QueryForJob('y'), false],
    ['a job and a submission with one id', new QueryForJob('x'), new QueryForFormSubmission('x'), false],
    ['a unit and its position with one id', new QueryForResource(1), new QueryForResourceLocation(1), false],
    ['a location id as number and as text', new QueryForLocation(7), new QueryForJob('7'), false],
    ['two per-account values', new QueryForTenantConfig(), new QueryForTenantConfig(), true],
    ['a single and a list query', new QueryForJob('x'), new QueryForCompanies(), false],
    ['two search pages after one cursor', nextPage, nextPageAgain, true],
    ['the first search page and the next', firstPage, nextPage, false],
  ])('%s: equal %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked in both directions because each side may bring its own `equals`, and a one-sided
    // match would make the result depend on which query came first.
    expect(b.equals(a)).toBe(equal);
    // Only equal queries must share a hash. Unequal ones may collide: `QuerySingular` hashes the
    // id alone, so a unit and its position with id 1 can have the same hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('gives the text forms of single and list queries', () => {
    expect(String(new QueryForJob('j-1'))).toBe('QueryForJob(j-1)');
    expect(String(new QueryForJobLog(12))).toBe('QueryForJobLog(12)');
    expect(String(new QueryForCompanies())).toBe('QueryForCompanies');
    // The text of a list query leaves out its parameter, so the line items of two jobs print
    // alike; the text is no substitute for `equals` when telling queries apart.
    expect(String(new QueryForLineItems('j-1'))).toBe('QueryForLineItems');
  });

  // Treating two jobs' line items as one pending request would leave the second job without its
  // answer.
  it('keeps the line items of several jobs apart in one set of pending queries', () => {
    const pending = [
      new QueryForLineItems('j-1'),
      new QueryForLineItems('j-1'),
      new QueryForLineItems('j-2'),
    ];
    // Keeps a query only where it is the first of its equals. The second "j-1" finds index 0
    // rather than its own index 1 and is dropped, while "j-2" finds itself at index 2 and stays.
    const distinct = pending.filter((q, i) => pending.findIndex((other) => other.equals(q)) === i);
    expect(distinct.map((q) => q.jobId)).toEqual(['j-1', 'j-2']);
  });
});
