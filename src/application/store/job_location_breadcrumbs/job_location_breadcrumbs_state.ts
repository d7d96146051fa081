import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type JobLocationBreadcrumbsEntity } from '../../entities/job_location_breadcrumbs_entity';
import { type Query } from '../../queries/query';

/**
 * The last loaded location trail of each job, by job id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class JobLocationBreadcrumbsState {
  constructor(
    readonly byJobId: ReadonlyMap<string, JobLocationBreadcrumbsEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): JobLocationBreadcrumbsState {
    return new JobLocationBreadcrumbsState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  equals(other: unknown): boolean {
    return fieldsEqual<JobLocationBreadcrumbsState>(this, other, [
      'byJobId',
      'pendingQueries',
      'failedQueries',
    ]);
  }

  toString(): string {
    return (
      sizesText([
        ['byJobId', this.byJobId],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ]) + '\n'
    );
  }
}
