import Dexie, {
  type DexieOptions,
  liveQuery,
  type Observable as DexieObservable,
  type Table,
  type Transaction,
} from 'dexie';
import { DatabaseSchemaTypesConfigImp } from './database_schema_types_config_imp';
import { formSubmissionEntityModelConfigurationType } from './model_configuration/form_submission_entity_model_configuration';
import { upgradeStoredTimes } from './migrations/stored_time_upgrade';
import { moveMetaListsToChunks } from './migrations/meta_chunk_upgrade';
import { restoreJobUnitNames } from './migrations/unit_name_upgrade';
import { costCenterEntityModelConfigurationType } from './model_configuration/cost_center_entity_model_configuration';
import {
  locationRow,
  locationEntityModelConfigurationType,
} from './model_configuration/location_entity_model_configuration';
import {
  type JobEntityModelConfiguration,
  jobEntityModelConfigurationType,
  jobServerCopyType,
  numberDescendingSortValue,
} from './model_configuration/job_entity_model_configuration';
import {
  type JobCollectionConstraintConfiguration,
  jobCollectionConstraintConfigurationType,
} from './model_configuration/job_collection_constraint_configuration';
import {
  JobCollectionMetaCollection,
  jobCollectionMetaType,
} from './model_configuration/job_collection_meta';
import { JobRecordCollection } from './model_configuration/job_record_collection';
import { LineItemCollection } from './model_configuration/line_item_collection';
import { lineItemEntityModelConfigurationType } from './model_configuration/line_item_entity_model_configuration';
import { RecordCollection } from './model_configuration/record_collection';
import { type RecordKey } from './model_configuration/record_key';
import { JobWriteStream } from './job_write_stream';
import { type RecordSchema, storeSpecification } from './model_configuration/record_schema';
import { RecordSchemas } from './model_configuration/record_schemas';
import { type StoredRow } from './model_configuration/stored_value';
import { DATABASE_NAME } from './database_name';

export { DATABASE_NAME };

// Dexie turns on its debug mode for pages served from localhost, as the app is inside the Android shell: every
// request then runs in a console task that records its stack. The app never reads those stacks.
Dexie.debug = false;

/**
 * The revision of the table layout. Raise it, keeping the declarations of the earlier revisions, whenever a
 * table, an index or the stored form of a value changes; the stored data's own repairs are the migrations
 * of "db_version".
 */
export const SCHEMA_REVISION = 11;

const jobTable = RecordSchemas.JobEntityModelConfiguration.table;
const locationTable = RecordSchemas.LocationEntityModelConfiguration.table;
const costCenterTable = RecordSchemas.CostCenterEntityModelConfiguration.table;
/** The tables of a job's linked records, with the link keys of the job row that name their rows. */
const linkedRowTables = [
  { table: RecordSchemas.AttachmentEntityModelConfiguration.table, linkKeys: 'attachmentsLinkKeys' },
  { table: RecordSchemas.JobCommentEntityModelConfiguration.table, linkKeys: 'commentsLinkKeys' },
] as const;
const metaChunkTable = RecordSchemas.JobCollectionMetaChunk.table;
const serverCopyTable = RecordSchemas.JobServerCopy.table;

/** Makes the stored cost centres' name pieces again from their records. */
function remakeCostCenterGrams(transaction: Transaction): PromiseLike<number> {
  return transaction
    .table<StoredRow, RecordKey>(costCenterTable)
    .toCollection()
    .modify((row) => {
      row.searchGrams = costCenterEntityModelConfigurationType.write(
        costCenterEntityModelConfigurationType.read(row),
      ).searchGrams;
    });
}

/**
 * Revision 1 declared every table as now, but the jobs with their `isPessimistic` index only, the locations
 * and a job's linked records without indexes, and the cost centres with their `hubId` index only.
 */
function revisionOne(schemas: readonly RecordSchema[]): Record<string, string> {
  const unindexed = new Set<string>([locationTable, ...linkedRowTables.map((linked) => linked.table)]);
  return Object.fromEntries(
    schemas.map((schema) => [
      schema.table,
      schema.table === jobTable
        ? `${schema.primaryKey},isPessimistic`
        : schema.table === costCenterTable
          ? `${schema.primaryKey},hubId`
          : unindexed.has(schema.table)
            ? schema.primaryKey
            : storeSpecification(schema),
    ]),
  );
}

/**
 * Gives every stored attachment and comment row the `id` of the job whose link names it (a job and its server
 * copy have one `id`); a row no job links keeps none.
 */
