import { type ApprovalStatus } from './approval_status';
import { defaultJobsGrouping, type JobGroupingFunction } from './job_grouping_functions';
import { type JobStatus } from './job_status';
import { listEquals, valueFields } from '../../core/value_semantics';
import { type SortBy, SortByCreatedDate } from './sort_by';
import { SortByEntity } from './sort_by_entity';
import { TimeWindow } from './time_window';

/** An absent list applies no filter; a present one admits the jobs whose value it lists. */
export interface JobCollectionConstraintFields {
  timeWindow: TimeWindow;
  /** Division ids, matched against the job's owner. */
  divisions?: readonly string[] | null;
  statuses?: readonly JobStatus[] | null;
  approvalStatuses?: readonly ApprovalStatus[] | null;
  /** Resource type ids of the job's activity. */
  resourceTypes?: readonly number[] | null;
  /** Business-unit ids of the service provider. */
  serviceProviders?: readonly (string | null)[] | null;
  priorities?: readonly number[] | null;
  /** The unit the job must be assigned to. */
  resourceId?: number | null;
  /** A user who created or requested the job. */
  createdOrRequestedBy?: string | null;
  /** A user among the job's followers. */
  followedBy?: string | null;
  /** Users of whom one must be on the crew; a null entry admits jobs without a crew. */
  operatedBy?: readonly (string | null)[] | null;
  /** Most significant first. */
  sortBy?: readonly SortBy[] | null;
  /** One descending flag per sort key; absent: every key ascending. */
  sortDesc?: readonly boolean[] | null;
  locations?: readonly number[] | null;
  /** The name of a saved job filter. */
  name?: string | null;
}

type Change<T> = () => T;

/** `copyWith` changes, each a function giving the new value. */
export interface JobCollectionConstraintChanges {
  timeWindow?: Change<TimeWindow>;
  divisions?: Change<readonly string[] | null>;
  statuses?: Change<readonly JobStatus[] | null>;
  resourceTypes?: Change<readonly number[] | null>;
  serviceProviders?: Change<readonly (string | null)[] | null>;
  priorities?: Change<readonly number[] | null>;
  sortBy?: Change<readonly SortBy[] | null>;
  sortDesc?: Change<readonly boolean[] | null>;
  name?: Change<string | null>;
  locations?: Change<readonly number[] | null>;
}

/** Both absent, or both present and equal element by element. */
function sameList<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return listEquals(a, b);
}

const jobCollectionConstraintFields = valueFields<JobCollectionConstraintFields>({
  timeWindow: 'value',
  divisions: 'list',
  statuses: 'list',
  approvalStatuses: 'list',
  resourceTypes: 'list',
  serviceProviders: 'list',
  priorities: 'list',
  resourceId: 'value',
  createdOrRequestedBy: 'value',
  followedBy: 'value',
  operatedBy: 'list',
  sortBy: 'list',
  sortDesc: 'list',
  locations: 'list',
  name: 'value',
});

/** What a job collection holds and in which order: a relative time window, filters and sort keys. */
export class JobCollectionConstraint {
  readonly timeWindow: TimeWindow;
  readonly divisions: readonly string[] | null;
  readonly statuses: readonly JobStatus[] | null;
  readonly approvalStatuses: readonly ApprovalStatus[] | null;
  readonly resourceTypes: readonly number[] | null;
  readonly serviceProviders: readonly (string | null)[] | null;
  readonly priorities: readonly number[] | null;
  readonly resourceId: number | null;
  readonly createdOrRequestedBy: string | null;
  readonly followedBy: string | null;
  readonly operatedBy: readonly (string | null)[] | null;
  readonly sortBy: readonly SortBy[] | null;
  readonly sortDesc: readonly boolean[] | null;
  readonly locations: readonly number[] | null;
  readonly name: string | null;

  constructor(fields: JobCollectionConstraintFields) {
    this.timeWindow = fields.timeWindow;
    this.divisions = fields.divisions ?? null;
    this.statuses = fields.statuses ?? null;
    this.approvalStatuses = fields.approvalStatuses ?? null;
    this.resourceTypes = fields.resourceTypes ?? null;
    this.serviceProviders = fields.serviceProviders ?? null;
    this.priorities = fields.priorities ?? null;
    this.resourceId = fields.resourceId ?? null;
    this.createdOrRequestedBy = fields.createdOrRequestedBy ?? null;
    this.followedBy = fields.followedBy ?? null;
    this.operatedBy = fields.operatedBy ?? null;
    this.sortBy = fields.sortBy ?? null;
    this.sortDesc = fields.sortDesc ?? null;
    this.locations = fields.locations ?? null;
    this.name = fields.name ?? null;
  }

