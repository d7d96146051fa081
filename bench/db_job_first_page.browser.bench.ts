/*
 * Fills a fresh database with jobs and server copies, then times two ways of reading the same
 * first page of 50. One goes through the visible-jobs query and turns each record into an entity;
 * the other takes plain rows straight from the list-order index. Both reads run once untimed and
 * are compared before the timed rounds, so a mismatch ends the run before any figure is reported.
 */
import { type Report } from './bench_types';
import { jobEntityModelConfigurationType } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/job_entity_model_configuration';
import { JOB_LIST_ORDER_INDEX } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { JobEntityRepository } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import {
  attachmentRecord,
  commentRecord,
  jobRecord,
} from '../src/infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';
import { JobStatus } from '../src/application/entities/job_status';

const VISIBLE = 50_000;
/** Every tenth job has queued commands, so its server copy is stored beside it. */
const SERVER_COPY_EVERY = 10;
/**
 * Must divide VISIBLE evenly, because each pass saves a full batch: 50,000 / 5,000 gives ten
 * passes, while 7,000 would store 56,000 jobs.
 */
const BATCH = 5_000;
const PAGE = 50;
const ROUNDS = 41;

const statuses = [
  JobStatus.Requested,
  JobStatus.Scheduled,
  JobStatus.Active,
  JobStatus.Paused,
  JobStatus.Completed,
  JobStatus.Cancelled,
];

/**
 * Status and links both follow from the index, so the mix is the same on each run: indexes 0 to 5
 * take the six statuses with links, 6 to 59 have no links, and 60 to 65 have them again.
 */
function job(index: number) {
  // One job in ten of each status carries an attachment and a comment, joined when the page is read.
  const withLinks = Math.floor(index / statuses.length) % 10 === 0;
  const id = `a-${index}`;
  return jobRecord(
    index,
    { status: statuses[index % statuses.length]!, number: 100_000 + index },
    withLinks ? { attachments: [attachmentRecord(id)], comments: [commentRecord(`c-${index}`)] } : {},
  );
}

/**
 * The first page of 50 of 50,000 visible jobs (and their server copies) in list order, through the list-order
 * index, as entities with their links joined, against a raw Dexie read of the same 50 rows on that index.
 */
export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(`bench-first-page-${Date.now()}`);
  await database.open();
  await database
    .table('Resource')
    .bulkPut(Array.from({ length: 20 }, (_, i) => ({ id: 300 + i, name: `Truck ${i}` })));
  await database
    .table('Activity')
    .bulkPut(Array.from({ length: 5 }, (_, i) => ({ id: 40 + i, resourceTypeId: 7 })));
  const repository = new JobEntityRepository();
  for (let start = 0; start < VISIBLE; start += BATCH) {
    const batch = Array.from({ length: BATCH }, (_, i) => job(start + i));
    // Picks by the overall index rather than the place in the batch, which gives 500 copies a
    // batch and 5,000 in all.
    const copies = batch.filter((_, i) => (start + i) % SERVER_COPY_EVERY === 0).map((j) => j.asServerCopy());
    await repository.saveAll([...batch, ...copies], database);
  }
  const jobs = database.jobEntityModelConfigurations;
  const stored = (await jobs.count()) + (await database.jobServerCopies.count());

  const firstPage = async () =>
    (await jobs.visibleInListOrder({ limit: PAGE }).toArray()).map((record) => record.toEntity());
  // Array keys compare element by element and a shorter prefix sorts first, so this range takes in
  // keys that begin with 0 and stops before [1].
  const rawPage = () =>
    database
      .rows(jobEntityModelConfigurationType.schema)
      .where(JOB_LIST_ORDER_INDEX)
      .between([0], [1], true, false)
      .limit(PAGE)
      .toArray();

  const entities = await firstPage();
  const rows = await rawPage();
  if (entities.length !== PAGE || entities.some((entity, i) => entity.id !== rows[i]!.id)) {
    throw new Error('the two reads do not give the same page');
  }
  // With no linked job on the page the entity read would have nothing to join, and its time would
  // look too good.
  if (!entities.some((entity) => entity.attachments.length > 0 && entity.comments.length > 0)) {
    throw new Error('the page has no linked attachments or comments');
  }

  const timeOf = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const ours: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      ours.push(await timeOf(firstPage));
      raw.push(await timeOf(rawPage));
    } else {
      raw.push(await timeOf(rawPage));
      ours.push(await timeOf(firstPage));
    }
  }
  database.close();
  await RavelonDatabase.delete(database.name);

  // Sorts a copy, so the recorded times keep their order. With 41 rounds the index is 41 >> 1 =
  // 20, the exact middle value.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  report('db.jobs_stored_for_first_page', stored, 'records');
  report('db.first_page_50_of_50k_entities', Math.round(median(ours) * 100) / 100, 'ms');
  report('db.first_page_50_of_50k_raw_dexie', Math.round(median(raw) * 100) / 100, 'ms');
  report('db.first_page_time_over_raw', Math.round((median(ours) / median(raw)) * 100) / 100, 'x');
}
