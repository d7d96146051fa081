import { type RavelonDatabase } from '../ravelon_database';
import {
  type AttachmentEntityModelConfiguration,
  attachmentEntityModelConfigurationType,
} from '../model_configuration/attachment_entity_model_configuration';
import {
  type JobCommentEntityModelConfiguration,
  jobCommentEntityModelConfigurationType,
} from '../model_configuration/job_comment_entity_model_configuration';
import {
  type JobEntityModelConfiguration,
  type LinkedResource,
  jobEntityModelConfigurationType,
  jobServerCopyType,
  linkUnitsAndActivities,
  serverCopyKeyOf,
} from '../model_configuration/job_entity_model_configuration';
import { fastHash } from '../../../../core/fast_hash';
import { type Table } from 'dexie';
import { type RecordKey } from '../model_configuration/record_key';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type StoredRow } from '../model_configuration/stored_value';
import { RepositoryImp } from './repository_imp';

/**
 * The tables a job's save writes and reads: the visible jobs, the server copies, their attachments and
 * comments, their units and activities.
 */
export const jobRepositoryTables: readonly string[] = [
  RecordSchemas.JobEntityModelConfiguration.table,
  RecordSchemas.JobServerCopy.table,
  RecordSchemas.AttachmentEntityModelConfiguration.table,
  RecordSchemas.JobCommentEntityModelConfiguration.table,
  RecordSchemas.ResourceEntityModelConfiguration.table,
  RecordSchemas.ActivityEntityModelConfiguration.table,
];

/**
 * Jobs with their links: saving a job links its unit and activity records (the unit's name is stored with
 * the job for sorting) and writes its attachment and comment records, all in one transaction. Visible jobs
 * go to the job table, server copies (`isPessimistic`) to the server copies' table.
 */
export class JobEntityRepository extends RepositoryImp<JobEntityModelConfiguration> {
  constructor() {
    super(jobEntityModelConfigurationType);
  }

  override async save(
    job: JobEntityModelConfiguration,
    database: RavelonDatabase,
  ): Promise<JobEntityModelConfiguration> {
    const [saved] = await this.saveAll([job], database);
    return saved!;
  }

  override async saveAll(
    jobs: readonly JobEntityModelConfiguration[],
    database: RavelonDatabase,
  ): Promise<JobEntityModelConfiguration[]> {
    this.check(jobs);
    if (jobs.length === 0) return [];
    const stored = await database.transaction('rw', jobRepositoryTables, () =>
      this.saveJobsAndLinks(jobs, database),
    );
    const unjoined = stored.filter((job) => !job.attachmentsLink.isLoaded || !job.comments.isLoaded);
    if (unjoined.length > 0) {
      await database.transaction('r', jobRepositoryTables, () =>
        jobEntityModelConfigurationType.joinLinks!(database, unjoined),
      );
    }
    return stored;
  }

  /**
   * Deletes the records with those keys, visible jobs and server copies, in one transaction (a key names a
   * row of one of the two tables).
   */
  override async deleteAll(keys: readonly RecordKey[], database: RavelonDatabase): Promise<void> {
    if (keys.length === 0) return;
    const tables = [this.table(database), serverCopies(database)];
    await database.transaction('rw', tables, () =>
      Promise.all(tables.map((table) => table.bulkDelete([...keys]))),
    );
  }

  /**
   * Rewrites the stored unit name of the visible jobs of these units, found by `resourceId`, in one
   * transaction: a job stored before its unit, or before the unit was renamed, sorts by the unit's current
   * name. Jobs whose stored name is already current are not written. A server copy is never listed, and
   * whatever is made of it is linked to its unit again when saved.
   */
  async refreshResourceNames(units: readonly LinkedResource[], database: RavelonDatabase): Promise<number> {
    if (units.length === 0) return 0;
    const names = new Map(units.map((unit) => [unit.id, unit.name.toLowerCase()]));
    const table = this.table(database);
    return database.transaction('rw', table, () =>
      table
        .where('resourceId')
        .anyOf([...names.keys()])
        .filter((row) => row.resourceName !== names.get(row.resourceId as number))
        .modify((row) => {
          row.resourceName = names.get(row.resourceId as number);
        }),
    );
  }

