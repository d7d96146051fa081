/*
 * Holds the trail slice: loaded trails by job id, plus the queries that are pending or have
 * failed. The state is replaced rather than changed: `initial` gives the empty start and
 * `copyWith` derives the next state, sharing the collections that did not change. `equals` relies
 * on that sharing.
 */
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type JobLocationBreadcrumbsEntity } from '../../entities/job_location_breadcrumbs_entity';
import { type Query } from '../../queries/query';
import { QueryForJobLocationBreadcrumbs } from '../../queries/query_for_job_location_breadcrumbs';

/** `copyWith` changes; an omitted field keeps its value. */
export interface JobLocationBreadcrumbsStateChanges {
  readonly byJobId?: ReadonlyMap<string, JobLocationBreadcrumbsEntity>;
  readonly pendingQueries?: ValueSet<Query>;
  readonly failedQueries?: ValueSet<Query>;
}

/** The last loaded location trail of each job, by job id. */
export class JobLocationBreadcrumbsState {
  constructor(
    readonly byJobId: ReadonlyMap<string, JobLocationBreadcrumbsEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): JobLocationBreadcrumbsState {
    return new JobLocationBreadcrumbsState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(changes: JobLocationBreadcrumbsStateChanges = {}): JobLocationBreadcrumbsState {
    // `??` falls back on undefined, so passing an empty map or set does clear the field.
    return new JobLocationBreadcrumbsState(
      changes.byJobId ?? this.byJobId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /** A trail query for the job is posted and not yet answered. */
  isLoadingForJob(jobId: string): boolean {
    // A new query object finds the stored one because `ValueSet` matches by value, not by
    // reference.
    return this.pendingQueries.has(new QueryForJobLocationBreadcrumbs(jobId));
  }

  equals(other: unknown): boolean {
    // Collections are compared by identity, so a copied map with the same entries makes two states
    // unequal.
    return fieldsEqual<JobLocationBreadcrumbsState>(this, other, [
      'byJobId',
      'pendingQueries',
      'failedQueries',
    ]);
  }

  toString(): string {
    // Prints sizes in place of contents; the initial state gives three lines ending in "length:
    // 0".
    return (
      sizesText([
        ['byJobId', this.byJobId],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ]) + '\n'
    );
  }
}
