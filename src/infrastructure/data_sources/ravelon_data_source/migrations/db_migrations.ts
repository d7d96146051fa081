import { fastHash } from '../../../../core/fast_hash';
import {
  AttachmentEntityModelConfiguration,
  attachmentEntityModelConfigurationType,
} from '../model_configuration/attachment_entity_model_configuration';
import {
  type JobEntityModelConfiguration,
  jobEntityModelConfigurationType,
  jobServerCopyType,
  linkUnitsAndActivities,
  unitAndActivityTables,
} from '../model_configuration/job_entity_model_configuration';
import { modelConfigurations } from '../model_configuration/model_configurations';
import { type RecordSchema } from '../model_configuration/record_schema';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type StoredRow } from '../model_configuration/stored_value';
import { type RavelonDatabase } from '../ravelon_database';
import { type RecordKey } from '../model_configuration/record_key';
import { type Table } from 'dexie';

/** One step of the stored data from a version to the next; each can run again on data it migrated. */
export type DbMigration = (database: RavelonDatabase) => Promise<void>;

const LOCATION_BATCH = 100;
const JOB_BATCH = 50;

async function clear(database: RavelonDatabase, schema: RecordSchema): Promise<void> {
  const table = database.rows(schema);
  await database.transaction('rw', table, () => table.clear());
}

/** Deletes, in one transaction, the pagination status of the locations' paged loads. */
async function resetLocationPaging(database: RavelonDatabase): Promise<void> {
  const table = database.rows(RecordSchemas.PaginationStatus);
  await database.transaction('rw', table, () =>
    table.filter((row: StoredRow) => row.debugLabel === 'Location').delete(),
  );
}

/**
 * Stores every location again, 100 at a time in key order, each batch in its own transaction, so that each is
 * written in the current layout; then forgets the fetch time of the locations query.
 */
export const runV1Migration: DbMigration = async (database) => {
  const schema = RecordSchemas.LocationEntityModelConfiguration;
  const type = modelConfigurations.LocationEntityModelConfiguration;
  const table = database.rows(schema);
  const count = await table.count();
  for (let offset = 0; offset < count; offset += LOCATION_BATCH) {
    await database.transaction('rw', table, async () => {
      const rows = await table.orderBy(':id').offset(offset).limit(LOCATION_BATCH).toArray();
      await table.bulkPut(type ? rows.map((row) => type.write(type.read(row))) : rows);
    });
  }
  const fetchedAt = database.rows(RecordSchemas.QueryFetchedAtConfiguration);
  await database.transaction('rw', fetchedAt, () => fetchedAt.delete(fastHash('QueryForLocations')));
};

/** Drops the stored jobs, server copies included. */
export const runV2Migration: DbMigration = async (database) => {
  await clear(database, RecordSchemas.JobEntityModelConfiguration);
  await clear(database, RecordSchemas.JobServerCopy);
};

/** Drops the stored tags. */
export const runV3Migration: DbMigration = (database) =>
  clear(database, RecordSchemas.TagEntityModelConfiguration);

/**
 * Moves the attachments older versions embedded in each job (visible job or server copy) into attachment
 * records of their own, linked to their job; 50 jobs at a time, each batch in its own transaction. The
 * embedded list stays in the job.
 */
export const runV4Migration: DbMigration = async (database) => {
  for (const schema of [jobEntityModelConfigurationType.schema, jobServerCopyType.schema]) {
    await moveEmbeddedAttachmentsOf(database, database.rows(schema));
  }
};

async function moveEmbeddedAttachmentsOf(database: RavelonDatabase, jobs: Table<StoredRow, RecordKey>) {
  const attachments = database.rows(attachmentEntityModelConfigurationType.schema);
  const tables = [
    jobs.name,
    ...(jobEntityModelConfigurationType.linkedTables ?? []),
    ...unitAndActivityTables,
  ];
  const count = await jobs.count();
  for (let offset = 0; offset < count; offset += JOB_BATCH) {
    await database.transaction('rw', tables, async () => {
      const rows = await jobs.orderBy(':id').offset(offset).limit(JOB_BATCH).toArray();
      const batch = rows
        .map((row) => jobEntityModelConfigurationType.read(row))
        .filter((job) => job.attachmentsModel.length > 0);
      if (batch.length === 0) return;
      await jobEntityModelConfigurationType.joinLinks!(database, batch);
      // Written again, a job keeps its stored unit name.
      await linkUnitsAndActivities(database, batch);
      const now = new Date();
      const moved = batch.flatMap((job) => moveEmbeddedAttachments(job, now));
      await attachments.bulkPut(moved.map((record) => attachmentEntityModelConfigurationType.write(record)));
      await jobs.bulkPut(batch.map((job) => jobEntityModelConfigurationType.write(job)));
    });
  }
}

function moveEmbeddedAttachments(
  job: JobEntityModelConfiguration,
  now: Date,
): AttachmentEntityModelConfiguration[] {
  const records = job.attachmentsModel.map(
    (embedded) =>
      new AttachmentEntityModelConfiguration({
        id: embedded.id,
        source: embedded.source,
        filename: embedded.filename,
        createdBy: embedded.createdBy,
        created: embedded.createdDateTime ?? now,
        lastUpdated: job.lastUpdated ?? now,
      }),
  );
  const backlink = { recordId: job.recordId, id: job.id };
  for (const record of records) record.job.value = backlink;
  job.attachmentsLink.addAll(records, (record) => record.recordId);
  return records;
}

/** Makes the locations load again from the first page, without a modified-since time. */
export const runV5Migration: DbMigration = resetLocationPaging;

/** The same as the fifth. */
export const runV6Migration: DbMigration = resetLocationPaging;

/** Drops the stored cost centres. */
export const runV7Migration: DbMigration = (database) =>
  clear(database, RecordSchemas.CostCenterEntityModelConfiguration);

/** The migrations in order: the k-th moves the stored data from version k to k + 1. */
export const dbMigrations: readonly DbMigration[] = [
  runV1Migration,
  runV2Migration,
  runV3Migration,
  runV4Migration,
  runV5Migration,
  runV6Migration,
  runV7Migration,
];
