/*
 * Runs the job collections end to end: a local service in this process, the REST client talking to
 * it, and a test database for what is stored. The service lives for the whole run, while database,
 * events and engines are new for each test, so edits to the service's rows carry over and expected
 * values are queried afresh. The client's batch and control-list calls are wrapped to record
 * traffic and let a test change the service in the middle of a walk. Tests subscribe, wait for
 * whenSettled, then compare events, metas and stored rows with the service; a second group crosses
 * refinements with searches.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../../../../local-service/src/app';
import { OTHER_TENANT } from '../../../../../local-service/src/jobs/seed_tenants';
import { type DataEvent } from '../../../../application/data_sources/data_event';
import {
  CollectionIndexEvent,
  CollectionRefinedEvent,
  DataListEvent,
  type DataSourceEvent,
} from '../../../../application/data_sources/data_source_event';
import { CollectionSyncPolicy } from '../../../../application/entities/collection_sync_policy';
import { JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { JobStatus } from '../../../../application/entities/job_status';
import { SortByJobNumber } from '../../../../application/entities/sort_by';
import { TimeWindow } from '../../../../application/entities/time_window';
import { fastHash } from '../../../../core/fast_hash';
import { type DispatchApiImp } from '../../../api/dispatch_api_imp';
import { type JsonMap } from '../../../api/response_body';
import { localServiceClient } from '../../../api/testing/local_service_client';
import { JobsSearchTerm } from '../../../models/jobs_search_term';
import { type RavelonDatabase } from '../ravelon_database';
import { AttachmentEntityModelConfiguration } from '../model_configuration/attachment_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { standaloneJobCollections } from '../testing/standalone_job_collections';
import { openTestDatabase } from '../testing/test_database';
import { type JobCollections } from './job_collections';

// The collections of the worker against the local service in-process, over the real REST client.

let service: LocalService;
let api: DispatchApiImp;
let database: RavelonDatabase;
/**
 * The callback given to an engine reads this variable at each event, so a test can assign a new
 * array to leave earlier events behind.
 */
let events: DataSourceEvent[];
let engines: JobCollections[];
/**
 * One entry per batch request, in the order they were made. The wrapper installed in beforeAll
 * keeps pushing to this same array, so it is emptied in place between tests.
 */
const batches: string[][] = [];
/** Runs on the service's side just before a batch request is answered. */
let beforeBatch: ((ids: readonly string[]) => void) | null = null;
/** Runs on the service's side just before a control-list page is answered, with its offset. */
let beforeControlList: ((offset: number) => void) | null = null;
/** Told of each control-list page the service answered, with its offset. */
let afterControlList: ((offset: number, answer: JsonMap) => void) | null = null;

// The service has to be listening before the client is made, because the client is built with the
// base that listen returns.
beforeAll(async () => {
  service = await buildService({ test: true });
  const base = await service.listen(0);
  api = await localServiceClient(service, base, 'dispatcher@demo.test');
  // Bound before the method is replaced, so the wrapper reaches the client's own method with the
  // right `this` instead of calling itself.
  const batch = api.apiJobs.getJobsBatch.bind(api.apiJobs);
  api.apiJobs.getJobsBatch = (ids, unit) => {
    // A copy, so the record stays as it was sent even if the caller's array changes later.
    batches.push([...ids]);
    // The hook runs before the request goes out, so a change it makes to the service's rows is in
    // place by the time the service reads them.
    beforeBatch?.(ids);
    return batch(ids, unit);
  };
  const controlList = api.apiJobs.getControlList.bind(api.apiJobs);
  api.apiJobs.getControlList = async (request) => {
    // The offset tells the pages of a walk apart: 0 for the first page, 50 for the second.
    const offset = request.toJson().offset as number;
    beforeControlList?.(offset);
    const answer = await controlList(request);
    // The hook sees the answer before the collections do, since they get it from the return below.
    afterControlList?.(offset, answer);
    return answer;
  };
}, 60_000);
afterAll(() => service.close());

