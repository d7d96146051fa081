/*
 * Pins down which jobs each ready-made job list asks for, by comparing the constraint of a bucket
 * with one built by hand from the same fields. Four bucket sets for user u-1 are created once and
 * shared by the tests, which only read them. Small helpers assemble the expected constraints, so
 * that a table row names just what sets its bucket apart. Later tests cover the order of the
 * buckets, how two sets compare, how jobs are grouped and how the time windows meet at midnight.
 * The last block covers section categories, whose titles depend on the current language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from './approval_status';
import {
  AssignedToMeBucketCategory,
  ClosedJobsBucketCategory,
  OngoingJobsBucketCategory,
  SearchBucketCategory,
} from './bucket_category';
import { DispatcherBuckets } from './dispatcher_buckets';
import { type JobCollection } from './job_collection';
import { JobCollectionConstraint, type JobCollectionConstraintFields } from './job_collection_constraint';
import { defaultJobsGrouping, groupJobsByResource, groupJobsByStartDate } from './job_grouping_functions';
import { JobStatus } from './job_status';
import { OnDutyFieldWorkerBuckets } from './on_duty_field_worker_buckets';
import { PersonalFieldWorkerBuckets } from './personal_field_worker_buckets';
import { RequesterBuckets } from './requester_buckets';
import {
  type SortBy,
  SortByCancelledTime,
  SortByCompletedTime,
  SortByCreatedDate,
  SortByRequestedStart,
  SortByResource,
} from './sort_by';
import { resetLanguage, useLanguage } from './testing/job_list_fixtures';
import { TimeWindow } from './time_window';

// The category test switches the language to Spanish, and titles are read from the current
// localizations, so without this reset the switch would leak into later tests.
afterEach(resetLanguage);

const {
  Requested,
  AssignedToPool,
  AssignedToServiceProvider,
  Scheduled,
  Active,
  Paused,
  Completed,
  Cancelled,
} = JobStatus;
/**
 * Dispatcher and requester get the same user id, so a difference between their buckets cannot come
 * from the user.
 */
const dispatcher = new DispatcherBuckets('u-1');
const requester = new RequesterBuckets('u-1');
const onDuty = new OnDutyFieldWorkerBuckets('u-1', 9);
const personal = new PersonalFieldWorkerBuckets('u-1');

/**
 * Splits pairs of key and descending flag into two parallel lists, where index i of sortDesc
 * belongs to index i of sortBy. The dispatched row, for example, gives two sort keys and [false,
 * false].
 */
const sorted = (...keys: [SortBy, boolean][]) => ({
  sortBy: keys.map(([key]) => key),
  sortDesc: keys.map(([, desc]) => desc),
});
/**
 * The given fields are spread last, so the today and future rows replace the empty time window
 * while the other rows keep it.
 */
const expected = (fields: Partial<JobCollectionConstraintFields>) =>
  new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), ...fields });
/**
 * Shared by the four buckets that differ only in approval status. The cancelled bucket is written
 * out in its row because it has another status, another sort key and no approval status.
 */
const closed = (approval: ApprovalStatus) => ({
  statuses: [Completed],
  approvalStatuses: [approval],
  ...sorted([new SortByCompletedTime(), true]),
});
/**
 * Lacks AssignedToPool, which the requester list below includes; this is what keeps the own-job
 * buckets of the two sets apart.
 */
const dispatcherOpen = [Requested, AssignedToServiceProvider, Scheduled, Active, Paused];
const requesterOpen = [Requested, AssignedToServiceProvider, AssignedToPool, Scheduled, Active, Paused];
/**
 * Today and future share these fields and add only their time window. The null in operatedBy
 * belongs to the constraint, whereas completedByMe lists the user id alone.
 */
const onDutyFields = {
  statuses: [Scheduled, Active, Paused],
  resourceId: 9,
  operatedBy: [null, 'u-1'],
  ...sorted([new SortByRequestedStart(), false]),
};