  private async saveJobsAndLinks(jobs: readonly JobEntityModelConfiguration[], database: RavelonDatabase) {
    const attachmentTable = database.rows(attachmentEntityModelConfigurationType.schema);
    const commentTable = database.rows(jobCommentEntityModelConfigurationType.schema);
    // The linked rows as stored and the units and activities, read while the linked rows are made.
    const reads = Promise.all([
      linkUnitsAndActivities(database, jobs),
      storedRowsOfJobs(
        attachmentTable,
        jobs.filter((job) => job.attachmentsLink.items.length > 0),
      ),
      storedRowsOfJobs(
        commentTable,
        jobs.filter((job) => job.comments.items.length > 0),
      ),
    ]);
    // A linked record that two of the jobs share (a job and its server copy) is written once, as the last
    // one links it.
    const attachmentsByKey = new Map<string, StoredRow>();
    const commentsByKey = new Map<string, StoredRow>();
    for (const job of jobs) {
      const backlink = { recordId: job.recordId, id: job.id };
      for (const attachment of job.attachmentsLink.items) {
        attachment.job.value = backlink;
        attachmentsByKey.set(attachment.recordId, attachmentEntityModelConfigurationType.write(attachment));
      }
      for (const comment of job.comments.items) {
        comment.job.value = backlink;
        commentsByKey.set(comment.recordId, jobCommentEntityModelConfigurationType.write(comment));
      }
    }
    const [, storedAttachments, storedComments] = await reads;
    const jobRows: StoredRow[] = [];
    const writes: Promise<unknown>[] = [];
    // Put run by run, so that the database stores a run while the next one is written.
    for (let start = 0; start < jobs.length; start += JOB_WRITE_RUN) {
      const visibleRows: StoredRow[] = [];
      const serverCopyRows: StoredRow[] = [];
      for (const job of jobs.slice(start, start + JOB_WRITE_RUN)) {
        const row = jobEntityModelConfigurationType.write(job);
        jobRows.push(row);
        (job.isPessimistic ? serverCopyRows : visibleRows).push(row);
      }
      if (visibleRows.length > 0) writes.push(this.table(database).bulkPut(visibleRows));
      if (serverCopyRows.length > 0) writes.push(serverCopies(database).bulkPut(serverCopyRows));
    }
    const attachments = changedRows(attachmentsByKey, storedAttachments);
    const comments = changedRows(commentsByKey, storedComments);
    const written = Promise.all([
      ...writes,
      attachments.changed.length > 0 ? attachmentTable.bulkPut(attachments.changed) : null,
      comments.changed.length > 0 ? commentTable.bulkPut(comments.changed) : null,
      this.deleteUnlinked(database, jobs, [
        {
          table: attachmentTable,
          linkKeys: 'attachmentsLinkKeys',
          linked: new Set(jobs.flatMap((job) => job.attachmentsLink.keys(keyOfLinked))),
          stored: storedAttachments,
        },
        {
          table: commentTable,
          linkKeys: 'commentsLinkKeys',
          linked: new Set(jobs.flatMap((job) => job.comments.keys(keyOfLinked))),
          stored: storedComments,
        },
      ]),
    ]);
    // The read-back is built while the database commits the rows.
    const stored = this.readBackWithLinks(jobs, {
      jobRows,
      attachmentRows: attachments.rows,
      commentRows: comments.rows,
    });
    stored.forEach((record, at) => database.jobWrites.remember(jobRows[at]!, record));
    await written;
    return stored;
  }

  /**
   * Deletes the stored linked rows of the saved jobs that neither a saved job nor the other stored record of
   * its id (the visible job of a server copy, or the server copy of a visible job) links any more: a comment
   * refused or deleted on the service, an attachment removed. Only the jobs whose stored rows were read (those
   * linking a row of the table) are looked at; the other record's stored links are read only when there is a
   * row to delete.
   */
  private async deleteUnlinked(
    database: RavelonDatabase,
    jobs: readonly JobEntityModelConfiguration[],
    tables: readonly {
      table: Table<StoredRow, RecordKey>;
      linkKeys: 'attachmentsLinkKeys' | 'commentsLinkKeys';
      /** The keys the saved jobs link, a link not loaded by its stored keys. */
      linked: ReadonlySet<RecordKey>;
      stored: ReadonlyMap<string, StoredRow>;
    }[],
  ): Promise<void> {
    const unlinked = tables.map(({ linked, stored }) =>
      [...stored.values()].filter((row) => !linked.has(row.recordId as string)),
    );
    if (unlinked.every((rows) => rows.length === 0)) return;
    const saved = new Set(jobs.map((job) => job.recordId));
    const ids = new Set(unlinked.flatMap((rows) => rows.map((row) => row.jobId as string)));
    const visibleKeys = [...ids].map((id) => fastHash(id)).filter((key) => !saved.has(key));
    const copyKeys = [...ids].map(serverCopyKeyOf).filter((key) => !saved.has(key));
    const [visibleRows, copyRows] = await Promise.all([
      visibleKeys.length > 0 ? this.table(database).bulkGet(visibleKeys) : [],
      copyKeys.length > 0 ? serverCopies(database).bulkGet(copyKeys) : [],
    ]);
    const otherRows = [...visibleRows, ...copyRows];
    await Promise.all(
      tables.map(({ table, linkKeys }, at) => {
        const kept = new Set(
          otherRows.flatMap((row) =>
            row && Array.isArray(row[linkKeys]) ? (row[linkKeys] as RecordKey[]) : [],
          ),
        );
        const gone = unlinked[at]!.map((row) => row.recordId as string).filter((key) => !kept.has(key));
        return gone.length > 0 ? table.bulkDelete(gone) : null;
      }),
    );
  }

