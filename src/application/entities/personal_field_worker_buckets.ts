/*
 * Describes, for one user, a list of completed jobs that the user operated, sorted descending by
 * completion time. Nothing is stored but the user's id: each read of a getter calls `bucket`
 * again.
 */
import { bucket } from './closed_job_buckets';
import { type JobCollection } from './job_collection';
import { JobStatus } from './job_status';
import { SortByCompletedTime } from './sort_by';

/** The bucket of an operator: the jobs the operator completed. */
export class PersonalFieldWorkerBuckets {
  constructor(readonly userSid: string) {}

  get buckets(): JobCollection[] {
    return [this.completedByMe];
  }

  get completedByMe(): JobCollection {
    return bucket('completedByMe', {
      statuses: [JobStatus.Completed],
      operatedBy: [this.userSid],
      sort: [[new SortByCompletedTime(), 'desc']],
    });
  }
}
