import Dexie from 'dexie';
import { type Report } from './bench_types';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { jobEntityModelConfigurationType } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/job_entity_model_configuration';
import { JobEntityRepository } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { jobRecord } from '../src/infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';

const COUNT = 10_000;
const ROUNDS = 7;

/**
 * Records per second of the job repository's `saveAll` for 10,000 job-sized records (derived values, every
 * index of the "Job" table), next to a raw Dexie `bulkPut` of the same records' rows into the same table (its
 * units and activities stored, as in use), and next to the raw rate into a table with no secondary index, so
 * that the indexes' own cost shows.
 */
export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(`bench-save-all-${Date.now()}`);
  await database.open();
  const jobs = database.rows(jobEntityModelConfigurationType.schema);
  const plainDatabase = new Dexie(`bench-save-all-plain-${Date.now()}`);
  plainDatabase.version(1).stores({ Job: jobEntityModelConfigurationType.schema.primaryKey });
  await plainDatabase.open();
  const plainJobs = plainDatabase.table('Job');
  await database
    .table('Resource')
    .bulkPut(Array.from({ length: 20 }, (_, i) => ({ id: 300 + i, name: `Truck ${i}` })));
  await database
    .table('Activity')
    .bulkPut(Array.from({ length: 5 }, (_, i) => ({ id: 40 + i, resourceTypeId: 7 })));
  const repository = new JobEntityRepository();
  const records = () => Array.from({ length: COUNT }, (_, i) => jobRecord(i));

  const timeOf = async (table: { clear(): Promise<void> }, work: () => Promise<unknown>): Promise<number> => {
    await table.clear();
    const start = performance.now();
    await work();
    return (performance.now() - start) / 1000;
  };

  const times = { saveAll: [] as number[], raw: [] as number[], plain: [] as number[] };
  // One round of each first to warm up; then rounds of all three, in rotating order, and the median of each.
  for (let round = 0; round <= ROUNDS; round++) {
    const forSaveAll = records();
    const rows = records().map((record) => jobEntityModelConfigurationType.write(record));
    const runs: [keyof typeof times, () => Promise<number>][] = [
      ['saveAll', () => timeOf(jobs, () => repository.saveAll(forSaveAll, database))],
      ['raw', () => timeOf(jobs, () => jobs.bulkPut(rows))],
      ['plain', () => timeOf(plainJobs, () => plainJobs.bulkPut(rows))],
    ];
    for (let i = 0; i < runs.length; i++) {
      const [name, time] = runs[(round + i) % runs.length]!;
      const seconds = await time();
      if (round > 0) times[name].push(seconds);
    }
  }
  if ((await jobs.count()) !== COUNT) throw new Error('the jobs were not all stored');
  database.close();
  plainDatabase.close();
  await RavelonDatabase.delete(database.name);
  await Dexie.delete(plainDatabase.name);

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  const rate = (values: number[]) => Math.round(COUNT / median(values));
  const [saveAllRate, rawRate, plainRate] = [rate(times.saveAll), rate(times.raw), rate(times.plain)];
  report('db.save_all_10k_jobs', saveAllRate, 'records/s');
  report('db.raw_bulk_put_10k_jobs', rawRate, 'records/s');
  report('db.save_all_share_of_raw', Math.round((saveAllRate / rawRate) * 1000) / 10, '%');
  report('db.raw_bulk_put_10k_jobs_no_indexes', plainRate, 'records/s');
  report('db.raw_indexed_share_of_no_indexes', Math.round((rawRate / plainRate) * 1000) / 10, '%');
}
