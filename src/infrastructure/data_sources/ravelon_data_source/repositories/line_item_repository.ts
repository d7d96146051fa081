import { type RavelonDatabase } from '../ravelon_database';
import {
  type LineItemEntityModelConfiguration,
  lineItemEntityModelConfigurationType,
} from '../model_configuration/line_item_entity_model_configuration';
import { RepositoryImp } from './repository_imp';

/** The job whose whole list of line items a query asks for, or none for any other query. */
export type LineItemsQueryJob = (query: unknown) => string | null;

/**
 * Line items. The answer to one job's line-item query replaces all of that job's stored items: the old ones
 * are deleted and the new ones put in the same transaction, so a failure leaves the old list in place.
 */
export class LineItemRepository extends RepositoryImp<LineItemEntityModelConfiguration> {
  constructor(private readonly jobOfQuery: LineItemsQueryJob) {
    super(lineItemEntityModelConfigurationType);
  }

  override async saveAll(
    records: readonly LineItemEntityModelConfiguration[],
    database: RavelonDatabase,
    query?: unknown,
  ): Promise<LineItemEntityModelConfiguration[]> {
    this.check(records);
    const jobId = query === undefined ? null : this.jobOfQuery(query);
    if (jobId === null) return super.saveAll(records, database);
    const rows = records.map((record) => this.type.write(record));
    const table = this.table(database);
    await database.transaction('rw', table, async () => {
      await table.where('jobId').equals(jobId).delete();
      if (rows.length > 0) await table.bulkPut(rows);
    });
    return this.readBack(rows);
  }
}