async function upgradeLinkedRowOwners(transaction: Transaction): Promise<void> {
  const owners = linkedRowTables.map(() => new Map<RecordKey, string>());
  await transaction.table<StoredRow, RecordKey>(jobTable).each((job) => {
    if (typeof job.id !== 'string') return;
    linkedRowTables.forEach((linked, at) => {
      const keys = job[linked.linkKeys];
      if (!Array.isArray(keys)) return;
      for (const key of keys) {
        if (typeof key === 'string' || typeof key === 'number') owners[at]!.set(key, job.id as string);
      }
    });
  });
  await Promise.all(
    linkedRowTables.map((linked, at) =>
      owners[at]!.size === 0
        ? null
        : transaction
            .table<StoredRow, RecordKey>(linked.table)
            .toCollection()
            .modify((row) => {
              const owner = owners[at]!.get(row.recordId as RecordKey);
              if (owner !== undefined) row.jobId = owner;
            }),
    ),
  );
}

/** Moves the jobs' server copies (`isPessimistic` set) out of the job table into a table of their own. */
async function moveServerCopies(transaction: Transaction): Promise<void> {
  const jobs = transaction.table<StoredRow, RecordKey>(jobTable);
  const copies = await jobs.filter((row) => row.isPessimistic === 1 || row.isPessimistic === true).toArray();
  if (copies.length === 0) return;
  await transaction.table<StoredRow, RecordKey>(serverCopyTable).bulkPut(copies);
  await jobs.bulkDelete(copies.map((row) => row.recordId as RecordKey));
}

/** The local database: one table per record type. */
export class RavelonDatabase extends Dexie {
  readonly schemas: readonly RecordSchema[];
  /** The committed writes of the job table through this instance. */
  readonly jobWrites = new JobWriteStream();

  constructor(
    name: string = DATABASE_NAME,
    schemas: readonly RecordSchema[] = new DatabaseSchemaTypesConfigImp().allSchemas,
    options?: DexieOptions,
  ) {
    super(name, { autoOpen: false, ...options });
    this.schemas = schemas;
    this.use(this.jobWrites.middleware(jobTable));
    this.version(1).stores(revisionOne(schemas));
    // Revision 2: the jobs' list-order, filter and search indexes. A stored job gains the one derived value
    // that revision 1 did not write, so that it stays in the list-order index.
    const jobs = schemas.find((schema) => schema.table === jobTable);
    if (jobs) {
      this.version(2)
        .stores({ [jobTable]: storeSpecification(jobs) })
        .upgrade((transaction) =>
          transaction
            .table<StoredRow, RecordKey>(jobTable)
            .toCollection()
            .modify((row) => {
              row.numberDescendingSortValue = numberDescendingSortValue(
                typeof row.number === 'number' ? row.number : null,
              );
            }),
        );
    } else {
      this.version(2).stores({});
    }
    // Revision 3: times stored as fixed-width texts exact to the microsecond instead of numbers.
    this.version(3)
      .stores({})
      .upgrade((transaction) => upgradeStoredTimes(transaction, schemas));
    // Revision 4: the locations' hierarchy, sort and name-search indexes; stored locations gain the derived
    // values those index.
    const locations = schemas.find((schema) => schema.table === locationTable);
    if (locations) {
      this.version(4)
        .stores({ [locationTable]: storeSpecification(locations) })
        .upgrade((transaction) =>
          transaction
            .table<StoredRow, RecordKey>(locationTable)
            .toCollection()
            .modify((row) => {
              const derived = locationRow(locationEntityModelConfigurationType.read(row));
              row.searchableName = derived.searchableName;
              row.searchGrams = derived.searchGrams;
            }),
        );
    } else {
      this.version(4).stores({});
    }
    // Revision 5: a job's attachments and comments are found by the job's `id`; stored rows gain it.
    const linked = schemas.filter((schema) => linkedRowTables.some((table) => table.table === schema.table));
    this.version(5)
      .stores(Object.fromEntries(linked.map((schema) => [schema.table, storeSpecification(schema)])))
      .upgrade((transaction) =>
        linked.length > 0 && schemas.some((schema) => schema.table === jobTable)
          ? upgradeLinkedRowOwners(transaction)
          : undefined,
      );
    // Revision 6: a job collection meta's lists in runs of a page beside it, so that a page of the walk
    // writes its run and not the whole list; stored metas have their lists moved there.
    const metas = schemas.some((schema) => schema.table === RecordSchemas.JobCollectionMeta.table);
    if (metas) {
      this.version(6)
        .stores({ [metaChunkTable]: storeSpecification(RecordSchemas.JobCollectionMetaChunk) })
        .upgrade(moveMetaListsToChunks);
    } else {
      this.version(6).stores({});
    }
    // Revision 7: the jobs' server copies in a table of their own, without the job table's indexes; stored
    // server copies move there.
    if (jobs) {
      this.version(7)
        .stores({ [serverCopyTable]: storeSpecification(RecordSchemas.JobServerCopy) })
        .upgrade(moveServerCopies);
    } else {
      this.version(7).stores({});
    }
    // Revision 8: the stored jobs get back the unit names the stored-time upgrade of revision 3 once dropped.
    const units = schemas.some(
      (schema) => schema.table === RecordSchemas.ResourceEntityModelConfiguration.table,
    );
    if (jobs && units) {
      this.version(8).stores({}).upgrade(restoreJobUnitNames);
    } else {
      this.version(8).stores({});
    }
    // Revision 9: the record of the worker that last held the command-queue lock.
    this.version(9).stores({
      [RecordSchemas.CommandQueueHolder.table]: storeSpecification(RecordSchemas.CommandQueueHolder),
    });
    // Revision 10: the cost centres' label-search index; stored cost centres gain the pieces it indexes.
    const costCenters = schemas.find((schema) => schema.table === costCenterTable);
    if (costCenters) {
      this.version(10)
        .stores({ [costCenterTable]: storeSpecification(costCenters) })
        .upgrade((transaction) => remakeCostCenterGrams(transaction));
    } else {
      this.version(10).stores({});
    }
    // Revision 11: the name pieces of locations and cost centres only at the even places of the name; stored
    // rows have theirs made again.
    this.version(11)
      .stores({})
      .upgrade(async (transaction) => {
        if (locations)
          await transaction
            .table<StoredRow, RecordKey>(locationTable)
            .toCollection()
            .modify((row) => {
              row.searchGrams = locationRow(locationEntityModelConfigurationType.read(row)).searchGrams;
            });
        if (costCenters) await remakeCostCenterGrams(transaction);
      });
  }

