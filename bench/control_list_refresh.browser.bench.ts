import { type Report } from './bench_types';
import { type DispatchApi } from '../src/application/data_sources/dispatch_api/dispatch_api';
import { CollectionSyncPolicy } from '../src/application/entities/collection_sync_policy';
import { JobCollectionConstraint } from '../src/application/entities/job_collection_constraint';
import { TimeWindow } from '../src/application/entities/time_window';
import { fastHash } from '../src/core/fast_hash';
import { RecordSchemas } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { WriteValue } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/stored_value';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { JobEntityRepository } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { jobRecord } from '../src/infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';
import { standaloneJobCollections } from '../src/infrastructure/data_sources/ravelon_data_source/testing/standalone_job_collections';
import { AssumeUTCDateTimeConverter } from '../src/infrastructure/models/assume_utc_date_time_converter';

const JOBS = 5_000;
const PAGE = 50;
const ROUNDS = 7;
const modified = new Date(Date.UTC(2024, 2, 10, 9));

/**
 * A control-list refresh of a 5,000-job collection whose jobs are all stored and current, against a stub
 * service in memory: the walk of the collection engine against the same pages' unavoidable work done raw (per
 * page a read of its 50 jobs by key and a write of the meta: its totals and the page's run).
 */
export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(`bench-control-list-${Date.now()}`);
  await database.open();
  const jobs = Array.from({ length: JOBS }, (_, i) => jobRecord(i, { number: 100_000 + i, modified }));
  await new JobEntityRepository().saveAll(jobs, database);
  // The service lists the collection as the device sorts it: number descending.
  const listed = [...jobs].sort((a, b) => b.number! - a.number!).map((job) => job.id);

  let calls: number[] = [];
  const apiJobs = {
    getControlList: async (request: { toJson(): Record<string, unknown> }) => {
      calls.push(performance.now());
      const body = request.toJson();
      const offset = body.offset as number;
      const limit = body.limit as number;
      return {
        data: listed
          .slice(offset, offset + limit)
          .map((id) => ({ id, modified: AssumeUTCDateTimeConverter.toJson(modified) })),
        invalid: [],
        meta: {
          current_page: Math.floor(offset / limit) + 1,
          page_size: limit,
          total: JOBS,
          total_pages: Math.ceil(JOBS / limit),
        },
      };
    },
    getJobsBatch: async () => {
      throw new Error('every job is stored and current; nothing is downloaded');
    },
  };
  const collections = standaloneJobCollections(database, { apiJobs } as unknown as DispatchApi);
  const constraint = new JobCollectionConstraint({ timeWindow: TimeWindow.empty() });
  await collections.subscribeToCollection('all', constraint, null, CollectionSyncPolicy.all());
  await collections.whenSettled();

  // The storage's own work after the 5,000 jobs were stored (and after each walk) is not the walk's: each
  // measured walk starts once a one-row write commits quickly again.
  const probes = database.rows(RecordSchemas.QueryFetchedAtConfiguration);
  const settleTimes: number[] = [];
  const settle = async () => {
    const start = performance.now();
    for (let quick = 0; quick < 5 && performance.now() - start < 20_000;) {
      const probeStart = performance.now();
      await database.transaction('rw', probes.name, () => probes.put({ id: 'bench-probe', at: probeStart }));
      quick = performance.now() - probeStart < 3 ? quick + 1 : 0;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    settleTimes.push(performance.now() - start);
  };

  const ours: number[] = [];
  const firstSteps: number[] = [];
  const lastSteps: number[] = [];
  // A step half-way through, between two page calls as the first is: how the steps grow with the meta.
  const middleSteps: number[] = [];
  const middle = JOBS / PAGE / 2;
  for (let round = 0; round < ROUNDS; round++) {
    await settle();
    calls = [];
    const start = performance.now();
    await collections.refreshCollection('all');
    await collections.whenProcessed();
    const walked = performance.now();
    await collections.whenSettled();
    const end = performance.now();
    if (calls.length !== JOBS / PAGE) throw new Error(`the walk asked for ${calls.length} pages`);
    ours.push(end - start);
    firstSteps.push(calls[1]! - calls[0]!);
    middleSteps.push(calls[middle]! - calls[middle - 1]!);
    lastSteps.push(walked - calls.at(-1)!);
  }
  const meta = (await database.jobCollectionMetas.get(fastHash('all')))!;
  if (!meta.haveAllJobsSynced || meta.ids.length !== JOBS) throw new Error('the walk did not end synced');

  const table = database.rows(RecordSchemas.JobEntityModelConfiguration);
  const metaRows = database.rows(RecordSchemas.JobCollectionMeta);
  const chunkRows = database.table(RecordSchemas.JobCollectionMetaChunk.table);
  const modifiedText = WriteValue.time(modified);
  /**
   * The pages' unavoidable work done raw: a read of the page's 50 jobs by key, then a write of the stored
   * meta. `runs`: what the stored form must write per page, the record's totals and the page's own run of
   * ids and times. `whole`: the record holding the whole list so far, as the meta was stored before its lists
   * went into runs (kept beside it, so the reader can judge the comparison).
   */
  const rawWalk = async (form: 'runs' | 'whole', first: number[], last: number[]) => {
    for (let page = 1; page <= JOBS / PAGE; page++) {
      const pageStart = performance.now();
      const ids = listed.slice((page - 1) * PAGE, page * PAGE);
      await table.bulkGet(ids.map((id) => fastHash(id)));
      const header = {
        id: fastHash(`raw-${form}`),
        identifier: `raw-${form}`,
        currentPage: page,
        haveAllJobsSynced: false,
        totalEntries: JOBS,
        totalPages: JOBS / PAGE,
      };
      if (form === 'runs') {
        const run = {
          metaId: header.id,
          index: page - 1,
          ids,
          modifiedBy: ids.map(() => WriteValue.time(modified)),
        };
        await database.transaction('rw', [metaRows.name, chunkRows.name], () =>
          Promise.all([metaRows.put({ ...header, runCount: page }), chunkRows.put(run)]),
        );
      } else {
        const seen = listed.slice(0, page * PAGE);
        await database.transaction('rw', metaRows.name, () =>
          metaRows.put({ ...header, ids: seen, modifiedBy: seen.map(() => modifiedText) }),
        );
      }
      if (page === 1) first.push(performance.now() - pageStart);
      if (page === JOBS / PAGE) last.push(performance.now() - pageStart);
    }
  };
  const raw: number[] = [];
  const rawFirst: number[] = [];
  const rawLast: number[] = [];
  const whole: number[] = [];
  const wholeFirst: number[] = [];
  const wholeLast: number[] = [];
  // The whole lists last, since their writes leave the storage the most work after them.
  for (const [form, times, first, last] of [
    ['runs', raw, rawFirst, rawLast],
    ['whole', whole, wholeFirst, wholeLast],
  ] as const) {
    for (let round = 0; round < ROUNDS; round++) {
      await settle();
      const start = performance.now();
      await rawWalk(form, first, last);
      times.push(performance.now() - start);
    }
  }
  collections.close();
  database.close();
  await RavelonDatabase.delete(database.name);

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  const round2 = (value: number) => Math.round(value * 100) / 100;
  report('control_list.refresh_5000', round2(median(ours)), 'ms');
  report('control_list.raw_pages_5000', round2(median(raw)), 'ms');
  report('control_list.refresh_over_raw', round2(median(ours) / median(raw)), 'x');
  report('control_list.first_step', round2(median(firstSteps)), 'ms');
  report('control_list.middle_step', round2(median(middleSteps)), 'ms');
  report('control_list.last_step', round2(median(lastSteps)), 'ms');
  report('control_list.last_over_first_step', round2(median(lastSteps) / median(firstSteps)), 'x');
  report('control_list.raw_first_step', round2(median(rawFirst)), 'ms');
  report('control_list.raw_last_step', round2(median(rawLast)), 'ms');
  report('control_list.raw_last_over_first_step', round2(median(rawLast) / median(rawFirst)), 'x');
  report('control_list.storage_settle_max', round2(Math.max(...settleTimes)), 'ms');
  report('control_list.whole_list_raw_pages_5000', round2(median(whole)), 'ms');
  report('control_list.refresh_over_whole_list_raw', round2(median(ours) / median(whole)), 'x');
  report('control_list.whole_list_raw_first_step', round2(median(wholeFirst)), 'ms');
  report('control_list.whole_list_raw_last_step', round2(median(wholeLast)), 'ms');
}
