/*
 * Builds job collections for jobs that are completed or cancelled, plus a helper for lists tied to
 * one user. Each getter goes through `bucket`, which turns a short description into a
 * `JobCollection` with its constraint. The getter's key becomes the collection id, so it has to
 * stay distinct among the buckets.
 */
import { ApprovalStatus } from './approval_status';
import { JobCollection } from './job_collection';
import { JobCollectionConstraint, type JobCollectionConstraintFields } from './job_collection_constraint';
import { JobStatus } from './job_status';
import { type SortBy, SortByCancelledTime, SortByCompletedTime, SortByCreatedDate } from './sort_by';
import { TimeWindow } from './time_window';

/** A built-in bucket: no entries, not indexed, the empty window unless given, one direction per key. */
export function bucket(
  key: string,
  fields: Omit<JobCollectionConstraintFields, 'timeWindow' | 'sortBy' | 'sortDesc'> & {
    timeWindow?: TimeWindow;
    sort: readonly (readonly [SortBy, 'asc' | 'desc'])[];
  },
): JobCollection {
  // Splits off `sort` and `timeWindow` so that `filters` can be spread unchanged into the
  // constraint. Each sort pair is then divided over two parallel arrays: `[[new
  // SortByCompletedTime(), 'desc']]` gives one entry in `sortBy` and `[true]` in `sortDesc`,
  // matched by index.
  const { sort, timeWindow, ...filters } = fields;
  return new JobCollection({
    id: key,
    constraint: new JobCollectionConstraint({
      ...filters,
      timeWindow: timeWindow ?? TimeWindow.empty(),
      sortBy: sort.map(([sortBy]) => sortBy),
      sortDesc: sort.map(([, direction]) => direction === 'desc'),
    }),
  });
}

const completedWith = (key: string, approval: ApprovalStatus) =>
  bucket(key, {
    statuses: [JobStatus.Completed],
    approvalStatuses: [approval],
    sort: [[new SortByCompletedTime(), 'desc']],
  });

/** The closed-job buckets that dispatchers and requesters share; every read builds new values. */
export abstract class ClosedJobBuckets {
  /**
   * Supplied by the subclass and read when `ownJobs` is called, not when the object is built.
   */
  abstract readonly userSid: string;

  get completed(): JobCollection {
    return completedWith('completed', ApprovalStatus.NoApproval);
  }

  get pendingApproval(): JobCollection {
    return completedWith('pendingApproval', ApprovalStatus.PendingApproval);
  }

  get rejected(): JobCollection {
    return completedWith('rejected', ApprovalStatus.Rejected);
  }

  get approved(): JobCollection {
    return completedWith('approved', ApprovalStatus.Approved);
  }

  get cancelled(): JobCollection {
    return bucket('cancelled', {
      statuses: [JobStatus.Cancelled],
      sort: [[new SortByCancelledTime(), 'desc']],
    });
  }

  /** The buckets of open jobs the user created, requested or follows, among `statuses`. */
  protected ownJobs(key: 'createdOrRequested' | 'followed', statuses: readonly JobStatus[]): JobCollection {
    // The key also picks the filter: 'followed' sets `followedBy`, the other key sets
    // `createdOrRequestedBy`, and the two are never set together.
    return bucket(key, {
      statuses,
      ...(key === 'followed' ? { followedBy: this.userSid } : { createdOrRequestedBy: this.userSid }),
      sort: [[new SortByCreatedDate(), 'desc']],
    });
  }
}