  /**
   * Runs `work` in the current read-write transaction of this database when it holds the tables, else in a
   * read-write transaction of its own: inside a caller's transaction the work then holds back none of the
   * caller's other requests, as a nested transaction would until it ends.
   */
  writeIn<T>(tables: readonly string[], work: () => Promise<T>): Promise<T> {
    const current = Dexie.currentTransaction;
    if (
      current !== null &&
      current.db === this &&
      current.mode === 'readwrite' &&
      current.active &&
      tables.every((name) => current.storeNames.includes(name))
    )
      return work();
    return this.transaction('rw', [...tables], work);
  }

  /** Runs `work` outside any transaction of this thread (the callers' next steps then run outside too). */
  ignoreTransaction<T>(work: () => T): T {
    return Dexie.ignoreTransaction(work);
  }

  /** A read run again after every committed write of any connection that touches what it read. */
  liveRead<T>(read: () => T | Promise<T>): DexieObservable<T> {
    return liveQuery(read);
  }

  /** The rows of one record type's table. */
  rows(schema: RecordSchema): Table<StoredRow, RecordKey> {
    return this.table<StoredRow, RecordKey>(schema.table);
  }

  /** The stored visible jobs. */
  get jobEntityModelConfigurations(): JobRecordCollection {
    return new JobRecordCollection(this, jobEntityModelConfigurationType);
  }

  /** The server copies of the jobs with queued commands, under their "-original" keys. */
  get jobServerCopies(): RecordCollection<JobEntityModelConfiguration> {
    return new RecordCollection(this, jobServerCopyType);
  }

  get lineItemEntityModelConfigurations(): LineItemCollection {
    return new LineItemCollection(this, lineItemEntityModelConfigurationType);
  }

  /** The control-list state of each subscribed job collection, keyed by the hash of its key. */
  get jobCollectionMetas(): JobCollectionMetaCollection {
    return new JobCollectionMetaCollection(this, jobCollectionMetaType);
  }

  /** The user's refinement of each job collection, keyed by the hash of its key. */
  get jobCollectionConstraintConfigurations(): RecordCollection<JobCollectionConstraintConfiguration> {
    return new RecordCollection(this, jobCollectionConstraintConfigurationType);
  }

  get formSubmissionEntityModelConfigurations() {
    return new RecordCollection(this, formSubmissionEntityModelConfigurationType);
  }

  /** Empties every table, queued commands and bookkeeping included, in one write transaction. */
  async clearAll(): Promise<void> {
    await this.transaction('rw', this.tables, async () => {
      await Promise.all(this.tables.map((table) => table.clear()));
    });
  }
}
