/*
 * Tests job collection constraints, the collections that carry them and the sync policies. The
 * comparison tests start from one fully filled constraint and change a field at a time, checking
 * how full equality, filter equality and sorting equality react to the same change. The remaining
 * groups build small constraints or collections to pin down the edge cases: null against empty
 * lists, sort keys without flags, defaults, and what a copy keeps, replaces or clears.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalStatus } from './approval_status';
import { CollectionSyncPolicy } from './collection_sync_policy';
import { JobCollection } from './job_collection';
import { JobCollectionConstraint, type JobCollectionConstraintFields } from './job_collection_constraint';
import { defaultJobsGrouping, groupJobsByResource } from './job_grouping_functions';
import { JobStatus } from './job_status';
import {
  SortByCancelledTime,
  SortByCompletedTime,
  SortByCreatedDate,
  SortByJobNumber,
  SortByResource,
} from './sort_by';
import { SortByEntity } from './sort_by_entity';
import { TimeWindow } from './time_window';

/**
 * Every field is filled, so changing any one of them, even to null, is a real difference. Several
 * lists hold two entries so that reversing them can show that order counts.
 */
const everyField: JobCollectionConstraintFields = {
  timeWindow: new TimeWindow({ windowStartDelta: -3, windowEndDelta: 4 }),
  divisions: ['d-1', 'd-2'],
  statuses: [JobStatus.Scheduled, JobStatus.Active],
  approvalStatuses: [ApprovalStatus.PendingApproval],
  resourceTypes: [3],
  serviceProviders: ['sp-1', null],
  priorities: [1, 2],
  resourceId: 9,
  createdOrRequestedBy: 'u-1',
  followedBy: 'u-2',
  operatedBy: [null, 'u-3'],
  sortBy: [new SortByCompletedTime(), new SortByJobNumber()],
  sortDesc: [true, false],
  locations: [7, 8],
  name: 'Wells',
};
const base = new JobCollectionConstraint(everyField);
/**
 * The changes are spread last, so a null given here overrides the base value instead of falling
 * back to it.
 */
const variant = (changes: Partial<JobCollectionConstraintFields>) =>
  new JobCollectionConstraint({ ...everyField, ...changes });

describe('constraint comparisons', () => {
  // The three flags are what comparing with `base` should give. A new name breaks only equality
  // (false, true, true), a sort change also breaks sorting, and a filter change breaks equality
  // and the filter but not sorting. The cancelled-for-completed row expects true throughout: the
  // two sort classes have to count as the same sort key.
  it.each<[string, JobCollectionConstraint, boolean, boolean, boolean]>([
    // name, other, equal, same filter, same sorting
    ['a copy', variant({ divisions: ['d-1', 'd-2'] }), true, true, true],
    ['another name', variant({ name: 'Pumps' }), false, true, true],
    ['no name', variant({ name: null }), false, true, true],
    [
      'cancelled for completed time',
      variant({ sortBy: [new SortByCancelledTime(), new SortByJobNumber()] }),
      true,
      true,
      true,
    ],
    ['another direction', variant({ sortDesc: [false, false] }), false, true, false],
    ['sort flags absent', variant({ sortDesc: null }), false, true, false],
    [
      'another sort key',
      variant({ sortBy: [new SortByCreatedDate(), new SortByJobNumber()] }),
      false,
      true,
      false,
    ],
    ['locations in another order', variant({ locations: [8, 7] }), false, false, true],
    ['no locations', variant({ locations: null }), false, false, true],
    ['empty locations', variant({ locations: [] }), false, false, true],
    ['another window', variant({ timeWindow: new TimeWindow({ windowStartDelta: -3 }) }), false, false, true],
    ['another division', variant({ divisions: ['d-1'] }), false, false, true],
    ['another status', variant({ statuses: [JobStatus.Scheduled] }), false, false, true],
    ['another approval', variant({ approvalStatuses: [ApprovalStatus.Approved] }), false, false, true],
    ['another resource type', variant({ resourceTypes: [4] }), false, false, true],
    ['another provider', variant({ serviceProviders: ['sp-1'] }), false, false, true],
    ['another priority', variant({ priorities: [2, 1] }), false, false, true],
    ['another unit', variant({ resourceId: null }), false, false, true],
    ['another requester', variant({ createdOrRequestedBy: 'u-9' }), false, false, true],
    ['another follower', variant({ followedBy: null }), false, false, true],
    ['another crew', variant({ operatedBy: ['u-3', null] }), false, false, true],
  ])('%s', (_name, other, equal, sameFilter, sameSorting) => {
    expect([base.equals(other), base.isSameFilterAs(other), base.isSameSortingAs(other)]).toEqual([
      equal,
      sameFilter,
      sameSorting,
    ]);
    // Derived from the other two flags, so it needs no column. The renamed rows show how it
    // differs from `equals`: true here, false there.
    expect(base.isFunctionallyIdenticalTo(other)).toBe(sameFilter && sameSorting);
    // Checked for equal pairs only, because unequal constraints are allowed to share a hash.
    if (equal) expect(other.hashCode).toBe(base.hashCode);
  });
});

