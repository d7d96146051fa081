/*
 * Tests the job log and the job trail slices through their real add-ons and reducers, with a fake
 * data source in place of the worker. A test dispatches load actions, emits the worker's events by
 * hand, and then reads the posted queries, the dispatched actions and the state. The behaviour
 * both slices share runs once per entry of `slices`; the job log's own rules, state equality and
 * action texts follow after it.
 */
import { describe, expect, it } from 'vitest';
import { DataEvent } from '../../data_sources/data_event';
import {
  DataListEvent,
  type DataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { JobLocationBreadcrumbsEntity } from '../../entities/job_location_breadcrumbs_entity';
import { JobLogEntity } from '../../entities/job_log_entity';
import { UnitLocationBreadcrumbEntity } from '../../entities/unit_location_breadcrumb_entity';
import { QueryForJobLocationBreadcrumbs } from '../../queries/query_for_job_location_breadcrumbs';
import { QueryForJobLog } from '../../queries/query_for_job_log';
import { ActionTexts } from '../action_text';
import { AppState } from '../app_state';
import {
  LoadJobLocationBreadcrumbsAction,
  LoadJobLocationBreadcrumbsSucceededAction,
} from '../job_location_breadcrumbs/job_location_breadcrumbs_actions';
import { JobLocationBreadcrumbsMiddlewareAddOn } from '../job_location_breadcrumbs/job_location_breadcrumbs_middleware_add_on';
import { JobLocationBreadcrumbsState } from '../job_location_breadcrumbs/job_location_breadcrumbs_state';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { settle, storeOverDataSource } from '../testing/reference_world';
import { ValueSet } from '../value_set';
import { LoadJobLogAction, LoadJobLogSucceededAction } from './job_log_actions';
import { JobLogState } from './job_log_state';
import { JobLogMiddlewareAddOn } from './job_log_middleware_add_on';

const fetchedAt = new Date('2024-06-01T08:00:00Z');
/**
 * The entries are null placeholders, so a log made here has a length but no readable content.
 */
const log = (jobNumber: number, entries = 0) =>
  new JobLogEntity({ id: jobNumber, logs: new Array(entries).fill(null) as never[], fetchedAt });
const crumb = (unitId: number) =>
  new UnitLocationBreadcrumbEntity({
    heading: 90,
    latitude: 30.1,
    longitude: -97.2,
    time: fetchedAt,
    unitId,
  });
/**
 * Crumbs get the unit ids 1 to `crumbs`; `trail('a1', 3)` holds units 1, 2 and 3.
 */
const trail = (jobId: string, crumbs = 0) =>
  new JobLocationBreadcrumbsEntity({
    id: jobId,
    breadcrumbs: Array.from({ length: crumbs }, (_, index) => crumb(index + 1)),
    fetchedAt,
  });

// Both slices' add-ons in a real store over a fake data source, as start-up orders them.
function world() {
  const dataSource = new FakeDataSource();
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    new JobLogMiddlewareAddOn(),
    new JobLocationBreadcrumbsMiddlewareAddOn(),
  ]);
  const { store, dispatched } = storeOverDataSource(AppState.initial(), middleware);
  // The middleware listens to the worker from its first action on.
  store.dispatch(LoadJobLogAction({ jobNumber: null }));
  // Emptied in place, because the store keeps writing to this same array. Without it the warm-up
  // action above would show up in `types`.
  dispatched.length = 0;
  return {
    store,
    dispatched,
    // Queries are turned into text so that tests can compare them with `toEqual` against freshly
    // built ones.
    posted: () => dataSource.posted.map(String),
    // Leaves out `CommandInfoRecordedAction`, which is not part of what these tests look at.
    types: () =>
      dispatched.map((action) => action.type).filter((type) => type !== 'CommandInfoRecordedAction'),
    async emit(...events: DataSourceEvent[]) {
      // Events go out in the given order with no wait between them; the single `settle` afterwards
      // lets the resulting work finish before a test reads the store.
      for (const event of events) dataSource.events.next(event);
      await settle();
    },
  };
}

/**
 * Gives both slices one interface, so the shared tests can work with plain numbers as keys. The
 * log uses the number as it is; the trail turns 7 into `job-7`.
 */
