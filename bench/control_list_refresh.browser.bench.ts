import { type Report } from './bench_types';
import { type DispatchApi } from '../src/application/data_sources/dispatch_api/dispatch_api';
import { CollectionSyncPolicy } from '../src/application/entities/collection_sync_policy';
import { JobCollectionConstraint } from '../src/application/entities/job_collection_constraint';
import { TimeWindow } from '../src/application/entities/time_window';
import { fastHash } from '../src/core/fast_hash';
import { JobCollectionMeta } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/job_collection_meta';
import { RecordSchemas } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { JobEntityRepository } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { jobRecord } from '../src/infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';
import { standaloneJobCollections } from '../src/infrastructure/data_sources/ravelon_data_source/testing/standalone_job_collections';
import { AssumeUTCDateTimeConverter } from '../src/infrastructure/models/assume_utc_date_time_converter';

const JOBS = 5_000;
const PAGE = 50;
const ROUNDS = 3;
const modified = new Date(Date.UTC(2024, 2, 10, 9));

/**
 * A control-list refresh of a 5,000-job collection whose jobs are all stored and current, against a stub
 * service in memory: the walk of the collection engine against the same pages' unavoidable work done raw (per
 * page a read of its 50 jobs by key and a write of the meta as it then stands).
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

  const ours: number[] = [];
  const firstSteps: number[] = [];
  const lastSteps: number[] = [];
  // A step half-way through, between two page calls as the first is: how the steps grow with the meta.
  const middleSteps: number[] = [];
  const middle = JOBS / PAGE / 2;
  for (let round = 0; round < ROUNDS; round++) {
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
  const metas = database.jobCollectionMetas;
  const rawFirst: number[] = [];
  const rawLast: number[] = [];
  const rawWalk = async () => {
    for (let page = 1; page <= JOBS / PAGE; page++) {
      const pageStart = performance.now();
      const ids = listed.slice((page - 1) * PAGE, page * PAGE);
      await table.bulkGet(ids.map((id) => fastHash(id)));
      const seen = listed.slice(0, page * PAGE);
      const held = new JobCollectionMeta(
        'raw',
        JOBS,
        seen,
        seen.map(() => modified),
        page,
        JOBS / PAGE,
        false,
      );
      await database.transaction('rw', metas.type.schema.table, () => metas.rows.put(metas.type.write(held)));
      if (page === 1) rawFirst.push(performance.now() - pageStart);
      if (page === JOBS / PAGE) rawLast.push(performance.now() - pageStart);
    }
  };
  const raw: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    await rawWalk();
    raw.push(performance.now() - start);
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
}