  /** The jobs as stored, each with the links written for it. */
  private readBackWithLinks(
    jobs: readonly JobEntityModelConfiguration[],
    written: { jobRows: StoredRow[]; attachmentRows: StoredRow[]; commentRows: StoredRow[] },
  ): JobEntityModelConfiguration[] {
    const attachments = storedByKey(written.attachmentRows, attachmentEntityModelConfigurationType.read);
    const comments = storedByKey(written.commentRows, jobCommentEntityModelConfigurationType.read);
    const lastByKey = new Map<string, JobEntityModelConfiguration>();
    for (const job of jobs) lastByKey.set(job.recordId, job);
    const stored = this.readBack(written.jobRows);
    const linked = new Set<JobEntityModelConfiguration>();
    stored.forEach((record) => {
      if (linked.has(record)) return;
      linked.add(record);
      const source = lastByKey.get(record.recordId)!;
      // A link that was not loaded keeps its stored keys and is joined below.
      if (source.attachmentsLink.isLoaded) {
        record.attachmentsLink.items = source.attachmentsLink.items.map((item) =>
          attachments.get(item.recordId)!,
        );
      }
      if (source.comments.isLoaded) {
        record.comments.items = source.comments.items.map((item) => comments.get(item.recordId)!);
      }
      record.resource.value = source.resource.value;
      record.activity.value = source.activity.value;
    });
    return stored;
  }
}

const keyOfLinked = (record: { readonly recordId: string }): RecordKey => record.recordId;

function serverCopies(database: RavelonDatabase): Table<StoredRow, RecordKey> {
  return database.rows(jobServerCopyType.schema);
}

/** Job rows written and put at a time. */
const JOB_WRITE_RUN = 500;

/** A save of this many jobs or more first reads which jobs own rows of a linked table. */
const OWNERS_FIRST = 64;

/**
 * The stored rows of a linked table that belong to the jobs (by the jobs' `id`, one request per job), by key.
 * A row stored under another job, or under none, is not among them and is written again. A save of many jobs
 * into a table whose rows belong to fewer jobs than it saves (none, on a first sync) reads those jobs along
 * the table's job index first, and asks only the saved jobs among them.
 */
async function storedRowsOfJobs(
  table: Table<StoredRow, RecordKey>,
  jobs: readonly JobEntityModelConfiguration[],
): Promise<Map<string, StoredRow>> {
  const stored = new Map<string, StoredRow>();
  let ids = [...new Set(jobs.map((job) => job.id))];
  if (ids.length >= OWNERS_FIRST) {
    const limit = 2 * ids.length;
    const owners = await table.orderBy('jobId').limit(limit).uniqueKeys();
    if (owners.length < limit) {
      const owning = new Set<unknown>(owners);
      ids = ids.filter((id) => owning.has(id));
    }
  }
  const found = await Promise.all(ids.map((id) => table.where('jobId').equals(id).toArray()));
  for (const rows of found) for (const row of rows) stored.set(row.recordId as string, row);
  return stored;
}

/**
 * Of the rows to store, those that differ from their stored row, and every row as it will be stored. A row
 * that differs only in its fetch time (`lastUpdated`, set at every fetch and read by nothing) keeps its stored
 * row, so that a job saved again writes only the attachments and comments that changed.
 */
function changedRows(
  rowsByKey: ReadonlyMap<string, StoredRow>,
  stored: ReadonlyMap<string, StoredRow>,
): { changed: StoredRow[]; rows: StoredRow[] } {
  const changed: StoredRow[] = [];
  const rows: StoredRow[] = [];
  for (const [key, row] of rowsByKey) {
    const current = stored.get(key);
    if (current !== undefined && sameBesidesFetchTime(row, current)) {
      rows.push(current);
    } else {
      changed.push(row);
      rows.push(row);
    }
  }
  return { changed, rows };
}

function sameBesidesFetchTime(row: StoredRow, stored: StoredRow): boolean {
  let count = 0;
  for (const name in row) {
    if (name === 'lastUpdated') continue;
    if (row[name] !== stored[name]) return false;
    count++;
  }
  for (const name in stored) if (name !== 'lastUpdated') count--;
  return count === 0;
}

function storedByKey<T extends AttachmentEntityModelConfiguration | JobCommentEntityModelConfiguration>(
  rows: readonly StoredRow[],
  read: (row: StoredRow) => T,
): Map<string, T> {
  const byKey = new Map<string, T>();
  for (const row of rows) byKey.set(row.recordId as string, read(row));
  return byKey;
}