// The service's rows are not restored here: a job added or moved to another tenant in one test
// stays so in the next. Tests therefore must not assume a fixed number of jobs.
beforeEach(async () => {
  database = await openTestDatabase();
  events = [];
  engines = [];
  batches.length = 0;
  beforeBatch = null;
  beforeControlList = null;
  afterControlList = null;
  // A fault still set when a test fails would otherwise hold or drop the next test's requests.
  service.context.faults.reset();
});
afterEach(() => {
  // Engines go before the database they work on. One that a test has already closed is closed here
  // a second time, so close has to bear being repeated.
  for (const engine of engines) engine.close();
  database.close();
});

/**
 * Each engine is registered for afterEach to close. Calling this twice in one test gives two
 * engines over the same database, which is how a worker's restart is played out.
 */
function engine(): JobCollections {
  const made = standaloneJobCollections(database, api, (event) => events.push(event));
  engines.push(made);
  return made;
}

/**
 * The base the other constraints are copied from. On its own it matches every job of the demo
 * tenant, as the walk test checks by comparing the stored ids with the service's.
 */
const all = new JobCollectionConstraint({ timeWindow: TimeWindow.empty() });
/**
 * Queried at each call, so it reflects what tests have changed so far. Highest number first is
 * also the order an unrefined collection shows, which makes slice(0, 20) its first window.
 */
const serviceJobs = () =>
  service.db
    .prepare("SELECT uuid, number, state FROM jobs WHERE tenant_id = 'demo' ORDER BY number DESC")
    .all() as {
    uuid: string;
    number: number;
    state: string;
  }[];
/**
 * Callers sort these ids or test for membership, so the order of the table's rows plays no role.
 */
const storedIds = async () =>
  (await database.rows(RecordSchemas.JobEntityModelConfiguration).toArray()).map((row) => row.id as string);
const indexEvents = (key: string) =>
  events.filter(
    (event): event is CollectionIndexEvent =>
      event instanceof CollectionIndexEvent && event.collectionId === key,
  );
/**
 * Repeats and order are kept: a job sent twice appears twice, and the last element is the job sent
 * last.
 */
const sentJobIds = () =>
  events
    .filter((event): event is DataListEvent => event instanceof DataListEvent)
    .flatMap((event) => event.entities.map((entry) => (entry as DataEvent<{ id: string }>).data.id));