describe('constraints that cannot match', () => {
  // Null means no filter, while an empty list admits no value at all. Empty `locations` and
  // `operatedBy` still expect false, because `cannotMatchJobs` does not look at those two lists.
  it.each<[Partial<JobCollectionConstraintFields>, boolean]>([
    [{ statuses: [] }, true],
    [{ statuses: null }, false],
    [{ divisions: [] }, true],
    [{ approvalStatuses: [] }, true],
    [{ resourceTypes: [] }, true],
    [{ serviceProviders: [] }, true],
    [{ priorities: [] }, true],
    [{ locations: [] }, false],
    [{ operatedBy: [] }, false],
    [{}, false],
  ])('%j: %s', (fields, cannotMatch) => {
    // Apart from the required window only the row's own fields are set, so nothing else can turn
    // the result true.
    expect(new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), ...fields }).cannotMatchJobs).toBe(
      cannotMatch,
    );
  });
});

describe('first sort and grouping', () => {
  // Takes the two sort lists separately so that tests can give them different lengths.
  const sorted = (
    sortBy: JobCollectionConstraintFields['sortBy'],
    sortDesc: JobCollectionConstraintFields['sortDesc'],
  ) => new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), sortBy, sortDesc });

  it('needs both a key and a flag for the first sort, but only a key for the grouping', () => {
    // With a key but an empty flag list, `sortDesc[0]` is undefined and `firstSort` is null, while
    // `grouping` reads only the key and still finds the resource grouping.
    const resource = sorted([new SortByResource()], []);
    expect(resource.firstSort).toBeNull();
    expect(resource.grouping).toBe(groupJobsByResource);
    // Entries pair up by index: the resource key goes with false, and the job number with its true
    // flag plays no part in the first sort.
    expect(sorted([new SortByResource(), new SortByJobNumber()], [false, true]).firstSort).toEqual(
      new SortByEntity(new SortByResource(), false),
    );
    expect(sorted(null, [true]).firstSort).toBeNull();
  });

  // Both inputs leave the first sort key undefined, so `grouping` falls back to the default
  // function.
  it.each([null, []])('groups everything in one group when the sort keys are %j', (sortBy) => {
    expect(sorted(sortBy, null).grouping).toBe(defaultJobsGrouping);
  });
});

