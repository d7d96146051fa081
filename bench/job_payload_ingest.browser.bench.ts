/*
 * Measures how fast job payloads become stored rows by filling the same three tables of a
 * temporary database along two routes: conversion followed by the repository's save, and a direct
 * write of rows prepared beforehand. Each round builds fresh payloads, empties the tables before
 * either route and swaps which one goes first. Row counts are checked after the last round, then
 * the median times become two rates and their ratio.
 */
import { type Report } from './bench_types';
import { type JsonMap } from '../src/core/deep_copy';
import { fullJobJson } from '../src/infrastructure/models/testing/job_response_fixture';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { attachmentEntityModelConfigurationType } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/attachment_entity_model_configuration';
import { jobCommentEntityModelConfigurationType } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/job_comment_entity_model_configuration';
import { jobEntityModelConfigurationType } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/job_entity_model_configuration';
import { JobEntityPayloadConverter } from '../src/infrastructure/data_sources/ravelon_data_source/payload_converters/job_entity_payload_converter';
import { JobEntityRepository } from '../src/infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';

const COUNT = 10_000;
const ROUNDS = 5;

/** Each linked item of a payload under an id of its job's own. */
function ownItems(items: unknown, job: number): JsonMap[] {
  // The suffix keeps linked ids apart between jobs: an item with id 12 becomes `12-7` for job 7.
  // With shared ids, later rows would replace earlier ones and the final row counts would fall
  // short.
  return (items as JsonMap[]).map((item) => ({ ...item, id: `${String(item.id)}-${job}` }));
}

/** Service job payloads of realistic size, each its own job with its own attachment and comment. */
function payloads(): JsonMap[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const json = fullJobJson();
    // For i = 255 this gives `6f1c00ff-3b7e-4d2a-9c41-000000000255`. Four hex digits are enough up
    // to 65,535, well above COUNT.
    json.uuid = `6f1c${i.toString(16).padStart(4, '0')}-3b7e-4d2a-9c41-${i.toString().padStart(12, '0')}`;
    json.id = 100_000 + i;
    json.attachments = ownItems(json.attachments, i);
    json.comments = ownItems(json.comments, i);
    return json;
  });
}

/**
 * Job payloads per second through the job converter and the job repository's `saveAll`, next to a raw Dexie
 * `bulkPut` of the rows those records write (with their attachment and comment rows) into the same tables.
 */
export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(`bench-job-ingest-${Date.now()}`);
  await database.open();
  // The raw write picks these tables by position, so this order must match its three `bulkPut`
  // calls.
  const tables = ['Job', 'Attachment', 'JobComment'].map((name) => database.table(name));
  const converter = new JobEntityPayloadConverter();
  const repository = new JobEntityRepository();

  const timeOf = async (work: () => Promise<unknown>): Promise<number> => {
    // Clearing finishes before the clock starts, so both routes insert into empty tables and
    // neither pays for deletion.
    await Promise.all(tables.map((table) => table.clear()));
    const start = performance.now();
    await work();
    return (performance.now() - start) / 1000;
  };

  const ingestTimes: number[] = [];
  const rawTimes: number[] = [];
  // Runs six rounds; round 0 only warms up and its times are dropped, which leaves ROUNDS samples
  // per route.
  for (let round = 0; round <= ROUNDS; round++) {
    const forIngest = payloads();
    // Conversion and row writing for the raw route happen here, outside its timer, so that route
    // measures storage alone.
    const records = payloads().map((json) => converter.fromJson(json, new Date()));
    const jobRows = records.map((record) => jobEntityModelConfigurationType.write(record));
    const attachmentRows = records.flatMap((record) =>
      record.attachmentsLink.items.map((item) => attachmentEntityModelConfigurationType.write(item)),
    );
    const commentRows = records.flatMap((record) =>
      record.comments.items.map((item) => jobCommentEntityModelConfigurationType.write(item)),
    );
    const ingest = () =>
      timeOf(() => {
        // Conversion runs inside the timed work on this route, with one fetch time shared by the
        // whole batch.
        const fetchedAt = new Date();
        return repository.saveAll(
          forIngest.map((json) => converter.fromJson(json, fetchedAt)),
          database,
        );
      });
    const raw = () =>
      timeOf(() =>
        database.transaction('rw', tables, () =>
          Promise.all([
            tables[0]!.bulkPut(jobRows),
            tables[1]!.bulkPut(attachmentRows),
            tables[2]!.bulkPut(commentRows),
          ]),
        ),
      );
    // Odd rounds run the raw route first; `reverse` then restores the order ingest, raw for the
    // destructuring.
    const [ingestTime, rawTime] =
      round % 2 === 0 ? [await ingest(), await raw()] : [await raw(), await ingest()].reverse();
    if (round > 0) {
      ingestTimes.push(ingestTime!);
      rawTimes.push(rawTime!);
    }
  }
  // Round 5 is odd, so the ingest route ran last and these counts check what `saveAll` stored.
  const counts = await Promise.all(tables.map((table) => table.count()));
  if (counts.some((count) => count !== COUNT))
    throw new Error(`stored ${counts.join(', ')} rows, not ${COUNT} each`);
  database.close();
  await RavelonDatabase.delete(database.name);

  // Sorts a copy; with five samples, `5 >> 1` picks index 2, the middle one.
  const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1]!;
  const ingestRate = Math.round(COUNT / median(ingestTimes));
  const rawRate = Math.round(COUNT / median(rawTimes));
  report('ingest.convert_and_save_all_10k_job_payloads', ingestRate, 'records/s');
  report('ingest.raw_bulk_put_10k_jobs', rawRate, 'records/s');
  // Scaling by 1000 and dividing by 10 keeps one decimal: a ratio of 0.4567 is reported as 45.7.
  report('ingest.share_of_raw', Math.round((ingestRate / rawRate) * 1000) / 10, '%');
}