describe('JobCollections against the local service', () => {
  it('tells no size for a new collection that holds nothing yet, then the size the service gives', async () => {
    const collections = engine();
    // The service holds its first page until the first index is out.
    service.context.faults.set({ hold: true, pathPrefix: '/sync/v1/jobs/control-list' });
    // Kept as a promise instead of awaited, because the hold on the first page is lifted further
    // down, after the early index has been checked.
    const subscribed = collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    await expect.poll(() => indexEvents('all').length).toBeGreaterThan(0);
    // Null means the size is not known yet. A 0 here would tell the user that the collection is
    // empty while its first page is still on the way.
    expect(indexEvents('all').map((event) => event.total)).toEqual([null]);
    service.context.faults.reset();
    await subscribed;
    await collections.whenSettled();
    expect(indexEvents('all').at(-1)!.total).toBe(serviceJobs().length);
  });

  it('walks every page, downloads in batches of 25, sends the window once and an index only when it changes', async () => {
    const collections = engine();
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    await collections.whenSettled();
    const jobs = serviceJobs();
    // Both sides are sorted because jobs are stored in download order or key order, not in the
    // order of the list.
    expect((await storedIds()).sort()).toEqual(jobs.map((job) => job.uuid).sort());
    expect(batches.every((ids) => ids.length <= 25)).toBe(true);
    // The full list is compared without removing repeats, so this also shows that no id was asked
    // for twice.
    expect(batches.flat().sort()).toEqual(jobs.map((job) => job.uuid).sort());
    // Metas are stored under the hash of the collection's key, not under the key itself.
    const meta = (await database.jobCollectionMetas.get(fastHash('all')))!;
    expect([meta.ids.length, meta.totalEntries, meta.haveAllJobsSynced]).toEqual([
      jobs.length,
      jobs.length,
      true,
    ]);
    // The whole collection is synced, yet the index carries just the first 20 ids; hasMore is true
    // because the total is larger than that window.
    const last = indexEvents('all').at(-1)!;
    expect(last.jobIds).toEqual(jobs.slice(0, 20).map((job) => job.uuid));
    expect([last.total, last.hasMore]).toEqual([jobs.length, true]);
    // A set drops repeats, so equal sizes mean that no job travelled twice while the pages and
    // batches came in.
    expect(new Set(sentJobIds()).size).toBe(sentJobIds().length);

    // Nothing moved: a refresh downloads nothing, sends no job and no index event.
    const sent = events.length;
    // The second walk finds the same ids with the same modified times, so the batch count has to
    // stay at one download per job.
    await collections.refreshCollection('all');
    await collections.whenSettled();
    expect(batches.flat()).toHaveLength(jobs.length);
    expect(events.slice(sent)).toEqual([]);

    // One job changes on the service: only it travels again.
    const changed = jobs[3]!.uuid;
    // A minute ahead puts the modified time after the stored one, which is what makes the job
    // count as changed.
    service.db
      .prepare("UPDATE jobs SET details = 'moved', modified = ? WHERE uuid = ?")
      .run(new Date(Date.now() + 60_000).toISOString(), changed);
    await collections.refreshCollection('all');
    await collections.whenSettled();
    expect(batches.at(-1)).toEqual([changed]);
    expect(sentJobIds().slice(-1)).toEqual([changed]);
    // The job at index 3 keeps its number and so its place in the window: ids, order and total are
    // as before, and an index would tell nothing new.
    expect(events.slice(sent).filter((event) => event instanceof CollectionIndexEvent)).toEqual([]);
  });

  it('walks again when a job is added between two pages: the new job is downloaded, and the ids stay distinct', async () => {
    const jobs = serviceJobs();
    // With pages of 50, more than 100 jobs gives offsets 0, 50 and 100, so the insertion below
    // falls in the middle of a walk and not at its end.
    expect(jobs.length).toBeGreaterThan(100);
    const added = '6f1c9999-3b7e-4d2a-9c41-000000009999';
    beforeControlList = (offset) => {
      // The repeated walk asks for offset 50 again. Without the second condition the same uuid
      // would be inserted twice.
      if (offset !== 50 || serviceJobs().some((job) => job.uuid === added)) return;
      // A copy of a job, numbered first: every later entry moves one place down.
      service.db.exec(
        'CREATE TEMP TABLE added_job AS SELECT * FROM jobs WHERE uuid = ' + `'${jobs[7]!.uuid}'`,
      );
      // One above the highest number puts the copy at index 0. The entry at index 49, already
      // received with the first page, moves to 50 and is served again with the second.
      service.db
        .prepare('UPDATE added_job SET uuid = ?, number = ?, modified = ?')
        .run(added, jobs[0]!.number + 1, new Date().toISOString());
      // The temporary table was made with SELECT * from jobs, so its columns line up with the
      // target's. Dropping it leaves the name free.
      service.db.exec('INSERT INTO jobs SELECT * FROM added_job; DROP TABLE added_job');
    };
    const collections = engine();
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    await collections.whenSettled();
    const meta = (await database.jobCollectionMetas.get(fastHash('all')))!;
    // An entry seen on both pages would make the list longer than its set; this is what appending
    // the pages of a shifted list would cause.
    expect(new Set(meta.ids).size).toBe(meta.ids.length);
    expect([meta.ids.length, meta.totalEntries, meta.ids[0]]).toEqual([
      jobs.length + 1,
      jobs.length + 1,
      added,
    ]);
    expect(meta.haveAllJobsSynced).toBe(true);
    expect(await storedIds()).toContain(added);
  });

  it('sends a newer local version of a job it sent once its write commits, before the watchers read again', async () => {
    const collections = engine();
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    await collections.whenSettled();
    const id = serviceJobs()[0]!.uuid;
    const repository = new JobEntityRepository();
    const stored = (await repository.getAll(database)).find((job) => job.id === id);
    const later = new Date(Date.now() + 60_000);
    const sent = events.length;
    // The changed copy and the unchanged server copy go in with one write, which has to lead to
    // one event that carries the changed copy.
    await repository.saveAll(
      [stored!.copyWith(() => later, { activeDuration: () => 4242 }), stored!.asServerCopy()],
      database,
    );
    // Read right after the save and before whenSettled, so the event must come from the commit and
    // not from a later read by the watchers.
    const written = events.slice(sent);
    expect(written).toHaveLength(1);
    expect((written[0] as DataListEvent).entities.map((entry) => entry.data)).toMatchObject([
      { id, modified: later, activeDuration: 4242 },
    ]);
    await collections.whenSettled();
    // The watchers have now read the job too. The count is still one because that state of the job
    // had already been sent.
    expect(events.slice(sent).filter((event) => event instanceof DataListEvent)).toHaveLength(1);

    // A local delete of a window's job: the next job moves into the window and travels, the total drops.
    const before = indexEvents('all').at(-1)!;
    // Index 20 is the 21st job, the first one outside a window of 20. It must not have travelled
    // yet, or the check at the end would prove nothing.
    const next = serviceJobs()[20]!.uuid;
    expect(sentJobIds()).not.toContain(next);
    // Rows are deleted by the hash of the job's id. The service still has the job, and no refresh
    // runs before the checks, so what follows comes from the local change.
    await repository.deleteAll([fastHash(before.jobIds[1]!)], database);
    await collections.whenSettled();
    const after = indexEvents('all').at(-1)!;
    // Index 1 falls out, the ids behind it move up one place and the 21st job fills the end, so
    // the window is again 20 long.
    expect(after.jobIds).toEqual([...before.jobIds.filter((_, at) => at !== 1), next]);
    expect(after.total).toBe(before.total! - 1);
    expect(sentJobIds().at(-1)).toBe(next);
  });

  it('sends each job with its attachments, a queued upload added to a stored job included', async () => {
    const collections = engine();
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    await collections.whenSettled();
    // The subquery picks the highest-numbered job that has an attachment, which keeps the number
    // of windows to load small.
    const withFile = service.db
      .prepare(
        `SELECT j.uuid FROM jobs j WHERE j.tenant_id = 'demo' AND EXISTS
           (SELECT 1 FROM job_attachments a WHERE a.job_uuid = j.uuid) ORDER BY j.number DESC LIMIT 1`,
      )
      .get() as { uuid: string };
    // Only the shown window travels: it grows until it holds that job.
    for (let more = 0; more < 20 && !sentJobIds().includes(withFile.uuid); more++) {
      // Each step settles before the next look at the sent jobs. The limit of 20 steps ends the
      // loop if the job does not turn up, and the check below then fails.
      await collections.loadMoreOfCollection('all');
      await collections.whenSettled();
    }
    // One inner list per time the job was sent, so the result shows how often it travelled as well
    // as with which attachments.
    const sentAttachments = (id: string) =>
      events
        .filter((event): event is DataListEvent => event instanceof DataListEvent)
        .flatMap((event) =>
          event.entities.map(
            (entry) => (entry as DataEvent<{ id: string; attachments: { id: string }[] }>).data,
          ),
        )
        .filter((job) => job.id === id)
        .map((job) => job.attachments.map((attachment) => attachment.id));
    const seeded = (
      service.db
        .prepare('SELECT id FROM job_attachments WHERE job_uuid = ? ORDER BY created, id')
        .all(withFile.uuid) as {
        id: string;
      }[]
    ).map((row) => row.id);
    // A single inner list: the job was sent once and had its attachments from the start, not in a
    // second event.
    expect(sentAttachments(withFile.uuid)).toEqual([seeded]);

    const repository = new JobEntityRepository();
    const stored = (await repository.getAll(database)).find((job) => job.id === withFile.uuid)!;
    const later = new Date(Date.now() + 60_000);
    // Stands for a file waiting on the device: it is written to the local database and the service
    // has no row for it.
    const queued = new AttachmentEntityModelConfiguration({
      id: 'queued-upload',
      source: 'fa-cache/q/photo.png',
      filename: 'photo.png',
      createdBy: 'auth0|demo-operator',
      created: later,
      lastUpdated: later,
    });
    // The job's modified time moves forward together with the longer list, and the stored
    // attachments are passed along because the new list replaces the old one.
    await repository.saveAll(
      [stored.copyWith(() => later, { attachments: () => [...stored.attachmentsLink.items, queued] })],
      database,
    );
    await collections.whenSettled();
    // Retried, and limited to the latest sending, because the job may travel again shortly after
    // the collections have settled.
    await vi.waitFor(() =>
      expect(sentAttachments(withFile.uuid).at(-1)).toEqual([...seeded, 'queued-upload']),
    );
  });

  it('takes jobs the service no longer has out of every meta and the database', async () => {
    const collections = engine();
    const scheduled = all.copyWith({ statuses: () => [JobStatus.Scheduled] });
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    // Overlaps with the first collection: every Scheduled job is listed by both metas, so a job
    // that is gone has to leave two places.
    await collections.subscribeToCollection('scheduled', scheduled, null, CollectionSyncPolicy.all());
    await collections.whenSettled();
    const gone = serviceJobs()
      .filter((job) => job.state === 'Scheduled')
      .slice(0, 2)
      .map((job) => job.uuid);
    expect(gone).toHaveLength(2);
    // Changing the tenant takes the jobs out of the demo user's reach while their rows remain in
    // the service.
    service.db.prepare('UPDATE jobs SET tenant_id = ? WHERE uuid IN (?, ?)').run(OTHER_TENANT, ...gone);
    // Only the first collection is walked again, yet the loop below expects the second one's meta
    // to lose the ids as well.
    await collections.refreshCollection('all');
    await collections.whenSettled();
    // Absence from the control list is not enough to drop a stored job. Its id is asked for in a
    // batch, and the answer without it settles that the job is gone.
    expect(batches.at(-1)).toEqual(expect.arrayContaining(gone));
    for (const key of ['all', 'scheduled']) {
      const meta = (await database.jobCollectionMetas.get(fastHash(key)))!;
      expect(meta.ids.filter((id) => gone.includes(id))).toEqual([]);
    }
    expect((await storedIds()).filter((id) => gone.includes(id))).toEqual([]);
  });

  it('a batch of 25 that lacks two ids takes both out of every meta and the database', async () => {
    const firstPage = serviceJobs().slice(0, 50);
    // A status that two jobs of the first page share: the second collection lists those two as well.
    const state = firstPage.find((job, at) =>
      firstPage.slice(at + 1).some((other) => other.state === job.state),
    )!.state as keyof typeof JobStatus;
    const gone = firstPage
      .filter((job) => job.state === state)
      .slice(0, 2)
      .map((job) => job.uuid);
    const collections = engine();
    const ofState = all.copyWith({ statuses: () => [JobStatus[state]] });
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.all());
    await collections.subscribeToCollection('same-state', ofState, null, CollectionSyncPolicy.all());
    await collections.whenSettled();
    // The two jobs come first, so the 25 that are touched are these two and 23 others of the page:
    // exactly one full batch.
    const moved = [...gone, ...firstPage.filter((job) => !gone.includes(job.uuid)).map((job) => job.uuid)];
    const later = new Date(Date.now() + 60_000).toISOString();
    for (const uuid of moved.slice(0, 25)) {
      service.db.prepare('UPDATE jobs SET modified = ? WHERE uuid = ?').run(later, uuid);
    }
    const totals = async () =>
      Promise.all(
        ['all', 'same-state'].map(async (key) => (await database.jobCollectionMetas.get(fastHash(key)))!),
      );
    // Taken before the refresh, since the second collection's size depends on how many jobs share
    // the status.
    const before = await totals();
    const sent = batches.length;
    // The jobs leave between the control list, which still names them, and the batch that asks for
    // them. The hook clears itself so that this happens once.
    beforeBatch = (ids) => {
      if (ids.length !== 25) return;
      service.db.prepare('UPDATE jobs SET tenant_id = ? WHERE uuid IN (?, ?)').run(OTHER_TENANT, ...gone);
      beforeBatch = null;
    };
    await collections.refreshCollection('all');
    await collections.whenSettled();
    expect(batches[sent]).toHaveLength(25);
    expect(batches[sent]).toEqual(expect.arrayContaining(gone));
    const after = await totals();
    after.forEach((meta, at) => {
      expect(meta.ids.filter((id) => gone.includes(id))).toEqual([]);
      // Both totals drop by the two lost jobs, including that of the collection that was not
      // refreshed.
      expect(meta.totalEntries).toBe(before[at]!.totalEntries - 2);
    });
    expect((await storedIds()).filter((id) => gone.includes(id))).toEqual([]);
    // Two in all means once per id: after the first answer without them, neither is asked for
    // again.
    expect(
      batches
        .slice(sent)
        .flat()
        .filter((id) => gone.includes(id)),
    ).toHaveLength(2);
  });

  it('ends the run while the service is out of reach, keeps the ids waiting, and resumes at the next start', async () => {
    const collections = engine();
    // Limited to the batch path, so the control list still answers and the ids become known while
    // their jobs cannot be fetched.
    service.context.faults.set({ dropConnections: true, pathPrefix: '/sync/v2/jobs/batch' });
    await collections.subscribeToCollection('all', all, null, CollectionSyncPolicy.min(20));
    await collections.whenSettled();
    expect(collections.isProcessingCollections).toBe(false);
    // The policy asks for at least 20 jobs, and their ids stay in the set after the failed
    // download, ready for the next run.
    expect(collections.jobIdsToFetch.size).toBe(20);
    expect(await storedIds()).toEqual([]);
    service.context.faults.reset();
    // Started by hand once the connection works. The waiting ids are downloaded, which empties the
    // set and fills the database.
    await collections.processCollections();
    await collections.whenSettled();
    expect(collections.jobIdsToFetch.size).toBe(0);
    expect(await storedIds()).toHaveLength(20);
  });

  it('keeps a refinement across a restart of the worker and narrows the list by a search', async () => {
    const first = engine();
    // Lowest number first, the reverse of the order without a refinement, so the window itself
    // shows whether the refinement is applied.
    const refinement = all.copyWith({ sortBy: () => [new SortByJobNumber()], sortDesc: () => [false] });
    await first.subscribeToCollection('mine', all, null, CollectionSyncPolicy.all());
    await first.refineCollection('mine', refinement);
    await first.whenSettled();
    first.close();

    // From here on the events are the second engine's, so the refined event found below cannot be
    // the one from refineCollection above.
    events = [];
    const second = engine();
    // Subscribed with the plain constraint: the ascending order can come only from what the first
    // engine stored.
    await second.subscribeToCollection('mine', all, null, CollectionSyncPolicy.all());
    await second.whenSettled();
    const refined = events.find(
      (event): event is CollectionRefinedEvent => event instanceof CollectionRefinedEvent,
    );
    expect(refined?.constraint.isFunctionallyIdenticalTo(refinement)).toBe(true);
    expect(second._getCollection('mine').refinement?.isFunctionallyIdenticalTo(refinement)).toBe(true);
    const ascending = serviceJobs().reverse();
    expect(indexEvents('mine').at(-1)!.jobIds).toEqual(ascending.slice(0, 20).map((job) => job.uuid));

    const target = ascending[5]!;
    const details = service.db.prepare('SELECT details FROM jobs WHERE uuid = ?').get(target.uuid) as {
      details: string;
    };
    // The text is lowered in both places because the operation compares with a lower-case
    // property. The operation and detailsContains state the same condition and have to agree.
    await second.searchJobCollection(
      'mine',
      new JobsSearchTerm({
        operation: { op: 'contains', property: 'detailsLowerCase', value: details.details.toLowerCase() },
        detailsContains: details.details.toLowerCase(),
      }),
    );
    await second.whenSettled();
    // Membership is enough, since other jobs may contain the same details.
    expect(indexEvents('mine').at(-1)!.jobIds).toContain(target.uuid);
  });
});

