import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CollectionIndexEvent,
  DataListEvent,
  type DataSourceEvent,
} from '../../../../application/data_sources/data_source_event';
import { type JobEntity } from '../../../../application/entities/job_entity';
import { CollectionSyncPolicy } from '../../../../application/entities/collection_sync_policy';
import { JobStatus } from '../../../../application/entities/job_status';
import { OnDutyFieldWorkerBuckets } from '../../../../application/entities/on_duty_field_worker_buckets';
import { recordingDispatchApi } from '../../../api/testing/recording_http_adapter';
import {
  JobCommentEntityModelConfiguration,
  jobCommentEntityModelConfigurationType,
} from '../model_configuration/job_comment_entity_model_configuration';
import { JobCollectionMeta } from '../model_configuration/job_collection_meta';
import {
  type JobEntityModelConfiguration,
  jobEntityModelConfigurationType,
  type JobRecordOptions,
} from '../model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { RavelonDatabase } from '../ravelon_database';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { attachmentRecord, commentRecord, jobRecord } from '../testing/job_record_fixture';
import { standaloneJobCollections } from '../testing/standalone_job_collections';
import { openTestDatabase } from '../testing/test_database';
import { CollectionReadAhead } from './collection_read_ahead';

// The unit's "today" read while the worker starts, and its subscription taking it over (or reading again).

const USER = 'auth0|operator';
const UNIT = 7;
const today = new OnDutyFieldWorkerBuckets(USER, UNIT).today;
/** 23:00 local time: a reading "now" an hour before the day ends. */
const evening = new Date(2024, 4, 1, 23, 0);
const dayStart = new Date(2024, 4, 1, 0, 0);

/** A scheduled job of the unit without a crew, starting `minutes` after the day began. */
const unitJob = (
  index: number,
  minutes: number,
  changes: { resourceId?: number } = {},
  options: JobRecordOptions = {},
) =>
  jobRecord(
    index,
    {
      number: index,
      status: JobStatus.Scheduled,
      resourceId: UNIT,
      crew: [],
      startTime: new Date(dayStart.getTime() + minutes * 60_000),
      ...changes,
    },
    options,
  );

