/*
 * Checks which statuses and sort choices each collection id leads to, and that callers cannot
 * spoil them for one another. The sort choices are reduced to key strings so that whole tables can
 * be compared. Ids without an entry of their own, such as a UUID, are expected to get the default
 * strategy.
 */
import { describe, expect, it } from 'vitest';
import { JobStatus } from '../../../../application/entities/job_status';
import {
  CancelledJobFilterStrategy,
  CompletedSearchJobFilterStrategy,
  DefaultFilterStrategy,
  DispatchedJobFilterStrategy,
  JobQueueFilterStrategy,
  PendingApprovalFilterStrategy,
  searchJobStrategyFor,
  type SearchJobSettings,
} from './search_job_strategy';

const S = JobStatus;
/** Each choice as its keys with "desc" where descending. */
const choices = (settings: SearchJobSettings): string[][] =>
  settings.sortGroups.map((group) => group.map((e) => e.sortBy.key + (e.descending ? ' desc' : '')));

/**
 * The expected sort choices; the third has two keys, so jobs on the same resource are ordered by
 * requested start.
 */
const A = ['requested_start'];
const B = ['created desc'];
const C = ['assigned_resource_id', 'requested_start'];

describe('searchJobStrategyFor', () => {
  it.each<[string, new () => object, JobStatus[], string[][]]>([
    ['dispatched', DispatchedJobFilterStrategy, [S.Scheduled, S.Active, S.Paused], [A, B, C]],
    ['queue', JobQueueFilterStrategy, [S.Requested, S.AssignedToPool, S.AssignedToServiceProvider], [A, B]],
    ['completed', CompletedSearchJobFilterStrategy, [], []],
    ['approved', CompletedSearchJobFilterStrategy, [], []],
    ['rejected', CompletedSearchJobFilterStrategy, [], []],
    ['cancelled', CancelledJobFilterStrategy, [], []],
    ['pendingApproval', PendingApprovalFilterStrategy, [], []],
    // The look-up is exact and case-sensitive; every other id gets the default.
    ['Queue', DefaultFilterStrategy, [1, 2, 3, 4, 5, 6, 7, 8], [A, B, C]],
    ['0b5a6f7e-3c1d-4e2f-9a8b-7c6d5e4f3a2b', DefaultFilterStrategy, [1, 2, 3, 4, 5, 6, 7, 8], [A, B, C]],
    ['search', DefaultFilterStrategy, [1, 2, 3, 4, 5, 6, 7, 8], [A, B, C]],
  ])('%s gets its statuses and sort choices', (id, kind, statuses, sorts) => {
    // The comparisons below include the order, because it is the display order. The default rows
    // use plain numbers, so they also pin the values of JobStatus.
    const strategy = searchJobStrategyFor(id);
    expect(strategy).toBeInstanceOf(kind);
    expect(strategy.settings().statuses).toEqual(statuses);
    expect(choices(strategy.settings())).toEqual(sorts);
  });

  it('builds new lists on every call', () => {
    const strategy = new DefaultFilterStrategy();
    // The first result is changed at each level: the statuses, one inner group and the outer list.
    // The inner group is shortened before the shift, which would move it from index 2 to 1. A
    // shared array at any level would show up in the second result.
    const first = strategy.settings();
    first.statuses.pop();
    first.sortGroups[2]!.pop();
    first.sortGroups.shift();
    const second = strategy.settings();
    expect(second.statuses).toHaveLength(8);
    expect(choices(second)).toEqual([A, B, C]);
  });
});