describe('the bucket constraints', () => {
  // The keys createdOrRequested and followed occur twice, once from each set, because a bucket's
  // id is unique only within its set.
  it.each<[string, JobCollection, Partial<JobCollectionConstraintFields>]>([
    [
      'queue',
      dispatcher.queue,
      {
        statuses: [Requested, AssignedToPool, AssignedToServiceProvider],
        ...sorted([new SortByRequestedStart(), false]),
      },
    ],
    [
      'dispatched',
      dispatcher.dispatched,
      {
        statuses: [Scheduled, Active, Paused],
        ...sorted([new SortByResource(), false], [new SortByRequestedStart(), false]),
      },
    ],
    [
      'createdOrRequested',
      dispatcher.createdOrRequested,
      { statuses: dispatcherOpen, createdOrRequestedBy: 'u-1', ...sorted([new SortByCreatedDate(), true]) },
    ],
    [
      'followed',
      dispatcher.followed,
      { statuses: dispatcherOpen, followedBy: 'u-1', ...sorted([new SortByCreatedDate(), true]) },
    ],
    [
      'createdOrRequested',
      requester.createdOrRequested,
      { statuses: requesterOpen, createdOrRequestedBy: 'u-1', ...sorted([new SortByCreatedDate(), true]) },
    ],
    [
      'followed',
      requester.followed,
      { statuses: requesterOpen, followedBy: 'u-1', ...sorted([new SortByCreatedDate(), true]) },
    ],
    ['completed', dispatcher.completed, closed(ApprovalStatus.NoApproval)],
    ['pendingApproval', dispatcher.pendingApproval, closed(ApprovalStatus.PendingApproval)],
    ['rejected', dispatcher.rejected, closed(ApprovalStatus.Rejected)],
    ['approved', dispatcher.approved, closed(ApprovalStatus.Approved)],
    [
      'cancelled',
      dispatcher.cancelled,
      { statuses: [Cancelled], ...sorted([new SortByCancelledTime(), true]) },
    ],
    ['today', onDuty.today, { timeWindow: new TimeWindow({ windowEndDelta: 1 }), ...onDutyFields }],
    ['future', onDuty.future, { timeWindow: new TimeWindow({ windowStartDelta: 1 }), ...onDutyFields }],
    [
      'completedByMe',
      personal.completedByMe,
      { statuses: [Completed], operatedBy: ['u-1'], ...sorted([new SortByCompletedTime(), true]) },
    ],
  ])('%s', (key, collection, fields) => {
    expect(collection.id).toBe(key);
    expect(collection.constraint.equals(expected(fields))).toBe(true);
    // Compares the statuses again on their own: toEqual fixes their order too, and a failure
    // prints both lists where the check above reports only false.
    expect(collection.constraint.statuses).toEqual(fields.statuses);
    // A bucket starts out with nothing loaded: no entries, a total of null rather than 0, no
    // search term and not indexed.
    expect([collection.entries, collection.total, collection.searchTerm, collection.hasBeenIndexed]).toEqual([
      [],
      null,
      null,
      false,
    ]);
  });

  // The order matters to the next test, which pairs the closed buckets of two sets by position.
  it('list each set in its order', () => {
    const keys = (set: { buckets: JobCollection[] }) => set.buckets.map((bucket) => bucket.id);
    expect(keys(dispatcher)).toEqual([
      'queue',
      'dispatched',
      'createdOrRequested',
      'followed',
      'completed',
      'pendingApproval',
      'rejected',
      'approved',
      'cancelled',
    ]);
    expect(keys(requester)).toEqual([
      'createdOrRequested',
      'followed',
      'completed',
      'pendingApproval',
      'rejected',
      'approved',
      'cancelled',
    ]);
    expect(keys(onDuty)).toEqual(['today', 'future']);
    expect(keys(personal)).toEqual(['completedByMe']);
    // Two reads of the same property give two distinct objects, so buckets have to be compared
    // with equals and not by identity.
    expect(dispatcher.queue).not.toBe(dispatcher.queue);
  });

  it('give a dispatching requester two own-job buckets of each key, and equal closed buckets', () => {
    // Key and user are the same on both sides, but the requester's statuses include
    // AssignedToPool, so the buckets must not count as equal.
    expect(dispatcher.createdOrRequested.equals(requester.createdOrRequested)).toBe(false);
    expect(dispatcher.followed.equals(requester.followed)).toBe(false);
    // The closed buckets start at index 4 for the dispatcher and at index 2 for the requester,
    // hence i + 2. At i = 0 both sides are completed (4 and 2), at i = 4 both are cancelled (8 and
    // 6).
    expect(dispatcher.buckets.slice(4).every((bucket, i) => bucket.equals(requester.buckets[i + 2]))).toBe(
      true,
    );
  });

  it('group the dispatched bucket by unit, the queue and on-duty ones by day, the others as one', () => {
    // The unit is the first of this bucket's two sort keys, which puts jobs of one unit next to
    // each other, as the grouping by unit expects.
    expect(dispatcher.dispatched.constraint.firstSort?.sortBy).toBeInstanceOf(SortByResource);
    expect(dispatcher.dispatched.constraint.grouping).toBe(groupJobsByResource);
    for (const bucket of [dispatcher.queue, onDuty.today, onDuty.future]) {
      // These three buckets sort by requested start, ascending. Grouping functions are compared by
      // identity, so a wrapper with the same behaviour would fail here.
      expect(bucket.constraint.grouping).toBe(groupJobsByStartDate);
    }
    for (const bucket of [...requester.buckets, personal.completedByMe]) {
      expect(bucket.constraint.grouping).toBe(defaultJobsGrouping);
    }
  });

  it('match a job that spans the coming midnight both today and in the future', () => {
    // Months count from zero, so this is 5 March at 10:00 local time. The job runs from 22:00 that
    // day to 02:00 on the 6th and so has a part on either side of midnight.
    const now = new Date(2024, 2, 5, 10);
    const [start, end] = [new Date(2024, 2, 5, 22), new Date(2024, 2, 6, 2)];
    expect(onDuty.today.constraint.timeWindow.admits(start, end, now)).toBe(true);
    expect(onDuty.future.constraint.timeWindow.admits(start, end, now)).toBe(true);
    expect(onDuty.today.constraint.isSameFilterAs(onDuty.future.constraint)).toBe(false);
    // With the future window put in, today's constraint equals the future one, which proves that
    // the window is the only difference between them.
    expect(
      onDuty.today.constraint
        .copyWith({ timeWindow: () => onDuty.future.constraint.timeWindow })
        .equals(onDuty.future.constraint),
    ).toBe(true);
  });
});

