import { type LineItemsQueryJob } from '../repositories/line_item_repository';

/**
 * Stand-in until the line-item query class is built: a query for one job's line items is recognised by its
 * `queryName` and carries the job's id as `jobId`.
 */
export const lineItemsQueryJob: LineItemsQueryJob = (query) => {
  if (typeof query !== 'object' || query === null) return null;
  const { queryName, jobId } = query as { queryName?: unknown; jobId?: unknown };
  return queryName === 'QueryForLineItems' && typeof jobId === 'string' ? jobId : null;
};
