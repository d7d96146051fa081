/*
 * Runs the query handler against a test database and a scripted HTTP adapter, then checks how
 * service call errors translate into data-layer exceptions. The query tests script a reply,
 * process a query and compare the events sent, the rows stored and the errors logged. Database,
 * adapter, event list, error list and clock are shared variables that are rebuilt before each
 * handler test, so no state passes between them. The stream-start tests skip the service and fill
 * the database directly. The last group needs no handler: it takes real failures from the REST
 * client and passes them to the translation function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type DataSourceEvent,
  EntityRemovedDataSourceEvent,
  ListQueryCompletedDataEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../../../application/data_sources/data_source_event';
import {
  DataSourceException,
  DuplicateEntryException,
  JsonParseException,
  NoConnectivityException,
  NotFoundException,
} from '../../../application/data_sources/data_source_exception';
import { type JobEntity } from '../../../application/entities/job_entity';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { QueryForJobLog } from '../../../application/queries/query_for_job_log';
import { QueryForLineItems } from '../../../application/queries/query_for_line_items';
import { Logger } from '../../../core/logger/logger';
import { fastHash } from '../../../core/fast_hash';
import { recordingDispatchApi, type RecordingHttpAdapter } from '../../api/testing/recording_http_adapter';
import { type DispatchApiImp } from '../../api/dispatch_api_imp';
import { RequestError } from '../../api/request_error';
import { fullJobJson } from '../../models/testing/job_response_fixture';
import { makeTypeConfig } from './config/type_config';
import { serverCopyKeyOf } from './model_configuration/job_entity_model_configuration';
import { RecordSchemas } from './model_configuration/record_schemas';
import {
  SavedFilterMetaModelConfiguration,
  SavedFilterResultModelConfiguration,
} from './model_configuration/saved_filter_result_model_configuration';
import { PayloadConversionError } from './payload_converters/payload_to_record_converter';
import { lineItem } from './payload_converters/testing/converter_fixtures';
import { QueryHandler } from './query_handler';
import { type RavelonDatabase } from './ravelon_database';
import { serviceCallException } from './service_call_errors';
import { openTestDatabase } from './testing/test_database';

/**
 * Tests that need a different job spread this one into a new object, so their change does not
 * reach the others.
 */
const job = fullJobJson();
const jobId = job.uuid as string;
const jobPath = `/v5/jobs/${jobId}`;
/** What the transport fails with when no connection can be made. */
const offline = () => new RequestError({ kind: 'connectionError', causeCode: 'ECONNREFUSED' });

/** The kind of each event, with what tells events of a kind apart. */
function describeEvent(event: DataSourceEvent): unknown[] {
  // Turns events into plain arrays so that one toEqual can check their kind, order and key
  // contents together.
  if (event instanceof QueryAddedDataSourceEvent) return ['Added', String(event.query)];
  if (event instanceof QueryCompletedDataEvent) return ['Completed', String(event.query)];
  if (event instanceof ListQueryCompletedDataEvent) return ['ListCompleted', String(event.query)];
  if (event instanceof EntityRemovedDataSourceEvent) return ['Removed', event.entityType, event.entityId];
  if (event instanceof QueryDataErrorEvent) {
    // Name and message are both kept, because the tests tell a specific exception from the general
    // one by them.
    return ['Error', String(event.query), event.exception.name, event.exception.message];
  }
  // An event of an unlisted kind still appears under its class name, so an unexpected one breaks
  // the comparison instead of passing unseen.
  return [event.constructor.name];
}