describe('bucket categories', () => {
  it('sort by rank, compare by kind and follow the language', () => {
    // Listed out of order on purpose, with ranks 3, 2, 0 and 1.
    const categories = [
      new ClosedJobsBucketCategory(),
      new OngoingJobsBucketCategory(),
      new AssignedToMeBucketCategory(),
      new SearchBucketCategory(),
    ];
    // Sorting works in place, so the array stays in rank order and the Spanish titles below are
    // expected in the same order.
    expect(categories.sort((a, b) => a.compareTo(b)).map((category) => category.title)).toEqual([
      'Assigned to me',
      'Recent search',
      'Ongoing',
      'Closed',
    ]);
    // Separate instances are equal because equality and hash both go by the title.
    expect(new ClosedJobsBucketCategory().equals(new ClosedJobsBucketCategory())).toBe(true);
    expect(new ClosedJobsBucketCategory().equals(new OngoingJobsBucketCategory())).toBe(false);
    expect(new ClosedJobsBucketCategory().hashCode).toBe(new ClosedJobsBucketCategory().hashCode);
    // The instances already exist at this point; their titles still change because the getter
    // looks up the current language on each read.
    useLanguage('es');
    expect(categories.map((category) => category.title)).toEqual([
      'Asignados a mi',
      'Búsqueda reciente',
      'Tareas en curso',
      'Clausurado',
    ]);
  });
});
