import { type JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { type SortBy } from '../../../../application/entities/sort_by';
import { TimeWindow } from '../../../../application/entities/time_window';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import {
  SavedJobFilterDataConfiguration,
  type SortByConfiguration,
} from './saved_job_filter_data_configuration';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A stored time window: its two day offsets, and its instants as of the write (never read back). */
export class TimeWindowConfiguration extends TimeWindow {
  toEntity(): TimeWindow {
    return new TimeWindow({ windowStartDelta: this.windowStartDelta, windowEndDelta: this.windowEndDelta });
  }
}

/**
 * The sort orders of stored keys with their directions: a key that names no sort order is dropped together
 * with its direction, so every other direction stays with its key.
 */
export function sortOrdersOf(
  configurations: readonly SortByConfiguration[] | null,
  sortDesc: readonly boolean[] | null,
): { sortBy: SortBy[] | null; sortDesc: boolean[] | null } {
  const sorts = configurations?.map((configuration) => configuration.toEntity()) ?? null;
  const kept = (_: unknown, at: number) => sorts === null || at >= sorts.length || sorts[at] !== null;
  return {
    sortBy: sorts ? sorts.filter((sort): sort is SortBy => sort !== null) : null,
    sortDesc: sortDesc ? sortDesc.filter(kept) : null,
  };
}

/**
 * The user's refinement of one job collection, kept across restarts; keyed by the hash of the collection
 * key, which the caller passes. Null lists and empty lists stay apart: null does not filter, empty matches
 * nothing.
 */
export class JobCollectionConstraintConfiguration {
  constructor(
    readonly recordId: string,
    /** The criteria and sort orders; the name of a constraint is not kept. */
    readonly criteria: SavedJobFilterDataConfiguration,
    readonly lastUpdated: Date | null,
  ) {}

  static fromJobCollectionConstraint(
    recordId: string,
    constraint: JobCollectionConstraint,
    now: Date = new Date(),
  ): JobCollectionConstraintConfiguration {
    return new JobCollectionConstraintConfiguration(
      recordId,
      SavedJobFilterDataConfiguration.fromConstraint(constraint),
      now,
    );
  }

  get timeWindow(): TimeWindowConfiguration {
    return new TimeWindowConfiguration({
      windowStartDelta: this.criteria.windowStartDelta,
      windowEndDelta: this.criteria.windowEndDelta,
    });
  }

  toEntity(): JobCollectionConstraint {
    const sorts = sortOrdersOf(this.criteria.sortByConfigurations, this.criteria.sortDesc);
    return this.criteria.toConstraint('').copyWith({
      sortBy: () => sorts.sortBy,
      sortDesc: () => sorts.sortDesc,
      name: () => null,
    });
  }
}

export const jobCollectionConstraintConfigurationType: RecordType<JobCollectionConstraintConfiguration> = {
  schema: RecordSchemas.JobCollectionConstraintConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is JobCollectionConstraintConfiguration =>
    value instanceof JobCollectionConstraintConfiguration,
  write(record): StoredRow {
    const criteria = SavedJobFilterDataConfiguration.write(record.criteria);
    const window = record.timeWindow;
    const writtenAt = record.lastUpdated ?? new Date();
    return {
      recordId: record.recordId,
      approvalStatuses: criteria.approvalStatuses,
      createdOrRequestedBy: criteria.createdOrRequestedBy,
      divisions: criteria.divisions,
      followedBy: criteria.followedBy,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      locations: criteria.locations,
      operatedBy: criteria.operatedBy,
      priorities: criteria.priorities,
      resourceId: criteria.resourceId,
      resourceTypes: criteria.resourceTypes,
      serviceProviders: criteria.serviceProviders,
      sortBy: criteria.sortByConfigurations,
      sortDesc: criteria.sortDesc,
      statuses: criteria.statuses,
      timeWindow: {
        end: WriteValue.timeOrNull(window.endAt(writtenAt)),
        start: WriteValue.timeOrNull(window.startAt(writtenAt)),
        windowEndDelta: window.windowEndDelta,
        windowStartDelta: window.windowStartDelta,
      },
    };
  },
  read(row): JobCollectionConstraintConfiguration {
    const window = StoredValue.embedded(row.timeWindow, (stored) => stored);
    const criteria = SavedJobFilterDataConfiguration.read({
      ...row,
      sortByConfigurations: row.sortBy,
      windowStartDelta: window.windowStartDelta,
      windowEndDelta: window.windowEndDelta,
    });
    return new JobCollectionConstraintConfiguration(
      StoredValue.text(row.recordId),
      criteria,
      StoredValue.timeOrNull(row.lastUpdated),
    );
  },
};