describe('QueryHandler', () => {
  let database: RavelonDatabase;
  let api: DispatchApiImp;
  let http: RecordingHttpAdapter;
  let events: DataSourceEvent[];
  let exceptions: unknown[];
  let handler: QueryHandler;
  let now: Date;
  // A function, because the database is only assigned in beforeEach, after this line has run.
  const jobs = () => database.rows(RecordSchemas.JobEntityModelConfiguration);

  beforeEach(async () => {
    database = await openTestDatabase();
    ({ api, http } = recordingDispatchApi());
    events = [];
    exceptions = [];
    // Months count from zero, so this is noon UTC on 1 May 2024. The expiry tests compute their
    // ages back from it.
    now = new Date(Date.UTC(2024, 4, 1, 12));
    // The logger is installed globally. Plain messages are discarded here, while exceptions are
    // collected so that tests can check what was logged and how often.
    Logger.install({
      capture: async () => undefined,
      captureException: async (error) => void exceptions.push(error),
    });
    // Both callbacks read the outer variables when they are called, so the handler uses the event
    // list and clock of the current test.
    handler = new QueryHandler(makeTypeConfig(), api, (event) => events.push(event), database, {
      now: () => now,
    });
    // Vitest runs a function returned from beforeEach as the cleanup after the test; it takes the
    // global logger out again.
    return () => Logger.install(null);
  });

  it('a single answer is stored and completes with the stored entity', async () => {
    http.reply('GET', jobPath, job);
    await handler.processQuery(new QueryForJob(jobId));
    // Added comes first because the handler announces the query before it calls the service.
    expect(events.map(describeEvent)).toEqual([
      ['Added', `QueryForJob(${jobId})`],
      ['Completed', `QueryForJob(${jobId})`],
    ]);
    const completed = events[1] as QueryCompletedDataEvent<JobEntity>;
    expect(completed.result?.id).toBe(jobId);
    expect(completed.result?.attachments.map((attachment) => attachment.id)).toEqual(['attachment-1']);
    expect(completed.fetchedAt).toEqual(now);
    // The row is looked up by the hash of the id, since a text id is hashed to form its record
    // key.
    expect((await jobs().get(fastHash(jobId)))?.number).toBe(1207);
    // A query leaves the loading set after its Completed event, so nothing is left for a regain to
    // run again.
    expect(handler.loadingQueries).toEqual([]);
  });

  // The two cases cover both kinds of record key: a text id is hashed, while a number is its own
  // key.
  it.each([
    ['a text id, hashed', new QueryForJob('job-gone'), '/v5/jobs/job-gone', 'JobEntity', 'job-gone'],
    ['a number', new QueryForJobLog(77), '/v3/jobs/77/history', 'JobLogEntity', 77],
  ])(
    'a 404 for %s deletes the record and reports it removed, then fails',
    async (_, query, path, type, id) => {
      // A job also has a server copy under a second key. Both rows are planted, because deleting
      // only the first would leave the copy behind.
      if (typeof id === 'string') {
        await jobs().put({ recordId: fastHash(id), id });
        await database
          .rows(RecordSchemas.JobServerCopy)
          .put({ recordId: serverCopyKeyOf(id), id, isPessimistic: 1 });
      } else {
        await database.rows(RecordSchemas.JobHistoryEntityModelConfiguration).put({ id });
      }
      http.reply('GET', path, { detail: 'gone' }, 404);
      await handler.processQuery(query);
      // Removed precedes Error because the handler awaits the deletion before it throws. No
      // command storage is lent in this test, so nothing asks for the entity to be kept.
      expect(events.map(describeEvent)).toEqual([
        ['Added', String(query)],
        ['Removed', type, id],
        ['Error', String(query), 'NotFoundException', 'Not found'],
      ]);
      expect(await jobs().count()).toBe(0);
      expect(await database.rows(RecordSchemas.JobServerCopy).count()).toBe(0);
      expect(await database.rows(RecordSchemas.JobHistoryEntityModelConfiguration).count()).toBe(0);
      // Only a lost connection keeps a failed query loading; a 404 drops it.
      expect(handler.loadingQueries).toEqual([]);
    },
  );

  it('a single answer that cannot be read writes nothing and fails with JsonParseException', async () => {
    // A text stands where the job has structured details, so the request succeeds and the
    // conversion fails.
    http.reply('GET', jobPath, { ...job, request_details: 'none' });
    await handler.processQuery(new QueryForJob(jobId));
    expect(events.map(describeEvent)).toEqual([
      ['Added', `QueryForJob(${jobId})`],
      [
        'Error',
        `QueryForJob(${jobId})`,
        'JsonParseException',
        'The data received was unexpected and failed to parse',
      ],
    ]);
    // Conversion comes before saving, so a failed one leaves no partial row.
    expect(await jobs().count()).toBe(0);
    // Exactly one error is logged: the original conversion failure. The JsonParseException thrown
    // in its place is already a data-layer exception and is not logged again.
    expect(exceptions).toEqual([expect.any(PayloadConversionError)]);
    expect(handler.loadingQueries).toEqual([]);
  });

  it('a list with a bad element stores the good ones and reports the bad one by converter, index and id', async () => {
    const query = new QueryForLineItems('job-7');
    // The bad element stands between two good ones, which shows that conversion goes on after a
    // failure.
    http.reply('GET', '/v4/jobs/job-7/line-items', [
      lineItem,
      { ...lineItem, id: 'line-bad', rate: 'twelve' },
      { ...lineItem, id: 'line-2' },
    ]);
    await handler.processQuery(query);
    expect(events.map(describeEvent)).toEqual([
      ['Added', 'QueryForLineItems'],
      ['ListCompleted', 'QueryForLineItems'],
    ]);
    const completed = events[1] as ListQueryCompletedDataEvent<{ id: string }>;
    // The good elements keep their answer order and share one fetch time; the gap left by the bad
    // one closes.
    expect(completed.results.map((result) => [result.data.id, result.fetchedAt])).toEqual([
      ['line-1', now],
      ['line-2', now],
    ]);
    expect(await database.rows(RecordSchemas.LineItemEntityModelConfiguration).count()).toBe(2);
    const [failure] = exceptions as PayloadConversionError[];
    // The index counts from zero in the answer as received, so 1 points to the second element and
    // not to a position among the converted ones.
    expect(failure).toMatchObject({
      converter: 'LineItemEntityPayloadConverter',
      elementIndex: 1,
      payloadId: 'line-bad',
      keyPath: ['rate'],
    });
    // The log may name the place of the failure, but must not carry the payload's value.
    expect(failure!.message).not.toContain('twelve');
  });

  it('a whole-list answer reports the entities it no longer holds', async () => {
    const query = new QueryForLineItems('job-7');
    http.reply('GET', '/v4/jobs/job-7/line-items', [lineItem, { ...lineItem, id: 'line-2' }]);
    await handler.processQuery(query);
    http.reply('GET', '/v4/jobs/job-7/line-items', [
      { ...lineItem, id: 'line-2' },
      { ...lineItem, id: 'line-3' },
    ]);
    // Clears the events of the first run, so the comparison below covers the second run alone.
    events.length = 0;
    await handler.processQuery(query);
    // Stored were line-1 and line-2, and the answer holds line-2 and line-3, so only line-1 is
    // reported removed. The new line-3 gets no event of its own, and removals are sent before the
    // list completes.
    expect(events.map(describeEvent)).toEqual([
      ['Added', 'QueryForLineItems'],
      ['Removed', 'LineItemEntity', 'line-1'],
      ['ListCompleted', 'QueryForLineItems'],
    ]);
  });

  // An element that could not be read must not count as dropped by the service. With its id known,
  // that one row is spared: of three stored rows, line-2 is answered, line-1 is unreadable and
  // line-3 goes. Without an id it could be any of the stored rows, so none is removed.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'an unreadable item keeps its stored row; only what the service left out is removed',
      { ...lineItem, id: 'line-1', rate: 'twelve' },
      ['line-3'],
      ['line-1', 'line-2'],
    ],
    [
      'an unreadable item without an id keeps every stored row',
      { ...lineItem, id: null, rate: 'twelve' },
      [],
      ['line-1', 'line-2', 'line-3'],
    ],
  ])('a whole-list answer: %s', async (_, unreadable, removed, kept) => {
    const query = new QueryForLineItems('job-7');
    // The "Stored " prefix marks rows of the first answer, so the final check can tell a row left
    // alone from one written again.
    const items = ['line-1', 'line-2', 'line-3'].map((id) => ({ ...lineItem, id, name: 'Stored ' + id }));
    http.reply('GET', '/v4/jobs/job-7/line-items', items);
    await handler.processQuery(query);
    http.reply('GET', '/v4/jobs/job-7/line-items', [{ ...lineItem, id: 'line-2' }, unreadable]);
    events.length = 0;
    await handler.processQuery(query);
    expect(events.map(describeEvent)).toEqual([
      ['Added', 'QueryForLineItems'],
      ...removed.map((id) => ['Removed', 'LineItemEntity', id]),
      ['ListCompleted', 'QueryForLineItems'],
    ]);
    const rows = await database.rows(RecordSchemas.LineItemEntityModelConfiguration).toArray();
    // Only line-2 carries the fixture's own name, because it alone was readable in the second
    // answer. Sorting makes the check independent of row order.
    expect(rows.map((row) => [row.guid, row.name]).sort()).toEqual(
      kept.map((id) => [id, id === 'line-2' ? lineItem.name : 'Stored ' + id]),
    );
  });

  // Three queries end in different states before the regain: one without a connection, one refused
  // with 403, and one whose answer is held back.
  it('regain runs the queries without a connection and those still waiting again, not the refused ones', async () => {
    const lost = new QueryForJob('job-offline');
    const refused = new QueryForJob('job-refused');
    const waiting = new QueryForJob(jobId);
    http.fail('GET', '/v5/jobs/job-offline', offline());
    http.reply('GET', '/v5/jobs/job-refused', { detail: 'no' }, 403);
    http.reply('GET', jobPath, job);
    const release = http.hold('GET', jobPath);
    await handler.processQuery(lost);
    await handler.processQuery(refused);
    // Not awaited here, since this run cannot settle until the held reply is released.
    const first = handler.processQuery(waiting);
    await Promise.resolve();
    expect(events.filter((event) => event instanceof QueryDataErrorEvent).map(describeEvent)).toEqual([
      ['Error', String(lost), 'NoConnectivityException', 'There was a connection error'],
      ['Error', String(refused), 'DataSourceException', expect.any(String)],
    ]);
    // The set keeps starting order. The refused query is gone from it, because repeating it would
    // not help.
    expect(handler.loadingQueries.map(String)).toEqual([String(lost), String(waiting)]);

    events.length = 0;
    // The path that failed now gets an answer, so the repeated query can complete.
    http.reply('GET', '/v5/jobs/job-offline', { ...job, uuid: 'job-offline' });
    // The regain comes before the release, so the waiting query is still loading and is started a
    // second time.
    handler.handleRegainInternet();
    release();
    // This waits for the original run only. The runs started by the regain are not handed back,
    // which is why the next check polls.
    await first;
    // Both runs of the waiting query and the new run of the lost one answer.
    const answers = () =>
      events
        .filter((event) => !(event instanceof QueryAddedDataSourceEvent))
        .map((event) => describeEvent(event).join(' '))
        .sort();
    // The runs may finish in any order, so both sides are sorted. The waiting query completes
    // twice, once for each run.
    await vi.waitFor(() =>
      expect(answers()).toEqual(
        [`Completed ${String(lost)}`, `Completed ${String(waiting)}`, `Completed ${String(waiting)}`].sort(),
      ),
    );
    // Each loading query is announced again once, in its original order, and the refused one is
    // not.
    expect(events.filter((event) => event instanceof QueryAddedDataSourceEvent).map(describeEvent)).toEqual([
      ['Added', String(lost)],
      ['Added', String(waiting)],
    ]);
    expect(handler.loadingQueries).toEqual([]);
  });

  it('an answer after the database closed stores nothing and sends nothing more', async () => {
    http.reply('GET', jobPath, job);
    const release = http.hold('GET', jobPath);
    const run = handler.processQuery(new QueryForJob(jobId));
    await Promise.resolve();
    // The database is marked closed between request and answer. The handler checks for this when
    // the answer arrives, before it saves or sends.
    handler.markDatabaseClosed();
    release();
    await run;
    // Added had gone out before the closing; neither Completed nor Error follows it.
    expect(events.map(describeEvent)).toEqual([['Added', `QueryForJob(${jobId})`]]);
    expect(await jobs().count()).toBe(0);
  });

  it('at stream start, cached rows past their maximum age are deleted, the others sent with their fetch time', async () => {
    const config = makeTypeConfig().get('FormSubmissionsCompleteSearchResultEntity')!;
    // The maximum age the test expects for this type. The ages below are set around it, so a
    // change of the type's cache policy must be followed here.
    const twelveHours = 12 * 3600 * 1000;
    const page = (id: number, lastUpdated: Date | null) =>
      new SavedFilterResultModelConfiguration({
        id,
        filterId: `filter-${id}`,
        lastUpdated,
        meta: new SavedFilterMetaModelConfiguration({ count: 0 }),
      });
    // Three ages around the limit: one second past it, exactly on it, and no fetch time at all.
    for (const result of [
      page(1, new Date(now.getTime() - twelveHours - 1000)),
      page(2, new Date(now.getTime() - twelveHours)),
      page(3, null),
    ]) {
      await config.repository.save(result, database);
    }
    const sent = await handler.getAllCachedQueryAsDataEvent(config);
    // A row aged exactly twelve hours is still sent, so the limit itself is not expired. The row
    // without a time counts as fetched now.
    expect(sent.map((event) => [(event.data as { filterId: string }).filterId, event.fetchedAt])).toEqual([
      ['filter-2', new Date(now.getTime() - twelveHours)],
      ['filter-3', now],
    ]);
    const stored = await database.rows(RecordSchemas.SavedFilterResultModelConfiguration).toArray();
    // The expired row is deleted from the database as well as left out of the events.
    expect(stored.map((row) => row.id)).toEqual([2, 3]);
  });

  it('at stream start, a type of many rows is read in key order, each row once, though read in parts', async () => {
    const config = makeTypeConfig().get('FormSubmissionsCompleteSearchResultEntity')!;
    // The handler reads 250 rows at a time, so 601 rows take three reads of 250, 250 and 101. The
    // short last page ends the loop.
    const ids = Array.from({ length: 601 }, (_, at) => at + 1);
    const expired = new Date(now.getTime() - 13 * 3600 * 1000);
    // Saved in descending order, so a read in insertion order would fail the check below.
    await config.repository.saveAll(
      [...ids].reverse().map(
        (id) =>
          new SavedFilterResultModelConfiguration({
            id,
            filterId: `filter-${id}`,
            lastUpdated: id === 555 ? expired : now,
            meta: new SavedFilterMetaModelConfiguration({ count: 0 }),
          }),
      ),
      database,
    );
    const sent = await handler.getAllCachedQueryAsDataEvent(config);
    // Row 555 falls in the third page and is thirteen hours old. The comparison fails if a page
    // boundary skips a row or repeats one.
    expect(sent.map((event) => (event.data as { filterId: string }).filterId)).toEqual(
      ids.filter((id) => id !== 555).map((id) => `filter-${id}`),
    );
    // One row of the 601 has expired and been deleted.
    expect(await database.rows(RecordSchemas.SavedFilterResultModelConfiguration).count()).toBe(600);
  });
});

