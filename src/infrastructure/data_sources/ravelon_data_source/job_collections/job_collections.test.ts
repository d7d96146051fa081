/*
 * Checks the collections' walk call by call, with a recording HTTP adapter whose answers each test
 * scripts. Control-list pages name ids and modified times, the batch answer supplies the jobs, and
 * the tests assert which requests follow and what ends up in metas, stored jobs and events.
 * Holding a control-list answer freezes a walk at a known point, so a test can unsubscribe, age a
 * stored job or look at early events before releasing it. Each test has its own database and
 * adapter, and engines are closed before the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CollectionIndexEvent,
  CollectionRefinedEvent,
  type DataSourceEvent,
} from '../../../../application/data_sources/data_source_event';
import { CollectionSyncPolicy } from '../../../../application/entities/collection_sync_policy';
import { JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { SortByJobNumber, SortByRequestedStart } from '../../../../application/entities/sort_by';
import { TimeWindow } from '../../../../application/entities/time_window';
import { type JsonMap } from '../../../../core/deep_copy';
import { fastHash } from '../../../../core/fast_hash';
import { Logger } from '../../../../core/logger/logger';
import { type RecordingHttpAdapter, recordingDispatchApi } from '../../../api/testing/recording_http_adapter';
import { fullJobJson } from '../../../models/testing/job_response_fixture';
import { JobCollectionConstraintConfiguration } from '../model_configuration/job_collection_constraint_configuration';
import { JobCollectionMeta } from '../model_configuration/job_collection_meta';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { JobEntityPayloadConverter } from '../payload_converters/job_entity_payload_converter';
import { type RavelonDatabase } from '../ravelon_database';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { jobRecord } from '../testing/job_record_fixture';
import { standaloneJobCollections } from '../testing/standalone_job_collections';
import { openTestDatabase } from '../testing/test_database';
import { type JobCollections } from './job_collections';

// The collections' walk over the real REST client, its answers scripted per call.

const CONTROL = '/sync/v1/jobs/control-list';
const BATCH = '/sync/v2/jobs/batch';
/**
 * Shared by the control entries and the job bodies, so a downloaded job counts as current. Tests
 * that need an outdated copy store one with a date in April.
 */
const modified = '2024-05-01T10:00:00.000Z';
const all = new JobCollectionConstraint({ timeWindow: TimeWindow.empty() });

/**
 * The overrides come after the spread, as they must replace the fixture's own uuid, id and
 * modified time.
 */
const jobJson = (uuid: string, number: number): JsonMap => ({ ...fullJobJson(), uuid, id: number, modified });
/**
 * By default a single complete page whose total is the number of ids. Passing a larger total and
 * page count scripts a list that goes on.
 */
const page = (ids: readonly string[], total = ids.length, current = 1, totalPages = 1) => ({
  data: ids.map((id) => ({ id, modified })),
  invalid: [],
  meta: { current_page: current, page_size: 50, total, total_pages: totalPages },
});
/** The service's answers: the control list per collection (told apart by its unit), the batch by id. */
function serve(http: RecordingHttpAdapter, pages: Record<string, unknown>, jobs: Record<string, JsonMap>) {
  // The unit becomes a text key: null is looked up as 'null' and 300 as '300'. The offset is not
  // looked at, so a repeated walk gets the same page.
  http.respond('POST', CONTROL, (request) => ({
    body: pages[String((request.body as { resource_id: number | null }).resource_id)],
  }));
  // Ids without a scripted job are left out of the answer, which is how the service says it does
  // not have them.
  http.respond('POST', BATCH, (request) => ({
    body: (request.body as { ids: string[] }).ids.flatMap((id) => (jobs[id] ? [jobs[id]] : [])),
  }));
}

