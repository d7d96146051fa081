import { type RavelonDatabase } from '../ravelon_database';
import {
  type LineItemEntityModelConfiguration,
  lineItemEntityModelConfigurationType,
} from '../model_configuration/line_item_entity_model_configuration';
import {
  NO_UNREADABLE_ELEMENTS,
  RepositoryImp,
  type SavedAnswer,
  type UnreadableElements,
} from './repository_imp';

/** The job whose whole list of line items a query asks for, or none for any other query. */
export type LineItemsQueryJob = (query: unknown) => string | null;

/**
 * Line items. The answer to one job's line-item query replaces all of that job's stored items: the old ones
 * are deleted and the new ones put in the same transaction, so a failure leaves the old list in place. An
 * item the answer holds but that could not be read keeps its stored row: only the items the service left
 * out go.
 */
export class LineItemRepository extends RepositoryImp<LineItemEntityModelConfiguration> {
  constructor(private readonly jobOfQuery: LineItemsQueryJob) {
    super(lineItemEntityModelConfigurationType);
  }

  /** One item (a command's answer): an item already stored keeps its creation time. */
  override async save(
    record: LineItemEntityModelConfiguration,
    database: RavelonDatabase,
  ): Promise<LineItemEntityModelConfiguration> {
    this.check([record]);
    const [stored] = await this.saveKeepingCreated([record], database);
    return stored!;
  }

  override async saveAll(
    records: readonly LineItemEntityModelConfiguration[],
    database: RavelonDatabase,
    query?: unknown,
  ): Promise<LineItemEntityModelConfiguration[]> {
    return (await this.saveAllReportingRemovals(records, database, query)).stored;
  }

  /**
   * Items saved one by one (a command's answer): an item already stored keeps its creation time, which the
   * service's answer to an edit gives as the edit's time.
   */
  private async saveKeepingCreated(
    records: readonly LineItemEntityModelConfiguration[],
    database: RavelonDatabase,
  ): Promise<LineItemEntityModelConfiguration[]> {
    const rows = records.map((record) => this.type.write(record));
    const table = this.table(database);
    await database.transaction('rw', table, async () => {
      const stored = await table.bulkGet(rows.map((row) => row.recordId as string));
      rows.forEach((row, at) => {
        const created = stored[at]?.created;
        if (created !== undefined && created !== null) row.created = created;
      });
      if (rows.length > 0) await table.bulkPut(rows);
    });
    return this.readBack(rows);
  }

  /**
   * The removed ids are those of the job's stored items that its new list lacks, less those of items it
   * holds unread; when an unread item carries no id, nothing stored is removed.
   */
  override async saveAllReportingRemovals(
    records: readonly LineItemEntityModelConfiguration[],
    database: RavelonDatabase,
    query?: unknown,
    unreadable: UnreadableElements = NO_UNREADABLE_ELEMENTS,
  ): Promise<SavedAnswer<LineItemEntityModelConfiguration>> {
    this.check(records);
    const jobId = query === undefined ? null : this.jobOfQuery(query);
    if (jobId === null) return { stored: await this.saveKeepingCreated(records, database), removedIds: [] };
    const rows = records.map((record) => this.type.write(record));
    const answered = new Set(rows.map((row) => row.recordId));
    const table = this.table(database);
    const removedIds = await database.transaction('rw', table, async () => {
      const gone = (await table.where('jobId').equals(jobId).toArray())
        .filter((row) => !answered.has(row.recordId))
        .map((row) => ({ key: row.recordId as string, guid: this.type.read(row).guid }))
        .filter(({ guid }) => !unreadable.withoutId && !unreadable.ids.has(guid));
      if (gone.length > 0) await table.bulkDelete(gone.map(({ key }) => key));
      if (rows.length > 0) await table.bulkPut(rows);
      return gone.map(({ guid }) => guid);
    });
    return { stored: this.readBack(rows), removedIds };
  }
}