describe('a search inside a refined collection', () => {
  type Kind = 'crew' | 'locations' | 'divisions' | 'resource types' | 'providers';
  /** A refinement by a kind, or by an empty crew or places list, which restricts nothing. */
  type Refinement = Kind | 'an empty crew list' | 'an empty locations list';
  interface Sample {
    /** Per kind: the refinement's list and the search's, both of which the sample job passes. */
    readonly lists: Readonly<
      Record<Kind, readonly [readonly (string | number)[], readonly (string | number)[]]>
    >;
  }

  /**
   * A job with two operators and a pickup away from its destination: for crew and places it passes a
   * refinement by one and a search by the other, with nothing in their overlap; for the fields a job holds
   * one value of, the search names the job's value and another.
   */
  function sample(): Sample {
    // The query requires two operators, a provider and an inventory line picked up away from the
    // destination, so one job can serve all five kinds.
    const db = service.db;
    const job = db
      .prepare(
        `SELECT j.*, a.resource_type_id FROM jobs j JOIN activities a ON a.tenant_id = j.tenant_id AND a.id = j.activity_id
         WHERE j.tenant_id = 'demo' AND json_array_length(j.operators) = 2 AND j.service_provider_business_unit_id IS NOT NULL
           AND EXISTS (SELECT 1 FROM json_each(j.inventory) line
                       WHERE json_extract(line.value, '$.source_location_id') <> j.destination_location_id)
         ORDER BY j.number LIMIT 1`,
      )
      .get() as {
      operators: string;
      destination_location_id: number;
      inventory: string;
      owner_id: string;
      resource_type_id: number;
      service_provider_business_unit_id: string;
    };
    /** Another value of the tenant's, or one nothing holds. */
    const other = <T>(sql: string, value: T, none: T): T =>
      (db.prepare(sql).get(value) as { value: T } | undefined)?.value ?? none;
    const [first, second] = JSON.parse(job.operators) as [string, string];
    const pickup = (JSON.parse(job.inventory) as { source_location_id: number }[]).find(
      (line) => line.source_location_id !== job.destination_location_id,
    )!.source_location_id;
    // For crew and places, intersecting the two lists would leave nothing although the job passes
    // both conditions. For the other kinds the intersection is the job's own value, and a union
    // would let in too much.
    return {
      lists: {
        crew: [[first], [second]],
        locations: [[job.destination_location_id], [pickup]],
        divisions: [
          [job.owner_id],
          [
            other(
              "SELECT owner_id AS value FROM jobs WHERE tenant_id = 'demo' AND owner_id <> ? LIMIT 1",
              job.owner_id,
              'div-none',
            ),
            job.owner_id,
          ],
        ],
        'resource types': [
          [job.resource_type_id],
          [
            other(
              "SELECT resource_type_id AS value FROM activities WHERE tenant_id = 'demo' AND resource_type_id <> ? LIMIT 1",
              job.resource_type_id,
              -1,
            ),
            job.resource_type_id,
          ],
        ],
        providers: [
          [job.service_provider_business_unit_id],
          [
            other(
              `SELECT service_provider_business_unit_id AS value FROM jobs WHERE tenant_id = 'demo'
                 AND service_provider_business_unit_id IS NOT NULL AND service_provider_business_unit_id <> ? LIMIT 1`,
              job.service_provider_business_unit_id,
              'org-none',
            ),
            job.service_provider_business_unit_id,
          ],
        ],
      },
    };
  }

  const refined = (kind: Refinement, list: readonly (string | number)[]): JobCollectionConstraint => {
    // The same array under two types. The casts check nothing at run time, so the kind must go
    // with a list of the matching element type.
    const texts = list as string[];
    const numbers = list as number[];
    switch (kind) {
      case 'an empty crew list':
        // The list argument is ignored for the two empty kinds, which bring their own empty list.
        return new JobCollectionConstraint({ ...all.fields, operatedBy: [] });
      case 'an empty locations list':
        return all.copyWith({ locations: () => [] });
      case 'crew':
        return new JobCollectionConstraint({ ...all.fields, operatedBy: texts });
      case 'locations':
        return all.copyWith({ locations: () => numbers });
      case 'divisions':
        return all.copyWith({ divisions: () => texts });
      case 'resource types':
        return all.copyWith({ resourceTypes: () => numbers });
      case 'providers':
        return all.copyWith({ serviceProviders: () => texts });
    }
  };

  /** The term the search screen builds for a kind's matches. */
  const searched = (kind: Kind, list: readonly (string | number)[]): JobsSearchTerm => {
    // Values are turned into text for the operation, so a location id of 7 is compared as '7',
    // while the term's own locations list keeps the number.
    const equal = (property: 'crew' | 'locationIds' | 'ownerId' | 'serviceProviderBusinessUnitId') =>
      list.map((value) => ({ op: 'equal' as const, property, value: String(value) }));
    const texts = list as string[];
    const numbers = list as number[];
    switch (kind) {
      case 'crew':
        return new JobsSearchTerm({ operation: { op: 'or', members: equal('crew') }, crew: texts });
      case 'locations':
        return new JobsSearchTerm({
          operation: { op: 'or', members: equal('locationIds') },
          locations: numbers,
        });
      case 'divisions':
        return new JobsSearchTerm({ operation: { op: 'or', members: equal('ownerId') }, divisions: texts });
      case 'resource types':
        // A job has no resource type of its own to compare: the condition follows the link to its
        // activity, and the value stays a number.
        return new JobsSearchTerm({
          operation: {
            op: 'or',
            members: numbers.map((value) => ({
              op: 'link' as const,
              link: 'activity' as const,
              property: 'resourceTypeId' as const,
              value,
            })),
          },
          resourceTypes: numbers,
        });
      case 'providers':
        return new JobsSearchTerm({
          operation: { op: 'or', members: equal('serviceProviderBusinessUnitId') },
          serviceProviders: texts,
        });
    }
  };

  const kinds: readonly Kind[] = ['crew', 'locations', 'divisions', 'resource types', 'providers'];

  const refinements: readonly Refinement[] = [...kinds, 'an empty crew list', 'an empty locations list'];

  // Seven refinements times five searches give 35 cases, among them each kind refined and searched
  // by itself.
  it.each<[Refinement, Kind]>(
    refinements.flatMap((refinement) => kinds.map((search) => [refinement, search] as [Refinement, Kind])),
  )(
    'refined by %s, searched by %s: the service lists and counts the jobs the device shows',
    async (refinement, search) => {
      const { lists } = sample();
      // The device's resource-type filter reads the activities' types.
      const activities = service.db
        .prepare(
          "SELECT id, resource_type_id AS resourceTypeId, name FROM activities WHERE tenant_id = 'demo'",
        )
        .all() as Record<string, unknown>[];
      await database.rows(RecordSchemas.ActivityEntityModelConfiguration).bulkPut(activities);
      const answers: { offset: number; answer: JsonMap }[] = [];
      // Needed to compare with what the service really answered, since the events tell just what
      // the device shows.
      afterControlList = (offset, answer) => answers.push({ offset, answer });
      const collections = engine();
      await collections.subscribeToCollection(
        'queue',
        refined(refinement, refinement in lists ? lists[refinement as Kind][0] : []),
        null,
        CollectionSyncPolicy.all(),
      );
      await collections.whenSettled();
      // Drops the pages of the subscription's own walk, so what remains was requested with the
      // search in place.
      answers.length = 0;

      await collections.searchJobCollection('queue', searched(search, lists[search][1]));
      await collections.whenSettled();

      const shown = indexEvents('queue').at(-1)!;
      // A walk may begin again, so the latest answer for offset 0 is the one to compare with the
      // latest index.
      const first = answers.filter((each) => each.offset === 0).at(-1)!.answer;
      const served = (first.data as { id: string }[]).map((control) => control.id);
      // Without this, a search that finds nothing on either side would pass. The sample job meets
      // both conditions, so at least one match must exist.
      expect(shown.total).toBeGreaterThan(0);
      // The service's page can be longer than the window, so it is cut to the window's length;
      // order counts as well as membership.
      expect([shown.total, shown.jobIds]).toEqual([
        (first.meta as { total: number }).total,
        served.slice(0, shown.jobIds.length),
      ]);
    },
  );
});
