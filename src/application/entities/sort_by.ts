import { Localizations } from '../../l10n/localizations';
import {
  defaultJobsGrouping,
  groupJobsByJobStatus,
  groupJobsByResource,
  groupJobsByStartDate,
  type JobGroupingFunction,
} from './job_grouping_functions';
import { compareLowerCase, valueHash } from '../../core/value_semantics';

/** The stable names of the sort kinds; two kinds may share a key, never a kind. */
export type SortByKind =
  | 'SortByRequestedStart'
  | 'SortByJobNumber'
  | 'SortByResource'
  | 'SortByJobStatus'
  | 'SortByCompletedTime'
  | 'SortByCancelledTime'
  | 'SortByCreatedDate';

/**
 * A sort key of a job collection. Its `key` is what is sent and stored; keys compare equal when
 * their `key`s are, so the completed-time and cancelled-time kinds are equal.
 */
export abstract class SortBy {
  abstract get kind(): SortByKind;
  abstract get key(): string;
  /** The text in the sort menu. */
  abstract get label(): string;
  /** The short name the job list's sort line ends with. */
  abstract get caption(): string;
  /** The grouping of a list sorted first by this key. */
  get grouping(): JobGroupingFunction {
    return defaultJobsGrouping;
  }

  equals(other: unknown): boolean {
    return other instanceof SortBy && other.key === this.key;
  }

  get hashCode(): number {
    return valueHash(this.key);
  }

  /** By label, lower-cased. */
  compareTo(other: SortBy): number {
    return compareLowerCase(this.label, other.label);
  }

  toString(): string {
    return this.kind;
  }
}

export class SortByRequestedStart extends SortBy {
  get kind(): SortByKind {
    return 'SortByRequestedStart';
  }
  get key(): string {
    return 'requested_start';
  }
  get label(): string {
    return Localizations.current.sortByRequestedStartLabel;
  }
  get caption(): string {
    return Localizations.current.sortByRequestedStartCaption;
  }
  override get grouping(): JobGroupingFunction {
    return groupJobsByStartDate;
  }
}

export class SortByJobNumber extends SortBy {
  get kind(): SortByKind {
    return 'SortByJobNumber';
  }
  get key(): string {
    return 'number';
  }
  get label(): string {
    return Localizations.current.sortByJobNumberLabel;
  }
  get caption(): string {
    return Localizations.current.sortByJobNumberCaption;
  }
}

export class SortByResource extends SortBy {
  get kind(): SortByKind {
    return 'SortByResource';
  }
  get key(): string {
    return 'assigned_resource_id';
  }
  get label(): string {
    return Localizations.current.sortByResourceLabel;
  }
  get caption(): string {
    return Localizations.current.sortByResourceCaption;
  }
  override get grouping(): JobGroupingFunction {
    return groupJobsByResource;
  }
}

export class SortByJobStatus extends SortBy {
  get kind(): SortByKind {
    return 'SortByJobStatus';
  }
  get key(): string {
    return 'status';
  }
  get label(): string {
    return Localizations.current.sortByJobStatusLabel;
  }
  get caption(): string {
    return Localizations.current.sortByJobStatusCaption;
  }
  override get grouping(): JobGroupingFunction {
    return groupJobsByJobStatus;
  }
}

export class SortByCompletedTime extends SortBy {
  get kind(): SortByKind {
    return 'SortByCompletedTime';
  }
  get key(): string {
    return 'completed_time';
  }
  get label(): string {
    return Localizations.current.sortByCompletedTimeLabel;
  }
  get caption(): string {
    return Localizations.current.sortByCompletedTimeCaption;
  }
}

/** The completed-time key under the cancelled-time label; jobs keep no separate cancellation time. */
export class SortByCancelledTime extends SortByCompletedTime {
  override get kind(): SortByKind {
    return 'SortByCancelledTime';
  }
  override get label(): string {
    return Localizations.current.sortByCancelledTimeLabel;
  }
  override get caption(): string {
    return Localizations.current.sortByCancelledTimeCaption;
  }
}

export class SortByCreatedDate extends SortBy {
  get kind(): SortByKind {
    return 'SortByCreatedDate';
  }
  get key(): string {
    return 'created';
  }
  get label(): string {
    return Localizations.current.sortByCreatedDateLabel;
  }
  get caption(): string {
    return Localizations.current.sortByCreatedDateCaption;
  }
}

const makers: Readonly<Record<SortByKind, () => SortBy>> = {
  SortByRequestedStart: () => new SortByRequestedStart(),
  SortByJobNumber: () => new SortByJobNumber(),
  SortByResource: () => new SortByResource(),
  SortByJobStatus: () => new SortByJobStatus(),
  SortByCompletedTime: () => new SortByCompletedTime(),
  SortByCancelledTime: () => new SortByCancelledTime(),
  SortByCreatedDate: () => new SortByCreatedDate(),
};

/** Every sort kind, in the order the sort menu lists them. */
export function allSortBys(): SortBy[] {
  return Object.values(makers).map((make) => make());
}

// The kind a bare key reads back as: the first kind with that key, so "completed_time" is the
// completed time.
const kindOfKey: ReadonlyMap<string, SortByKind> = new Map([
  ['requested_start', 'SortByRequestedStart'],
  ['number', 'SortByJobNumber'],
  ['assigned_resource_id', 'SortByResource'],
  ['status', 'SortByJobStatus'],
  ['completed_time', 'SortByCompletedTime'],
  ['created', 'SortByCreatedDate'],
]);

function isSortByKind(kind: string): kind is SortByKind {
  return Object.prototype.hasOwnProperty.call(makers, kind);
}

/**
 * The sort key stored as `key`, or null when no kind has it. A stored `kind` wins when it names a
 * kind with that key, so a cancelled-time sort reads back as itself and not as the completed time.
 */
export function sortByFromStored(key: string, kind?: string | null): SortBy | null {
  if (kind !== null && kind !== undefined && isSortByKind(kind)) {
    const sortBy = makers[kind]();
    if (sortBy.key === key) return sortBy;
  }
  const byKey = kindOfKey.get(key);
  return byKey === undefined ? null : makers[byKey]();
}
