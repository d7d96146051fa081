import { type Report } from './bench_types';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { jobEntityModelConfigurationType } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/job_entity_model_configuration';
import { JobEntityRepository } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { jobRecord } from '../src/infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';

const COUNT = 10_000;
const ROUNDS = 7;

/**
 * Records per second of the job repository's `saveAll` for 10,000 job-sized records, next to a raw Dexie
 * `bulkPut` of the same records' rows into the same table (its units and activities stored, as in use).
 */
export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(`bench-save-all-${Date.now()}`);
  await database.open();
  const jobs = database.rows(jobEntityModelConfigurationType.schema);
  await database
    .table('Resource')
    .bulkPut(Array.from({ length: 20 }, (_, i) => ({ id: 300 + i, name: `Truck ${i}` })));
  await database
    .table('Activity')
    .bulkPut(Array.from({ length: 5 }, (_, i) => ({ id: 40 + i, resourceTypeId: 7 })));
  const repository = new JobEntityRepository();
  const records = () => Array.from({ length: COUNT }, (_, i) => jobRecord(i));

  const timeOf = async (work: () => Promise<unknown>): Promise<number> => {
    await jobs.clear();
    const start = performance.now();
    await work();
    return (performance.now() - start) / 1000;
  };

  const saveAllTimes: number[] = [];
  const rawTimes: number[] = [];
  // One round of each first to warm up; then rounds of both, in alternating order, and the median of each.
  for (let round = 0; round <= ROUNDS; round++) {
    const forSaveAll = records();
    const rows = records().map((record) => jobEntityModelConfigurationType.write(record));
    const saveAll = () => timeOf(() => repository.saveAll(forSaveAll, database));
    const raw = () => timeOf(() => jobs.bulkPut(rows));
    const [saveAllTime, rawTime] =
      round % 2 === 0 ? [await saveAll(), await raw()] : [await raw(), await saveAll()].reverse();
    if (round > 0) {
      saveAllTimes.push(saveAllTime!);
      rawTimes.push(rawTime!);
    }
  }
  if ((await jobs.count()) !== COUNT) throw new Error('the jobs were not all stored');
  database.close();
  await RavelonDatabase.delete(database.name);

  const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1]!;
  const saveAllRate = Math.round(COUNT / median(saveAllTimes));
  const rawRate = Math.round(COUNT / median(rawTimes));
  report('db.save_all_10k_jobs', saveAllRate, 'records/s');
  report('db.raw_bulk_put_10k_jobs', rawRate, 'records/s');
  report('db.save_all_share_of_raw', Math.round((saveAllRate / rawRate) * 1000) / 10, '%');
}