const slices = [
  {
    name: 'log',
    entityType: 'JobLogEntity' as const,
    load: (key: number) => LoadJobLogAction({ jobNumber: key }),
    query: (key: number) => new QueryForJobLog(key),
    entity: (key: number) => log(key, 2),
    state: (state: AppState) => state.jobLogState,
    // Keys are made strings here to match what `key` returns, since the log's map is keyed by
    // number.
    stored: (state: AppState) => [...state.jobLogState.byJobNumber.keys()].map(String),
    loading: (state: AppState, key: number) => state.jobLogState.isLoadingForJob(key),
    key: String,
  },
  {
    name: 'trail',
    entityType: 'JobLocationBreadcrumbsEntity' as const,
    load: (key: number) => LoadJobLocationBreadcrumbsAction({ jobId: 'job-' + String(key) }),
    query: (key: number) => new QueryForJobLocationBreadcrumbs('job-' + String(key)),
    entity: (key: number) => trail('job-' + String(key), 2),
    state: (state: AppState) => state.jobLocationBreadcrumbsState,
    // A `Map` lists its keys in insertion order, and the tests rely on that order.
    stored: (state: AppState) => [...state.jobLocationBreadcrumbsState.byJobId.keys()],
    loading: (state: AppState, key: number) =>
      state.jobLocationBreadcrumbsState.isLoadingForJob('job-' + String(key)),
    key: (key: number) => 'job-' + String(key),
  },
];

describe.each(slices)('the job $name slice through its add-on', (slice) => {
  it('posts one query per job while it is pending, another job still posts, and a failure unblocks the job', async () => {
    const { store, posted, emit } = world();
    store.dispatch(slice.load(7));
    // The query becomes pending through this event from the data source, so it has to arrive
    // before the second load of job 7 for that load to be held back.
    await emit(new QueryAddedDataSourceEvent(slice.entityType, slice.query(7)));
    expect(slice.loading(store.getState(), 7)).toBe(true);
    store.dispatch(slice.load(7));
    store.dispatch(slice.load(9));
    await settle();
    // Three loads were dispatched (7, 7, 9) but two queries posted: the repeat of 7 found its
    // query pending, while 9 has a query of its own.
    expect(posted()).toEqual([String(slice.query(7)), String(slice.query(9))]);

    // The failure moves the query from the pending set to the failed set, which lets job 7 be
    // loaded again.
    await emit(new QueryDataErrorEvent(slice.entityType, new DataSourceException('boom'), slice.query(7)));
    expect(slice.loading(store.getState(), 7)).toBe(false);
    expect(slice.state(store.getState()).failedQueries.has(slice.query(7))).toBe(true);
    store.dispatch(slice.load(7));
    await settle();
    // The posts are now 7, 9 and 7 again.
    expect(posted()).toHaveLength(3);
  });

  it('stores an answer under its job, replacing the older one, and leaves pending queries to a stored list', async () => {
    const { store, emit, types } = world();
    store.dispatch(slice.load(7));
    // Added and completed arrive in one batch, so the query goes into the pending set and out
    // again before the state is read.
    await emit(
      new QueryAddedDataSourceEvent(slice.entityType, slice.query(7)),
      new QueryCompletedDataEvent(slice.entityType, slice.query(7), slice.entity(7), fetchedAt),
    );
    const first = slice.state(store.getState());
    expect(first.pendingQueries.isEmpty).toBe(true);

    // Query 8 is left open on purpose, to show that the list below does not settle it.
    await emit(new QueryAddedDataSourceEvent(slice.entityType, slice.query(8)));
    await emit(
      new DataListEvent(
        slice.entityType,
        [7, 9, 10].map((key) => new DataEvent(slice.entity(key))),
      ),
    );
    const after = store.getState();
    // Job 7 was stored before and stays first, because setting an existing map key keeps its
    // position; 9 and 10 are appended.
    expect(slice.stored(after)).toEqual([7, 9, 10].map(slice.key));
    // Trails and logs from a list are reduced with a null query, so the pending set is left alone.
    expect(slice.state(after).pendingQueries.has(slice.query(8))).toBe(true);
    // One success comes from the completed query and three from the list, one for each entity in
    // it.
    expect(types().filter((type) => type.endsWith('SucceededAction'))).toHaveLength(4);
  });

  it('does not hold a query pending for good when its answer comes without a value', async () => {
    const { store, emit } = world();
    store.dispatch(slice.load(7));
    await emit(
      new QueryAddedDataSourceEvent(slice.entityType, slice.query(7)),
      new QueryCompletedDataEvent(slice.entityType, slice.query(7), null, fetchedAt),
    );
    // A null value still ends the query; otherwise the pending check would block further loads of
    // this job.
    expect(slice.loading(store.getState(), 7)).toBe(false);
    // With no entity to store, the map stays empty.
    expect(slice.stored(store.getState())).toEqual([]);
  });
});

