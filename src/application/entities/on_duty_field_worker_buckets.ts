import { bucket } from './closed_job_buckets';
import { type JobCollection } from './job_collection';
import { JobStatus } from './job_status';
import { SortByRequestedStart } from './sort_by';
import { TimeWindow } from './time_window';

/**
 * The buckets of an operator on duty with a unit: the unit's open jobs that start before the coming
 * midnight (overdue ones too) and those that end after it. Both admit jobs without a crew and jobs
 * whose crew includes the operator.
 */
export class OnDutyFieldWorkerBuckets {
  constructor(
    readonly userSid: string | null,
    readonly unitId: number,
  ) {}

  get buckets(): JobCollection[] {
    return [this.today, this.future];
  }

  get today(): JobCollection {
    return this.onDuty('today', new TimeWindow({ windowEndDelta: 1 }));
  }

  get future(): JobCollection {
    return this.onDuty('future', new TimeWindow({ windowStartDelta: 1 }));
  }

  private onDuty(key: string, timeWindow: TimeWindow): JobCollection {
    return bucket(key, {
      timeWindow,
      statuses: [JobStatus.Scheduled, JobStatus.Active, JobStatus.Paused],
      resourceId: this.unitId,
      operatedBy: [null, this.userSid],
      sort: [[new SortByRequestedStart(), 'asc']],
    });
  }
}
