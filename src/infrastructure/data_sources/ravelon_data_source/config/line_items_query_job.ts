import { QueryForLineItems } from '../../../../application/queries/query_for_line_items';
import { type LineItemsQueryJob } from '../repositories/line_item_repository';

/** The job of a query for one job's line items, whose answer replaces that job's stored items. */
export const lineItemsQueryJob: LineItemsQueryJob = (query) =>
  query instanceof QueryForLineItems ? query.jobId : null;
