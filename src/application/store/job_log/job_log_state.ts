import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type JobLogEntity } from '../../entities/job_log_entity';
import { type Query } from '../../queries/query';
import { QueryForJobLog } from '../../queries/query_for_job_log';

/** `copyWith` changes; an omitted field keeps its value. */
export interface JobLogStateChanges {
  readonly byJobNumber?: ReadonlyMap<number, JobLogEntity>;
  readonly pendingQueries?: ValueSet<Query>;
  readonly failedQueries?: ValueSet<Query>;
}

/** The last loaded log of each job, by job number. */
export class JobLogState {
  constructor(
    readonly byJobNumber: ReadonlyMap<number, JobLogEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): JobLogState {
    return new JobLogState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(changes: JobLogStateChanges = {}): JobLogState {
    return new JobLogState(
      changes.byJobNumber ?? this.byJobNumber,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /** A log query for the job is posted and not yet answered. */
  isLoadingForJob(jobNumber: number): boolean {
    return this.pendingQueries.has(new QueryForJobLog(jobNumber));
  }

  /** The job's last log query failed. */
  failedToLoadForJob(jobNumber: number): boolean {
    return this.failedQueries.has(new QueryForJobLog(jobNumber));
  }

  equals(other: unknown): boolean {
    return fieldsEqual<JobLogState>(this, other, ['byJobNumber', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return (
      sizesText([
        ['byJobNumber', this.byJobNumber],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ]) + '\n'
    );
  }
}