describe('the job log slice', () => {
  it('posts nothing for a job without number', async () => {
    const { store, posted } = world();
    store.dispatch(LoadJobLogAction({ jobNumber: null }));
    await settle();
    expect(posted()).toEqual([]);
    // States are compared by their text, which shows the sizes of the three collections: all must
    // still be 0.
    expect(String(store.getState().jobLogState)).toBe(String(JobLogState.initial()));
  });

  it("forgets every older failure of the kind once a new query is pending, and tells the job's failure", async () => {
    const { store, emit } = world();
    // Both failures arrive without an added event before them, so a failure is recorded even for a
    // query that was not pending.
    await emit(
      new QueryDataErrorEvent('JobLogEntity', new DataSourceException('x'), new QueryForJobLog(7)),
      new QueryDataErrorEvent(
        'JobLocationBreadcrumbsEntity',
        new DataSourceException('x'),
        new QueryForJobLocationBreadcrumbs('j'),
      ),
    );
    expect(store.getState().jobLogState.failedToLoadForJob(7)).toBe(true);
    expect(store.getState().jobLogState.failedToLoadForJob(9)).toBe(false);
    await emit(new QueryAddedDataSourceEvent('JobLogEntity', new QueryForJobLog(9)));
    // The pending query is for job 9, yet the failure of job 7 is gone: a new pending query clears
    // the slice's whole failed set, not just its own entry.
    expect(store.getState().jobLogState.failedToLoadForJob(7)).toBe(false);
    // The trail slice keeps its failure, since the event was for the other entity type.
    expect(store.getState().jobLocationBreadcrumbsState.failedQueries.size).toBe(1);
  });

  it('compares states by the identity of their collections and lists their sizes', () => {
    // The same `map` and `pending` objects are reused below, because equality depends on identity.
    const map = new Map([[7, log(7)]]);
    const pending = ValueSet.of([new QueryForJobLog(8)]);
    const state = new JobLogState(map, pending, ValueSet.empty());
    expect(state.equals(new JobLogState(map, pending, ValueSet.empty()))).toBe(true);
    // `new Map(map)` has equal entries but is another object, so the states differ.
    expect(state.equals(new JobLogState(new Map(map), pending, ValueSet.empty()))).toBe(false);
    expect(String(state)).toBe('byJobNumber.length: 1\npendingQueries.length: 1\nfailedQueries.length: 0\n');
    expect(String(JobLocationBreadcrumbsState.initial())).toBe(
      'byJobId.length: 0\npendingQueries.length: 0\nfailedQueries.length: 0\n',
    );
  });

  it.each([
    [LoadJobLogAction({ jobNumber: 12 }), 'LoadJobLogAction for #12'],
    [LoadJobLogSucceededAction({ jobLog: log(12), query: null }), 'LoadJobLogSucceededAction for #12'],
    [LoadJobLocationBreadcrumbsAction({ jobId: 'a1' }), 'LoadJobLocationBreadcrumbsAction for job a1'],
    [
      LoadJobLocationBreadcrumbsSucceededAction({ breadcrumbs: trail('a1', 3), query: null }),
      'LoadJobLocationBreadcrumbsSucceededAction for job a1 with 3 breadcrumbs',
    ],
  ])('logs %o as "%s"', (action, text) => {
    // Goes through the registry that the action modules fill when they are imported.
    expect(ActionTexts.of(action)).toBe(text);
  });
});