describe('the unit\'s "today" read ahead of its subscription', () => {
  let database: RavelonDatabase;
  let events: DataSourceEvent[];
  const closing: (() => void)[] = [];

  beforeEach(async () => {
    database = await openTestDatabase();
    events = [];
    // 25 jobs of the unit today, the first at 01:00, one every minute.
    await new JobEntityRepository().saveAll(
      Array.from({ length: 25 }, (_, at) => unitJob(at + 1, 60 + at)),
      database,
    );
    const metas = database.jobCollectionMetas;
    await metas.put([new JobCollectionMeta('today', 40, [], [], 1, 1, true)]);
  });
  afterEach(() => {
    for (const close of closing.splice(0)) close();
    database.close();
  });

  const ids = (jobs: readonly JobEntityModelConfiguration[]) => jobs.map((job) => job.id);
  /** The first 20 of the unit's jobs 1–25 by start, with `first` (if any) ahead of them. */
  const window = (first?: JobEntityModelConfiguration) =>
    [...(first ? [first] : []), ...Array.from({ length: 25 }, (_, at) => unitJob(at + 1, 60 + at))]
      .slice(0, 20)
      .map((job) => job.id);
  const indexes = () =>
    events.flatMap((event) =>
      event instanceof CollectionIndexEvent && event.collectionId === 'today'
        ? [{ ids: event.jobIds, total: event.total }]
        : [],
    );
  const early = unitJob(90, 0);

  /**
   * Subscribes "today" over what was read ahead, at `now`, and waits for its reads and sends to settle;
   * answers how many jobs had been sent when the subscription answered.
   */
  const subscribeTaking = async (
    ahead: CollectionReadAhead,
    constraint = today.constraint,
    now = evening,
  ) => {
    const { api, http } = recordingDispatchApi();
    // The service knows none of them; what is stored stays, as it is read.
    http.respond('POST', '/sync/v1/jobs/control-list', () => ({
      body: { data: [], invalid: [], meta: { current_page: 1, page_size: 50, total: 0, total_pages: 1 } },
    }));
    const collections = standaloneJobCollections(database, api, (event) => events.push(event), {
      now: () => now,
      readAhead: Promise.resolve(ahead),
    });
    closing.push(() => collections.close());
    await collections.subscribeToCollection('today', constraint, null, CollectionSyncPolicy.all());
    const sentOnSubscribe = firstJobsSent().length;
    await collections.whenSettled();
    return sentOnSubscribe;
  };
  /** The jobs of the first job list sent. */
  const firstJobsSent = () =>
    (
      events.find((event) => event instanceof DataListEvent && event.entityType === 'JobEntity') as
        DataListEvent<JobEntity> | undefined
    )?.entities.map((event) => event.data) ?? [];

  it.each<{
    name: string;
    before?: () => Promise<unknown>;
    between?: () => Promise<unknown>;
    subscribedNow?: Date;
    unit?: number;
    first: { ids: string[]; total: number };
  }>([
    {
      name: 'nothing written since: its window and stored total go out first',
      first: { ids: window(), total: 40 },
    },
    {
      // A write that no connection announces is not seen by what was read ahead: proof that it was used.
      name: 'taken over: a job stored unannounced shows only once the collection is read whole',
      between: async () => {
        const row = jobEntityModelConfigurationType.write(early);
        const table = RecordSchemas.JobEntityModelConfiguration.table;
        const raw = database.backendDB().transaction(table, 'readwrite');
        raw.objectStore(table).put(row);
        await new Promise((done) => (raw.oncomplete = done));
      },
      first: { ids: window(), total: 40 },
    },
    {
      name: 'a job written since by this connection: read again',
      between: () => new JobEntityRepository().save(early, database),
      first: { ids: window(early), total: 40 },
    },
    {
      name: "a job written since by another connection (the page's): read again",
      between: async () => {
        const page = new RavelonDatabase(database.name);
        await page.open();
        await new JobEntityRepository().save(early, page);
        page.close();
      },
      first: { ids: window(early), total: 40 },
    },
    {
      name: 'the stored meta written since: its new total',
      between: () =>
        database.jobCollectionMetas.put([new JobCollectionMeta('today', 55, [], [], 1, 1, true)]),
      first: { ids: window(), total: 55 },
    },
    {
      // Ten jobs today and one tomorrow at 00:30, read at 23:00 and subscribed after midnight: the new
      // day's "today" reaches one day further.
      name: 'subscribed on the next day: read again with its bounds',
      before: async () => {
        const repository = new JobEntityRepository();
        await repository.deleteAll(
          Array.from({ length: 15 }, (_, at) => unitJob(at + 11, 0).recordId),
          database,
        );
        await repository.save(unitJob(91, 24 * 60 + 30), database);
      },
      subscribedNow: new Date(2024, 4, 2, 0, 10),
      first: { ids: [...window().slice(0, 10), unitJob(91, 0).id], total: 11 },
    },
    {
      name: 'another unit subscribed: read as ever, the read ahead left alone',
      before: () => new JobEntityRepository().save(unitJob(92, 0, { resourceId: 8 }), database),
      unit: 8,
      first: { ids: [unitJob(92, 0).id], total: 1 },
    },
  ])('$name', async ({ before, between, subscribedNow, unit, first }) => {
    await before?.();
    const ahead = new CollectionReadAhead(database, today, evening);
    closing.push(() => ahead.close());
    await ahead.whenRead();
    await between?.();
    const subscribed = new OnDutyFieldWorkerBuckets(USER, unit ?? UNIT).today;
    await subscribeTaking(ahead, subscribed.constraint, subscribedNow ?? evening);

    expect(indexes()[0]).toEqual(first);
    // The collection read whole after it finds every stored job of the subscription, whatever was read first.
    const stored = (await database.rows(RecordSchemas.JobEntityModelConfiguration).toArray())
      .map((row) => jobEntityModelConfigurationType.read(row))
      .filter((job) => job.resourceId === (unit ?? UNIT));
    const dayEnd = new Date(subscribedNow ?? evening);
    dayEnd.setHours(24, 0, 0, 0);
    const matching = stored
      .filter((job) => job.startTime !== null && job.startTime < dayEnd)
      .sort((a, b) => a.startTime!.getTime() - b.startTime!.getTime());
    expect(indexes().at(-1)).toEqual({ ids: ids(matching.slice(0, 20)), total: matching.length });
  });

  // The first job of the day with an attachment and a comment, stored with their rows.
  const withLinks = () =>
    unitJob(1, 60, {}, { attachments: [attachmentRecord('attachment-1')], comments: [comment('On site')] });
  const comment = (text: string) =>
    new JobCommentEntityModelConfiguration({ ...commentRecord('comment-1'), comment: text });

  it.each<{ name: string; between?: () => Promise<unknown>; text: string }>([
    {
      name: 'its first jobs go out with their attachments and comments, joined ahead',
      text: 'On site',
    },
    {
      name: 'a comment written since by another connection: its jobs read again, with it',
      between: async () => {
        const page = new RavelonDatabase(database.name);
        await page.open();
        await page
          .rows(RecordSchemas.JobCommentEntityModelConfiguration)
          .put(jobCommentEntityModelConfigurationType.write(comment('Left site')));
        page.close();
      },
      text: 'Left site',
    },
  ])('$name', async ({ between, text }) => {
    await new JobEntityRepository().save(withLinks(), database);
    const ahead = new CollectionReadAhead(database, today, evening);
    closing.push(() => ahead.close());
    await ahead.whenRead();
    await between?.();
    const sentOnSubscribe = await subscribeTaking(ahead);

    // Taken over whole, the window goes out within the subscription's turn, before any read of its own.
    expect(sentOnSubscribe > 0).toBe(between === undefined);
    const first = firstJobsSent()[0];
    expect(first?.id).toBe(unitJob(1, 60).id);
    expect(first?.attachments.map((attachment) => attachment.id)).toEqual(['attachment-1']);
    expect(first?.comments.map((each) => each.comment)).toEqual([text]);
  });
});
