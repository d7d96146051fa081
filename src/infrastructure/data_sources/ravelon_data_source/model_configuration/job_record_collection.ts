import { type JobEntityModelConfiguration } from './job_entity_model_configuration';
import { RecordCollection, RecordQuery } from './record_collection';
import { JOB_LIST_ORDER_INDEX } from './record_schemas';

/** The stored jobs: visible ones and the server copies kept while commands are queued. */
export class JobRecordCollection extends RecordCollection<JobEntityModelConfiguration> {
  /**
   * The visible jobs (never a server copy) in list order: by status sort value, then by job number from the
   * highest; a page of them when `limit` is given.
   */
  visibleInListOrder(
    page: { offset?: number; limit?: number } = {},
  ): RecordQuery<JobEntityModelConfiguration> {
    // Every key [0, ...] lies between [0] (a shorter array sorts first) and [1].
    let rows = this.rows.where(JOB_LIST_ORDER_INDEX).between([0], [1], true, false);
    if (page.offset) rows = rows.offset(page.offset);
    if (page.limit !== undefined) rows = rows.limit(page.limit);
    return new RecordQuery(this.database, this.type, rows);
  }
}
