import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type JobLogEntity } from '../../entities/job_log_entity';
import { type Query } from '../../queries/query';

/**
 * The last loaded log of each job, by job number.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class JobLogState {
  constructor(
    readonly byJobNumber: ReadonlyMap<number, JobLogEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): JobLogState {
    return new JobLogState(new Map(), ValueSet.empty(), ValueSet.empty());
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