describe('service call errors through the REST client', () => {
  const path = '/v5/jobs/j-1';
  beforeEach(() => {
    Logger.install({ capture: async () => undefined, captureException: async () => undefined });
    return () => Logger.install(null);
  });
  // Sends a scripted failure through the real client and returns the error as a value, so tests
  // can pass it on. It gives null if the call succeeds.
  const failureOf = async (script: (http: RecordingHttpAdapter) => void): Promise<unknown> => {
    const { api, http } = recordingDispatchApi();
    script(http);
    return api.apiJobs.getJob('j-1').then(
      () => null,
      (error: unknown) => error,
    );
  };

  // 404 and 409 have a meaning of their own only for a single entity; for a list both become the
  // general exception. A missing connection and an undecodable body read the same either way.
  it.each([
    [
      'no answer',
      (http: RecordingHttpAdapter) => http.fail('GET', path, offline()),
      NoConnectivityException,
      NoConnectivityException,
    ],
    [
      '409',
      (http: RecordingHttpAdapter) => http.reply('GET', path, {}, 409),
      DuplicateEntryException,
      DataSourceException,
    ],
    [
      '404',
      (http: RecordingHttpAdapter) => http.reply('GET', path, {}, 404),
      NotFoundException,
      DataSourceException,
    ],
    [
      '500',
      (http: RecordingHttpAdapter) => http.reply('GET', path, { detail: 'boom' }, 500),
      DataSourceException,
      DataSourceException,
    ],
    [
      'an undecodable body',
      (http: RecordingHttpAdapter) => http.reply('GET', path, new TextEncoder().encode('{')),
      JsonParseException,
      JsonParseException,
    ],
  ])('%s reads as %O for one entity and as %O for a list', async (_, script, single, list) => {
    const error = await failureOf(script);
    // Constructors are compared because an instanceof check would let a more specific exception
    // pass as the general one.
    expect((serviceCallException(error, 'single') as Error).constructor).toBe(single);
    expect((serviceCallException(error, 'list') as Error).constructor).toBe(list);
  });

  // List and single queries send whatever they catch through this function, so it must return the
  // same object for errors it does not translate. The handler later logs the TypeError and reports
  // a general exception in its place.
  it('passes a data-layer exception and any other error on unchanged', () => {
    const own = new NotFoundException();
    const other = new TypeError('bug');
    expect(serviceCallException(own, 'list')).toBe(own);
    expect(serviceCallException(other, 'single')).toBe(other);
  });

  // A status without a class of its own, such as 422, takes its message from the detail field of
  // the body, so the service's reason is not lost.
  it('keeps the service text of any other answer', async () => {
    const error = await failureOf((http) => http.reply('GET', path, { detail: 'Job is locked' }, 422));
    expect((serviceCallException(error, 'single') as Error).message).toBe('Job is locked');
  });
});
