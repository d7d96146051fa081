/*
 * Defines the job lists a dispatcher sees, each as a key with the statuses it admits and, for
 * some, a sort order. The queue and dispatched lists are built here from statuses alone, the
 * created and followed ones through ownJobs with one shared status list, and the closed ones are
 * inherited.
 */
import { bucket, ClosedJobBuckets } from './closed_job_buckets';
import { type JobCollection } from './job_collection';
import { JobStatus } from './job_status';
import { SortByRequestedStart, SortByResource } from './sort_by';

/**
 * AssignedToPool is not listed, so such a job shows in the queue but not under these open
 * statuses.
 */
const open: readonly JobStatus[] = [
  JobStatus.Requested,
  JobStatus.AssignedToServiceProvider,
  JobStatus.Scheduled,
  JobStatus.Active,
  JobStatus.Paused,
];

/** The buckets of dispatchers and super admins, who follow their organisation's work throughout. */
export class DispatcherBuckets extends ClosedJobBuckets {
  constructor(readonly userSid: string) {
    super();
  }

  get buckets(): JobCollection[] {
    return [
      this.queue,
      this.dispatched,
      this.createdOrRequested,
      this.followed,
      this.completed,
      this.pendingApproval,
      this.rejected,
      this.approved,
      this.cancelled,
    ];
  }

  /** Jobs waiting to be dispatched, earliest start first. */
  get queue(): JobCollection {
    return bucket('queue', {
      statuses: [JobStatus.Requested, JobStatus.AssignedToPool, JobStatus.AssignedToServiceProvider],
      sort: [[new SortByRequestedStart(), 'asc']],
    });
  }

  /** Scheduled, active and paused jobs by unit, then start. */
  get dispatched(): JobCollection {
    // The order of the sorts matters: start only decides between jobs of the same unit.
    return bucket('dispatched', {
      statuses: [JobStatus.Scheduled, JobStatus.Active, JobStatus.Paused],
      sort: [
        [new SortByResource(), 'asc'],
        [new SortByRequestedStart(), 'asc'],
      ],
    });
  }

  get createdOrRequested(): JobCollection {
    return this.ownJobs('createdOrRequested', open);
  }

  get followed(): JobCollection {
    return this.ownJobs('followed', open);
  }
}
