import { type SavedJobFilterRequest } from '../data_sources/dispatch_api/api_jobs';
import { type ApprovalStatus, approvalStatusServiceText } from '../entities/approval_status';
import { type JobStatus, jobStatusServiceText } from '../entities/job_status';
import { DataSourceException } from '../data_sources/data_source_exception';
import { Localizations } from '../../l10n/localizations';

// Stand-in: the job-collection value types are not built yet. These are the fields that the
// saved-filter commands read of a `JobCollection` and its constraint; the real classes have them.

/** A sort key of a constraint: its key text is what is sent. */
export interface SortKeyShape {
  readonly key: string;
}

/** What the saved-filter commands read of a `JobCollectionConstraint`. */
export interface SavedJobFilterConstraint {
  readonly timeWindow?: {
    readonly windowStartDelta?: number | null;
    readonly windowEndDelta?: number | null;
  } | null;
  readonly divisions?: readonly string[] | null;
  readonly statuses?: readonly JobStatus[] | null;
  readonly approvalStatuses?: readonly ApprovalStatus[] | null;
  readonly resourceTypes?: readonly number[] | null;
  readonly serviceProviders?: readonly (string | null)[] | null;
  readonly priorities?: readonly number[] | null;
  readonly locations?: readonly number[] | null;
  readonly sortBy?: readonly SortKeyShape[] | null;
  readonly sortDesc?: readonly boolean[] | null;
  readonly name?: string | null;
}

/** What the saved-filter commands read of a `JobCollection`: its id (the filter id) and constraint. */
export interface SavedJobFilterCollection {
  readonly id: string;
  readonly constraint: SavedJobFilterConstraint;
}

const copy = <T>(list: readonly T[] | null | undefined): T[] | null => (list ? [...list] : null);

/**
 * The saved-filter body of a collection. A filter is saved under its name, so a constraint
 * without one fails before anything is sent.
 */
export function savedJobFilterRequest(collection: SavedJobFilterCollection): SavedJobFilterRequest {
  const constraint = collection.constraint;
  const name = constraint.name;
  if (name === null || name === undefined) {
    throw new DataSourceException(Localizations.current.commandFilterWithoutName);
  }
  return {
    id: collection.id,
    filter: {
      divisions: copy(constraint.divisions),
      statuses: constraint.statuses ? constraint.statuses.map(jobStatusServiceText) : null,
      approval_statuses: constraint.approvalStatuses
        ? constraint.approvalStatuses.map(approvalStatusServiceText)
        : null,
      resource_types: copy(constraint.resourceTypes),
      service_providers: copy(constraint.serviceProviders),
      priorities: copy(constraint.priorities),
      locations: copy(constraint.locations),
      sort_by: constraint.sortBy ? constraint.sortBy.map((sort) => sort.key) : null,
      sort_desc: copy(constraint.sortDesc),
      window_start_delta: constraint.timeWindow?.windowStartDelta ?? null,
      window_end_delta: constraint.timeWindow?.windowEndDelta ?? null,
    },
    name,
  };
}

/**
 * The display name of a job collection: the bucket's name for a built-in bucket key, else the
 * constraint's name, else "Search".
 */
export function jobCollectionName(collection: SavedJobFilterCollection): string {
  const texts = Localizations.current;
  const buckets: Readonly<Record<string, string>> = {
    queue: texts.commandBucketQueue,
    dispatched: texts.commandBucketDispatched,
    createdOrRequested: texts.commandBucketCreatedOrRequested,
    followed: texts.commandBucketFollowed,
    pendingApproval: texts.commandBucketPendingApproval,
    rejected: texts.commandBucketRejected,
    completed: texts.commandBucketCompleted,
    approved: texts.commandBucketApproved,
    today: texts.commandBucketToday,
    future: texts.commandBucketFuture,
    completedByMe: texts.commandBucketCompletedByMe,
    cancelled: texts.commandBucketCancelled,
  };
  if (Object.prototype.hasOwnProperty.call(buckets, collection.id)) return buckets[collection.id] ?? '';
  return collection.constraint.name ?? texts.commandCollectionSearch;
}