  /** The start of a new saved filter: no window, newest created first, nothing else. */
  static newSavedFilter(): JobCollectionConstraint {
    return new JobCollectionConstraint({
      timeWindow: TimeWindow.empty(),
      sortBy: [new SortByCreatedDate()],
      sortDesc: [true],
    });
  }

  /** Every field as given to the constructor. */
  get fields(): Required<JobCollectionConstraintFields> {
    return {
      timeWindow: this.timeWindow,
      divisions: this.divisions,
      statuses: this.statuses,
      approvalStatuses: this.approvalStatuses,
      resourceTypes: this.resourceTypes,
      serviceProviders: this.serviceProviders,
      priorities: this.priorities,
      resourceId: this.resourceId,
      createdOrRequestedBy: this.createdOrRequestedBy,
      followedBy: this.followedBy,
      operatedBy: this.operatedBy,
      sortBy: this.sortBy,
      sortDesc: this.sortDesc,
      locations: this.locations,
      name: this.name,
    };
  }

  /**
   * A copy with the given fields replaced; approval statuses, unit, creator, follower and crew
   * filters are always kept.
   */
  copyWith(changes: JobCollectionConstraintChanges = {}): JobCollectionConstraint {
    return new JobCollectionConstraint(jobCollectionConstraintFields.copy(this, changes));
  }

  /** The first sort key with its direction; null without both a key and a flag. */
  get firstSort(): SortByEntity | null {
    const sortBy = this.sortBy?.[0];
    const descending = this.sortDesc?.[0];
    return sortBy === undefined || descending === undefined ? null : new SortByEntity(sortBy, descending);
  }

  /** The grouping of the first sort key; one group of everything without sort keys. */
  get grouping(): JobGroupingFunction {
    return this.sortBy?.[0]?.grouping ?? defaultJobsGrouping;
  }

  /** True when a filter list that must admit the job is present and empty. */
  get cannotMatchJobs(): boolean {
    return [
      this.divisions,
      this.statuses,
      this.approvalStatuses,
      this.resourceTypes,
      this.serviceProviders,
      this.priorities,
    ].some((list) => list !== null && list.length === 0);
  }

  /** The same window and filters; name and sorting are not compared. */
  isSameFilterAs(other: JobCollectionConstraint): boolean {
    return (
      this.timeWindow.equals(other.timeWindow) &&
      sameList(this.divisions, other.divisions) &&
      sameList(this.statuses, other.statuses) &&
      sameList(this.approvalStatuses, other.approvalStatuses) &&
      sameList(this.resourceTypes, other.resourceTypes) &&
      sameList(this.serviceProviders, other.serviceProviders) &&
      sameList(this.priorities, other.priorities) &&
      sameList(this.operatedBy, other.operatedBy) &&
      sameList(this.locations, other.locations) &&
      this.resourceId === other.resourceId &&
      this.createdOrRequestedBy === other.createdOrRequestedBy &&
      this.followedBy === other.followedBy
    );
  }

  /** The same sort keys (by key) and directions. */
  isSameSortingAs(other: JobCollectionConstraint): boolean {
    return sameList(this.sortBy, other.sortBy) && sameList(this.sortDesc, other.sortDesc);
  }

  isFunctionallyIdenticalTo(other: JobCollectionConstraint): boolean {
    return this.isSameFilterAs(other) && this.isSameSortingAs(other);
  }

  /** Every field, lists element by element. */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof JobCollectionConstraint && jobCollectionConstraintFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return jobCollectionConstraintFields.hash(this);
  }

  toString(): string {
    const sorts = (this.sortBy ?? []).map((sortBy, i) => `${sortBy.key}${this.sortDesc?.[i] ? ' desc' : ''}`);
    return `JobCollectionConstraint(${this.name ?? ''}, ${String(this.timeWindow)}, [${sorts.join(', ')}])`;
  }
}
