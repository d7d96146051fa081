import { ClosedJobBuckets } from './closed_job_buckets';
import { type JobCollection } from './job_collection';
import { JobStatus } from './job_status';

// A requester also follows the jobs offered to a pool.
const open: readonly JobStatus[] = [
  JobStatus.Requested,
  JobStatus.AssignedToServiceProvider,
  JobStatus.AssignedToPool,
  JobStatus.Scheduled,
  JobStatus.Active,
  JobStatus.Paused,
];

/** The buckets of requesters (customers), who follow the jobs they asked for. */
export class RequesterBuckets extends ClosedJobBuckets {
  constructor(readonly userSid: string) {
    super();
  }

  get buckets(): JobCollection[] {
    return [
      this.createdOrRequested,
      this.followed,
      this.completed,
      this.pendingApproval,
      this.rejected,
      this.approved,
      this.cancelled,
    ];
  }

  get createdOrRequested(): JobCollection {
    return this.ownJobs('createdOrRequested', open);
  }

  get followed(): JobCollection {
    return this.ownJobs('followed', open);
  }
}
