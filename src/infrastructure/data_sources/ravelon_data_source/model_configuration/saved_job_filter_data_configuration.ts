import { type ApprovalStatus } from '../../../../application/entities/approval_status';
import { JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { type JobStatus } from '../../../../application/entities/job_status';
import { type SortBy, sortByFromStored } from '../../../../application/entities/sort_by';
import { TimeWindow } from '../../../../application/entities/time_window';
import { StoredValue, type StoredRow } from './stored_value';

// The stored criteria and sort of a saved job filter, embedded in the saved-filter records and in the
// queued create and update of a saved filter.

/** One stored sort order: the key of its `SortBy`, and its kind, which tells two kinds of one key apart. */
export class SortByConfiguration {
  constructor(
    readonly key: string = '',
    readonly kind: string | null = null,
  ) {}

  static fromEntity(sortBy: SortBy): SortByConfiguration {
    return new SortByConfiguration(sortBy.key, sortBy.kind);
  }

  /** The sort order of the stored key, or none when the key names none. */
  toEntity(): SortBy | null {
    return sortByFromStored(this.key, this.kind);
  }
}

export interface SavedJobFilterDataFields {
  readonly approvalStatuses?: readonly ApprovalStatus[] | null;
  readonly divisions?: readonly string[] | null;
  readonly locations?: readonly number[] | null;
  readonly priorities?: readonly number[] | null;
  readonly resourceTypes?: readonly number[] | null;
  /** The unit the jobs must be assigned to. */
  readonly resourceId?: number | null;
  /** A user who created or requested the jobs. */
  readonly createdOrRequestedBy?: string | null;
  /** A user among the jobs' followers. */
  readonly followedBy?: string | null;
  /** Users of whom one must be on the crew; a none entry stands for jobs without a crew. */
  readonly operatedBy?: readonly (string | null)[] | null;
  /** Business unit ids; a none entry stands for jobs without a provider. */
  readonly serviceProviders?: readonly (string | null)[] | null;
  readonly sortByConfigurations?: readonly SortByConfiguration[] | null;
  readonly sortDesc?: readonly boolean[] | null;
  readonly statuses?: readonly JobStatus[] | null;
  /** Day offsets from today; none for an open side. */
  readonly windowEndDelta?: number | null;
  readonly windowStartDelta?: number | null;
}

const JOB_STATUS_COUNT = 9;
const APPROVAL_STATUS_COUNT = 4;

const copy = <T>(list: readonly T[] | null | undefined): T[] | null => (list ? [...list] : null);

/** The criteria and sort order of a saved job filter; each criterion is none when not given. */
export class SavedJobFilterDataConfiguration {
  readonly approvalStatuses: readonly ApprovalStatus[] | null;
  readonly divisions: readonly string[] | null;
  readonly locations: readonly number[] | null;
  readonly priorities: readonly number[] | null;
  readonly resourceTypes: readonly number[] | null;
  readonly resourceId: number | null;
  readonly createdOrRequestedBy: string | null;
  readonly followedBy: string | null;
  readonly operatedBy: readonly (string | null)[] | null;
  readonly serviceProviders: readonly (string | null)[] | null;
  readonly sortByConfigurations: readonly SortByConfiguration[] | null;
  readonly sortDesc: readonly boolean[] | null;
  readonly statuses: readonly JobStatus[] | null;
  readonly windowEndDelta: number | null;
  readonly windowStartDelta: number | null;

  constructor(fields: SavedJobFilterDataFields = {}) {
    this.approvalStatuses = fields.approvalStatuses ?? null;
    this.divisions = fields.divisions ?? null;
    this.locations = fields.locations ?? null;
    this.priorities = fields.priorities ?? null;
    this.resourceTypes = fields.resourceTypes ?? null;
    this.resourceId = fields.resourceId ?? null;
    this.createdOrRequestedBy = fields.createdOrRequestedBy ?? null;
    this.followedBy = fields.followedBy ?? null;
    this.operatedBy = fields.operatedBy ?? null;
    this.serviceProviders = fields.serviceProviders ?? null;
    this.sortByConfigurations = fields.sortByConfigurations ?? null;
    this.sortDesc = fields.sortDesc ?? null;
    this.statuses = fields.statuses ?? null;
    this.windowEndDelta = fields.windowEndDelta ?? null;
    this.windowStartDelta = fields.windowStartDelta ?? null;
  }

  /** Every criterion and the sort of a filter's constraint, its time window included; not its name. */
  static fromConstraint(constraint: JobCollectionConstraint): SavedJobFilterDataConfiguration {
    return new SavedJobFilterDataConfiguration({
      approvalStatuses: copy(constraint.approvalStatuses),
      divisions: copy(constraint.divisions),
      locations: copy(constraint.locations),
      priorities: copy(constraint.priorities),
      resourceTypes: copy(constraint.resourceTypes),
      resourceId: constraint.resourceId,
      createdOrRequestedBy: constraint.createdOrRequestedBy,
      followedBy: constraint.followedBy,
      operatedBy: copy(constraint.operatedBy),
      serviceProviders: copy(constraint.serviceProviders),
      sortByConfigurations: constraint.sortBy ? constraint.sortBy.map(SortByConfiguration.fromEntity) : null,
      sortDesc: copy(constraint.sortDesc),
      statuses: copy(constraint.statuses),
      windowEndDelta: constraint.timeWindow.windowEndDelta,
      windowStartDelta: constraint.timeWindow.windowStartDelta,
    });
  }

  /** The sort keys as texts, stored for queries; never read back. */
  get sortBy(): string[] | null {
    return this.sortByConfigurations ? this.sortByConfigurations.map((sort) => sort.key) : null;
  }

  /**
   * The constraint of the criteria under a name. A sort order whose key names none is left out together
   * with its direction, so the directions of the others stay at their keys.
   */
  toConstraint(name: string): JobCollectionConstraint {
    const sorts = this.sortByConfigurations?.map((sort) => sort.toEntity()) ?? null;
    const kept = (_: unknown, index: number) =>
      sorts === null || index >= sorts.length || sorts[index] !== null;
    return new JobCollectionConstraint({
      timeWindow: new TimeWindow({
        windowStartDelta: this.windowStartDelta,
        windowEndDelta: this.windowEndDelta,
      }),
      divisions: copy(this.divisions),
      statuses: copy(this.statuses),
      approvalStatuses: copy(this.approvalStatuses),
      resourceTypes: copy(this.resourceTypes),
      serviceProviders: copy(this.serviceProviders),
      priorities: copy(this.priorities),
      resourceId: this.resourceId,
      createdOrRequestedBy: this.createdOrRequestedBy,
      followedBy: this.followedBy,
      operatedBy: copy(this.operatedBy),
      sortBy: sorts ? sorts.filter((sort): sort is SortBy => sort !== null) : null,
      sortDesc: this.sortDesc ? this.sortDesc.filter(kept) : null,
      locations: copy(this.locations),
      name,
    });
  }

  static write(data: SavedJobFilterDataConfiguration): StoredRow {
    return {
      approvalStatuses: copy(data.approvalStatuses),
      divisions: copy(data.divisions),
      locations: copy(data.locations),
      priorities: copy(data.priorities),
      resourceTypes: copy(data.resourceTypes),
      resourceId: data.resourceId,
      createdOrRequestedBy: data.createdOrRequestedBy,
      followedBy: data.followedBy,
      operatedBy: copy(data.operatedBy),
      serviceProviders: copy(data.serviceProviders),
      sortBy: data.sortBy,
      sortByConfigurations: data.sortByConfigurations
        ? data.sortByConfigurations.map((sort) => ({ key: sort.key, kind: sort.kind }))
        : null,
      sortDesc: copy(data.sortDesc),
      statuses: copy(data.statuses),
      windowEndDelta: data.windowEndDelta,
      windowStartDelta: data.windowStartDelta,
    };
  }

  /** The stored criteria; a missing object reads back as the one with no criteria. */
  static read(row: StoredRow): SavedJobFilterDataConfiguration {
    const list = <T>(value: unknown, element: (item: unknown) => T): T[] | null =>
      Array.isArray(value) ? value.map(element) : null;
    const textOrNone = (item: unknown) => (typeof item === 'string' ? item : null);
    return new SavedJobFilterDataConfiguration({
      approvalStatuses: StoredValue.enumerationsOrNull<ApprovalStatus>(
        row.approvalStatuses,
        APPROVAL_STATUS_COUNT,
      ),
      divisions: StoredValue.textsOrNull(row.divisions),
      locations: StoredValue.integersOrNull(row.locations),
      priorities: StoredValue.integersOrNull(row.priorities),
      resourceTypes: StoredValue.integersOrNull(row.resourceTypes),
      resourceId: StoredValue.integerOrNull(row.resourceId),
      createdOrRequestedBy: StoredValue.textOrNull(row.createdOrRequestedBy),
      followedBy: StoredValue.textOrNull(row.followedBy),
      operatedBy: list(row.operatedBy, textOrNone),
      serviceProviders: list(row.serviceProviders, textOrNone),
      sortByConfigurations: list(row.sortByConfigurations, (item) =>
        StoredValue.embedded(
          item,
          (sort) => new SortByConfiguration(StoredValue.text(sort.key), StoredValue.textOrNull(sort.kind)),
        ),
      ),
      sortDesc: list(row.sortDesc, (item) => item === true || item === 1),
      statuses: StoredValue.enumerationsOrNull<JobStatus>(row.statuses, JOB_STATUS_COUNT),
      windowEndDelta: StoredValue.integerOrNull(row.windowEndDelta),
      windowStartDelta: StoredValue.integerOrNull(row.windowStartDelta),
    });
  }
}
