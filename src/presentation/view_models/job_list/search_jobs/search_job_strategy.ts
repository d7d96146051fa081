import { JobStatus } from '../../../../application/entities/job_status';
import {
  SortByCreatedDate,
  SortByRequestedStart,
  SortByResource,
} from '../../../../application/entities/sort_by';
import { SortByEntity } from '../../../../application/entities/sort_by_entity';

/** What the filter sheet offers for a collection: its statuses and its sort choices, in display order. */
export class SearchJobSettings {
  constructor(
    readonly statuses: JobStatus[],
    /** Each choice's first entry is its primary key; the rest break ties in order. */
    readonly sortGroups: SortByEntity[][],
  ) {}
}

const startEarliestFirst = (): SortByEntity[] => [new SortByEntity(new SortByRequestedStart(), false)];
const createdNewestFirst = (): SortByEntity[] => [new SortByEntity(new SortByCreatedDate(), true)];
const byResourceThenStart = (): SortByEntity[] => [
  new SortByEntity(new SortByResource(), false),
  new SortByEntity(new SortByRequestedStart(), false),
];

/** A collection's choice of statuses and sorts; every call gives new lists. */
export abstract class SearchJobStrategy {
  abstract settings(): SearchJobSettings;
}

export class DefaultFilterStrategy extends SearchJobStrategy {
  settings(): SearchJobSettings {
    return new SearchJobSettings(
      [
        JobStatus.Requested,
        JobStatus.AssignedToPool,
        JobStatus.AssignedToServiceProvider,
        JobStatus.Scheduled,
        JobStatus.Active,
        JobStatus.Paused,
        JobStatus.Completed,
        JobStatus.Cancelled,
      ],
      [startEarliestFirst(), createdNewestFirst(), byResourceThenStart()],
    );
  }
}

export class DispatchedJobFilterStrategy extends SearchJobStrategy {
  settings(): SearchJobSettings {
    return new SearchJobSettings(
      [JobStatus.Scheduled, JobStatus.Active, JobStatus.Paused],
      [startEarliestFirst(), createdNewestFirst(), byResourceThenStart()],
    );
  }
}

export class JobQueueFilterStrategy extends SearchJobStrategy {
  settings(): SearchJobSettings {
    return new SearchJobSettings(
      [JobStatus.Requested, JobStatus.AssignedToPool, JobStatus.AssignedToServiceProvider],
      [startEarliestFirst(), createdNewestFirst()],
    );
  }
}

/** The closed buckets offer neither statuses nor sorts. */
class NoChoicesStrategy extends SearchJobStrategy {
  settings(): SearchJobSettings {
    return new SearchJobSettings([], []);
  }
}

export class PendingApprovalFilterStrategy extends NoChoicesStrategy {}
export class CompletedSearchJobFilterStrategy extends NoChoicesStrategy {}
export class CancelledJobFilterStrategy extends NoChoicesStrategy {}

const strategies: ReadonlyMap<string, () => SearchJobStrategy> = new Map([
  ['dispatched', () => new DispatchedJobFilterStrategy()],
  ['queue', () => new JobQueueFilterStrategy()],
  ['completed', () => new CompletedSearchJobFilterStrategy()],
  ['approved', () => new CompletedSearchJobFilterStrategy()],
  ['rejected', () => new CompletedSearchJobFilterStrategy()],
  ['cancelled', () => new CancelledJobFilterStrategy()],
  ['pendingApproval', () => new PendingApprovalFilterStrategy()],
]);

/** The strategy of a collection id: an exact, case-sensitive look-up; any other id gets the default. */
export function searchJobStrategyFor(collectionId: string): SearchJobStrategy {
  return (strategies.get(collectionId) ?? (() => new DefaultFilterStrategy()))();
}