describe('making and changing constraints', () => {
  it('starts a saved filter with no window, newest created first', () => {
    const fresh = JobCollectionConstraint.newSavedFilter();
    expect(fresh.timeWindow.isEmpty).toBe(true);
    expect(fresh.firstSort).toEqual(new SortByEntity(new SortByCreatedDate(), true));
    // Null rather than an empty list matters here: empty divisions or statuses would make a new
    // filter unable to match jobs.
    expect([fresh.divisions, fresh.statuses, fresh.name, fresh.resourceId, fresh.operatedBy]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('replaces the given fields, clears through functions and always keeps the role filters', () => {
    // Each change is a function, so one returning null clears its field, while a key left out
    // keeps the current value.
    const changed = base.copyWith({
      name: () => null,
      statuses: () => [JobStatus.Completed],
      locations: () => null,
      timeWindow: () => TimeWindow.empty(),
    });
    // Comparing the whole constraint also proves that fields not mentioned, such as divisions and
    // priorities, carry over unchanged.
    expect(
      changed.equals(
        variant({
          name: null,
          statuses: [JobStatus.Completed],
          locations: null,
          timeWindow: TimeWindow.empty(),
        }),
      ),
    ).toBe(true);
    // None of these five has an entry in the changes type, so `copyWith` offers no way to alter
    // them.
    expect([
      changed.approvalStatuses,
      changed.resourceId,
      changed.createdOrRequestedBy,
      changed.followedBy,
      changed.operatedBy,
    ]).toEqual([everyField.approvalStatuses, 9, 'u-1', 'u-2', everyField.operatedBy]);
    expect(base.copyWith().equals(base)).toBe(true);
  });
});

describe('job collections', () => {
  const constraint = JobCollectionConstraint.newSavedFilter();

  it('start with no entries, no total and not indexed; a copy can clear the total', () => {
    const fresh = new JobCollection({ id: 'queue', constraint });
    expect([fresh.entries, fresh.total, fresh.hasBeenIndexed, fresh.searchTerm]).toEqual([
      [],
      null,
      false,
      null,
    ]);
    const indexed = fresh.copyWith({ entries: () => ['j-1'], total: () => 5, hasBeenIndexed: () => true });
    expect([indexed.id, indexed.entries, indexed.total, indexed.hasBeenIndexed]).toEqual([
      'queue',
      ['j-1'],
      5,
      true,
    ]);
    // Going from 5 back to null restores the state of an unknown total, which is distinct from a
    // total of 0.
    expect(indexed.copyWith({ total: () => null }).total).toBeNull();
  });

  it('are equal over id, constraint, entries, total, search term and indexing', () => {
    const one = new JobCollection({
      id: 'f',
      constraint,
      entries: ['a', 'b'],
      total: 2,
      hasBeenIndexed: true,
    });
    // The constraint is built separately, so the collections can be equal only if constraints are
    // compared by their fields and not by identity.
    const same = new JobCollection({
      id: 'f',
      constraint: JobCollectionConstraint.newSavedFilter(),
      entries: ['a', 'b'],
      total: 2,
      hasBeenIndexed: true,
    });
    expect(one.equals(same)).toBe(true);
    expect(one.hashCode).toBe(same.hashCode);
    // The same ids in another order make a different collection, since entries record the
    // collection's order.
    expect(one.equals(same.copyWith({ entries: () => ['b', 'a'] }))).toBe(false);
    expect(one.equals(same.copyWith({ hasBeenIndexed: () => false }))).toBe(false);
    expect(one.equals(same.copyWith({ constraint: () => constraint.copyWith({ name: () => 'x' }) }))).toBe(
      false,
    );
  });
});

describe('sync policies', () => {
  it('count -1 for all, 0 for none and n for a minimum', () => {
    expect([
      CollectionSyncPolicy.all().count,
      CollectionSyncPolicy.none().count,
      CollectionSyncPolicy.min(20).count,
    ]).toEqual([-1, 0, 20]);
    // A minimum of 0 asks for no jobs, so it must equal the policy that syncs none.
    expect(CollectionSyncPolicy.min(0).equals(CollectionSyncPolicy.none())).toBe(true);
    expect(CollectionSyncPolicy.all().syncsAll).toBe(true);
  });
});