describe('JobCollections walk', () => {
  let database: RavelonDatabase;
  let events: DataSourceEvent[];
  let engines: JobCollections[];

  beforeEach(async () => {
    database = await openTestDatabase();
    events = [];
    engines = [];
  });
  afterEach(() => {
    for (const engine of engines) engine.close();
    database.close();
    // One test installs a logger that collects errors; removing it keeps it from receiving those
    // of later tests.
    Logger.install(null);
  });

  function engine(api: ReturnType<typeof recordingDispatchApi>['api']): JobCollections {
    const made = standaloneJobCollections(database, api, (event) => events.push(event));
    engines.push(made);
    return made;
  }
  const storedIds = async () =>
    (await database.rows(RecordSchemas.JobEntityModelConfiguration).toArray())
      .map((row) => row.id as string)
      .sort();
  const batchCalls = (http: RecordingHttpAdapter) =>
    http.calls.filter((call) => call.path === BATCH).map((call) => call.body);

  it('keeps an answered job it cannot read: reported, left in the meta and the store, not asked for again', async () => {
    const { api, http } = recordingDispatchApi();
    const reported: unknown[] = [];
    // Collects what is reported, so the test can tell a job skipped with a report from one skipped
    // silently.
    Logger.install({
      capture: async () => undefined,
      captureException: async (error) => void reported.push(error),
    });
    // An April copy of b is already stored, so b is asked for as outdated and there is something
    // to lose if its unreadable answer were taken as a deletion.
    await new JobEntityRepository().save(
      new JobEntityPayloadConverter().fromJson(
        { ...jobJson('b', 2), modified: '2024-04-01T00:00:00.000Z' },
        new Date(),
      ),
      database,
    );
    // Three outcomes in one batch: a is readable, b comes with a priority that cannot be read, and
    // c is not answered at all.
    serve(
      http,
      { null: page(['a', 'b', 'c']) },
      { a: jobJson('a', 1), b: { ...jobJson('b', 2), priority: 'high' } },
    );
    const collections = engine(api);
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    await collections.whenSettled();

    // One request in all. Neither the unreadable b nor the missing c leads to another attempt
    // within the run.
    expect(batchCalls(http)).toEqual([{ resource_id: null, ids: ['a', 'b', 'c'] }]);
    expect(reported).toHaveLength(1);
    expect(await storedIds()).toEqual(['a', 'b']);
    const meta = (await database.jobCollectionMetas.get(fastHash('all')))!;
    // Only c leaves the list, so the total goes from 3 to 2. The meta does not count as fully
    // synced, since b is still the April copy while the list names May.
    expect([meta.ids, meta.totalEntries, meta.haveAllJobsSynced]).toEqual([['a', 'b'], 2, false]);
    expect(collections.jobIdsToFetch.size).toBe(0);
  });

  // The flag says whether a stored job is made older in the middle of the walk; the last value
  // lists the ids of each expected batch.
  it.each<[string, boolean, string[][]]>([
    ['none changed: nothing is downloaded', false, []],
    ['one stored older after its page was checked: the end of the walk finds it', true, [['p3']]],
  ])('checks the synced entries at the end of a walk of current jobs: %s', async (_, aged, downloads) => {
    const { api, http } = recordingDispatchApi();
    const first = Array.from({ length: 50 }, (_, at) => `p${at}`);
    // Numbers fall from 900 for p0 to 850 for q0, so the order by number, highest first, agrees
    // with the order of the pages.
    const jobs = Object.fromEntries([...first, 'q0'].map((id, at) => [id, jobJson(id, 900 - at)]));
    const converter = new JobEntityPayloadConverter();
    const repository = new JobEntityRepository();
    // Everything is stored as current beforehand, so the pages by themselves give no reason to
    // download.
    await repository.saveAll(
      Object.values(jobs).map((json) => converter.fromJson(json, new Date())),
      database,
    );
    let open: () => void = () => undefined;
    // The promise runs its callback at once, so open is the real resolver before any request can
    // wait on the gate.
    const gate = new Promise<void>((resolve) => (open = resolve));
    http.respond('POST', CONTROL, async (request) => {
      // The first page answers straight away; the second, with the 51st entry, waits until the
      // test opens the gate.
      if ((request.body as { offset: number }).offset === 0) return { body: page(first, 51, 1, 2) };
      await gate;
      return { body: page(['q0'], 51, 2, 2) };
    });
    http.respond('POST', BATCH, (request) => ({
      body: (request.body as { ids: string[] }).ids.map((id) => jobs[id]),
    }));
    const collections = engine(api);
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    // The request for the second page shows that the first one has been dealt with, so a change to
    // p3 now comes too late for that page's check.
    await vi.waitFor(() => expect(http.calls.filter((call) => call.path === CONTROL)).toHaveLength(2));
    if (aged) {
      const older = converter.fromJson({ ...jobs.p3!, modified: '2024-04-01T00:00:00.000Z' }, new Date());
      await repository.save(older, database);
    }
    open();
    await collections.whenSettled();
    expect(batchCalls(http).map((body) => (body as { ids: string[] }).ids)).toEqual(downloads);
    // True in both cases: with the aged job, the flag has to wait for the extra download of p3.
    expect((await database.jobCollectionMetas.get(fastHash('all')))!.haveAllJobsSynced).toBe(true);
  });

  it('writes no meta for a collection unsubscribed while its control-list page is on its way', async () => {
    const { api, http } = recordingDispatchApi();
    serve(http, { null: page(['a']) }, { a: jobJson('a', 1) });
    const release = http.hold('POST', CONTROL);
    const collections = engine(api);
    await collections.subscribeToCollection('gone', all, null, CollectionSyncPolicy.all());
    // Waits until the request is really under way. Unsubscribing earlier would not exercise the
    // answer that arrives for a removed collection.
    await vi.waitFor(() => expect(http.calls.map((call) => call.path)).toEqual([CONTROL]));
    await collections.unsubscribeFromCollection('gone');
    release();
    await collections.whenSettled();
    // The late page must neither bring the meta back nor, as the next check shows, start a
    // download for its ids.
    expect(await database.jobCollectionMetas.count()).toBe(0);
    expect(batchCalls(http)).toEqual([]);
  });

  it('stops a pass at the first collection that leaves ids, downloads them with its unit, then walks again from the first', async () => {
    const { api, http } = recordingDispatchApi();
    serve(http, { 300: page(['a']), null: page(['b']) }, { a: jobJson('a', 1), b: jobJson('b', 2) });
    const collections = engine(api);
    // Holding the first page lets both collections be registered before the first pass can move
    // on.
    const release = http.hold('POST', CONTROL);
    await collections.subscribeToCollection(
      'unit',
      new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), resourceId: 300 }),
      null,
      CollectionSyncPolicy.all(),
    );
    await collections.subscribeToCollection('other', all, null, CollectionSyncPolicy.all());
    release();
    await collections.whenSettled();
    // The first collection leaves id a, so the download with unit 300 comes before the other
    // collection is asked for. The next pass sends no second control-list request for unit 300 and
    // goes on to the other, whose job b is fetched without a unit.
    expect(
      http.calls.map((call) => [call.path, (call.body as { resource_id: number | null }).resource_id]),
    ).toEqual([
      [CONTROL, 300],
      [BATCH, 300],
      [CONTROL, null],
      [BATCH, null],
      // The second collection then compares the local job it was not sent.
      [CONTROL, null],
    ]);
    expect(await storedIds()).toEqual(['a', 'b']);
  });

  it("reports the service's total and more to come while the meta says not all are synced", async () => {
    const { api, http } = recordingDispatchApi();
    const ids = Array.from({ length: 50 }, (_, at) => `j${at}`);
    // The page claims 500 jobs on 10 pages while just 50 are known, so the reported total cannot
    // come from counting local jobs.
    serve(
      http,
      { null: page(ids, 500, 1, 10) },
      Object.fromEntries(ids.map((id, at) => [id, jobJson(id, 900 - at)])),
    );
    const collections = engine(api);
    // A minimum of 20 is met by the first page of 50, so the walk can stop there and leave the
    // rest unsynced.
    await collections.subscribeToCollection('queue', all, null, CollectionSyncPolicy.min(20));
    await collections.whenSettled();
    const last = events
      .filter((event) => event instanceof CollectionIndexEvent)
      .at(-1) as CollectionIndexEvent;
    // The window holds 20 ids, the total is the service's 500, and more is to come, although the
    // walk itself has ended.
    expect([last.jobIds.length, last.total, last.hasMore]).toEqual([20, 500, true]);
    expect((await database.jobCollectionMetas.get(fastHash('queue')))!.haveAllJobsSynced).toBe(false);
  });

  it('subscribing a registered key again deletes its meta, walks from the first page and applies the stored refinement', async () => {
    const { api, http } = recordingDispatchApi();
    serve(http, { null: page(['a']) }, { a: jobJson('a', 1) });
    const refinement = all.copyWith({ sortBy: () => [new SortByJobNumber()], sortDesc: () => [false] });
    const stored = JobCollectionConstraintConfiguration.fromJobCollectionConstraint(
      fastHash('mine'),
      refinement,
    );
    const refinements = database.jobCollectionConstraintConfigurations;
    // Written straight to the table, as an earlier run would have left it, so that subscribing has
    // to find it there.
    await refinements.rows.put(refinements.type.write(stored));
    const collections = engine(api);
    await collections.subscribeToCollection('mine', all, null, CollectionSyncPolicy.all());
    await collections.whenSettled();
    const metas = database.jobCollectionMetas;
    // Planted with an id the service does not list and a total of 9. If the second subscription
    // kept it, the check for null would fail.
    await metas.put([new JobCollectionMeta('mine', 9, ['x'], [new Date()], 3, 3, true)]);
    const controls = () =>
      http.calls.filter((call) => call.path === CONTROL).map((call) => call.body as JsonMap);
    const before = controls().length;
    const release = http.hold('POST', CONTROL);
    const subscribed = collections.subscribeToCollection('mine', all, null, CollectionSyncPolicy.all());
    // The new request is on its way but held, so the meta is looked at before the walk can write a
    // fresh one.
    await vi.waitFor(() => expect(controls().length).toBeGreaterThan(before));
    expect(await metas.get(fastHash('mine'))).toBeNull();
    release();
    await subscribed;
    await collections.whenSettled();
    // Offset 0 shows that the walk starts over, and the sort that the request already carries the
    // refinement.
    expect([controls().at(-1)!.offset, controls().at(-1)!.sort_by]).toEqual([0, ['number']]);
    // One for each subscription: the stored refinement is announced again and not assumed to be
    // known.
    expect(events.filter((event) => event instanceof CollectionRefinedEvent)).toHaveLength(2);
    expect(collections._getCollection('mine').refinement?.isFunctionallyIdenticalTo(refinement)).toBe(true);
  });

  it('sends a subscribed collection its first window with the stored total before reading it whole, and walks after', async () => {
    const { api, http } = recordingDispatchApi();
    // Numbers 1 to 30 with start hours repeating 0 to 3: job 1 starts at hour 0, job 4 at hour 3,
    // and job 5 at hour 0 again.
    await new JobEntityRepository().saveAll(
      Array.from({ length: 30 }, (_, at) =>
        jobRecord(at + 1, { number: at + 1, startTime: new Date(2024, 4, 1, at % 4) }),
      ),
      database,
    );
    const metas = database.jobCollectionMetas;
    // The stored total of 25 differs on purpose from the 30 local jobs, which makes it visible
    // where each index takes its total from.
    await metas.rows.put(metas.type.write(new JobCollectionMeta('soon', 25, [], [], 1, 1, true)));
    serve(http, { null: page([]) }, {});
    const release = http.hold('POST', CONTROL);
    const byStart = all.copyWith({ sortBy: () => [new SortByRequestedStart()], sortDesc: () => [false] });
    const collections = engine(api);
    await collections.subscribeToCollection('soon', byStart, null, CollectionSyncPolicy.all());
    await vi.waitFor(() => expect(http.calls.map((call) => call.path)).toEqual([CONTROL]));

    const indexes = events.filter((event) => event instanceof CollectionIndexEvent);
    // The first index pairs the window with the stored 25; the second follows once all local jobs
    // are read and counts 30. Both are out while the control list is still held.
    expect(indexes.map((event) => [event.jobIds.length, event.total])).toEqual([
      [20, 25],
      [20, 30],
    ]);
    // Start hours 0, 1, 2, 3 in turn; within an hour, the higher number first.
    const window = [29, 25, 21, 17, 13, 9, 5, 1, 30, 26, 22, 18, 14, 10, 6, 2, 27, 23, 19, 15];
    expect(indexes[0]!.jobIds).toEqual(window.map((number) => jobRecord(number).id));
    expect(indexes[1]!.jobIds).toEqual(indexes[0]!.jobIds);
    // Unsubscribed before the release, so the scripted empty page arrives for a collection that is
    // no longer there.
    await collections.unsubscribeFromCollection('soon');
    release();
    await collections.whenSettled();
  });
});
