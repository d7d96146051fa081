import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { SortByJobStatus, SortByRequestedStart } from '../../../application/entities/sort_by';
import {
  inTimeZone,
  jobWith,
  resetLanguage,
  stateWith,
  unit,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { appStateReducer } from '../../../application/store/app_state_reducer';
import {
  JobCollectionIndexedAction,
  JobCollectionRefinedSuccessfullyAction,
  JobCollectionsSubscribedAction,
} from '../../../application/store/jobs/job_collection_actions';
import { bucketsOfRoles } from '../../../application/store/jobs/job_collection_processors';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { testStore } from '../../testing/render_with_store';
import { JobBucketViewModel } from './job_bucket_view_model';

afterEach(resetLanguage);

/** A dispatcher's buckets, the jobs in the slice and `bucket` indexed with them. */
function dispatcherWith(
  bucket: string,
  jobs: JobEntity[],
  options: { total?: number; indexed?: string[]; refinement?: (s: AppState) => AppState } = {},
): AppState {
  let state = stateWith({
    jobsState: withFields(JobsState.initial(), { byId: new Map(jobs.map((job) => [job.id, job])) }),
    unitsState: withFields(UnitsState.initial(), {
      byId: new Map([
        [9, unit(9, 'Truck 9')],
        [4, unit(4, 'Crane 4')],
      ]),
    }),
  });
  state = appStateReducer(
    state,
    JobCollectionsSubscribedAction({ collections: bucketsOfRoles('me', new Set([Role.dispatcher])) }),
  );
  state = appStateReducer(
    state,
    JobCollectionIndexedAction({
      collectionId: bucket,
      jobIds: options.indexed ?? jobs.map((job) => job.id),
      total: options.total ?? jobs.length,
    }),
  );
  return options.refinement ? options.refinement(state) : state;
}

const refined =
  (
    bucket: string,
    change: (s: AppState) => Parameters<typeof JobCollectionRefinedSuccessfullyAction>[0]['constraint'],
  ) =>
  (state: AppState) =>
    appStateReducer(
      state,
      JobCollectionRefinedSuccessfullyAction({ collectionId: bucket, constraint: change(state) }),
    );

const constraintOf = (state: AppState, bucket: string) => state.jobsState.collections.get(bucket)!.constraint;
const vm = (state: AppState, bucket: string) => JobBucketViewModel.fromStore(testStore(state), bucket);
const jobs = (count: number) => Array.from({ length: count }, (_, i) => jobWith({ id: 'j' + String(i) }));

describe('a bucket’s captions', () => {
  it.each<[string, string, AppState, boolean, string, string]>([
    [
      'queue',
      'queue',
      dispatcherWith('queue', jobs(20), { total: 57 }),
      false,
      'Showing 20/57 Jobs',
      '57 jobs sorted by start date',
    ],
    [
      'dispatched',
      'dispatched',
      dispatcherWith('dispatched', jobs(3)),
      false,
      'Showing 3/3 Jobs',
      '3 jobs sorted by resource name',
    ],
    [
      'queue refined by status',
      'queue',
      dispatcherWith('queue', jobs(2), {
        refinement: refined('queue', (s) =>
          constraintOf(s, 'queue').copyWith({
            sortBy: () => [new SortByJobStatus()],
            sortDesc: () => [false],
          }),
        ),
      }),
      false,
      'Showing 2/2 Jobs',
      '2 jobs sorted by job status',
    ],
    [
      'an indexed empty bucket',
      'completed',
      dispatcherWith('completed', [], { total: 0 }),
      true,
      'Showing 0/0 Jobs',
      '0 jobs sorted by completed date',
    ],
    [
      'a bucket not indexed yet',
      'approved',
      dispatcherWith('queue', jobs(1)),
      true,
      'Showing 0/0 Jobs',
      '0 jobs sorted by completed date',
    ],
    ['a missing bucket', 'gone', dispatcherWith('queue', jobs(1)), true, '', ''],
  ])('%s', (_case, bucket, state, empty, caption, message) => {
    const model = vm(state, bucket);
    expect([model.bucketIsEmpty(), model.loadQuantityCaption(), model.loadAndSortMessage()]).toEqual([
      empty,
      caption,
      message,
    ]);
  });

  it('reads in Spanish', () => {
    useLanguage('es');
    const model = vm(dispatcherWith('queue', jobs(20), { total: 57 }), 'queue');
    expect([model.loadQuantityCaption(), model.loadAndSortMessage()]).toEqual([
      'Mostrando 20/57 Tareas ',
      '57 tareas ordenadas por comienzo',
    ]);
  });

  it('leaves out entries whose job the slice does not hold', () => {
    const model = vm(dispatcherWith('queue', jobs(2), { indexed: ['j0', 'missing', 'j1'] }), 'queue');
    expect(model.jobs.map((job) => job.id)).toEqual(['j0', 'j1']);
  });
});

describe('filtering a bucket', () => {
  const onlyScheduled = (s: AppState) =>
    constraintOf(s, 'dispatched').copyWith({ statuses: () => [JobStatus.Scheduled] });
  const startFirst = (s: AppState) =>
    constraintOf(s, 'dispatched').copyWith({
      sortBy: () => [new SortByRequestedStart()],
      sortDesc: () => [true],
    });

  it.each<[string, ((s: AppState) => AppState) | undefined, boolean]>([
    ['without a refinement', undefined, false],
    ['refined by sort only', refined('dispatched', startFirst), false],
    ['refined by status', refined('dispatched', onlyScheduled), true],
  ])('%s', (_case, refinement, filtering) => {
    const state = dispatcherWith('dispatched', jobs(1), { refinement });
    const model = vm(state, 'dispatched');
    expect(model.isFiltering()).toBe(filtering);
    expect(model.getCurrentFilter()).toBe(
      state.jobsState.refinements.get('dispatched') ?? constraintOf(state, 'dispatched'),
    );
  });

  it('changes when only the refinement arrives, so the filter button and sort caption follow', () => {
    const plain = vm(dispatcherWith('dispatched', jobs(1)), 'dispatched');
    const state = dispatcherWith('dispatched', jobs(1), { refinement: refined('dispatched', onlyScheduled) });
    expect(plain.equals(vm(dispatcherWith('dispatched', jobs(1)), 'dispatched'))).toBe(true);
    expect(plain.equals(vm(state, 'dispatched'))).toBe(false);
  });

  it('resets when the chosen constraint is the bucket’s own, sorting included', () => {
    const state = dispatcherWith('dispatched', jobs(1));
    const model = vm(state, 'dispatched');
    const own = constraintOf(state, 'dispatched');
    expect(model.shouldResetFilters(own, own.copyWith())).toBe(true);
    expect(model.shouldResetFilters(own, startFirst(state))).toBe(false);
    expect(model.shouldResetFilters(own, onlyScheduled(state))).toBe(false);
  });
});

/** Each group of the bucket as its heading and job ids. */
const groups = (state: AppState, bucket: string) =>
  vm(state, bucket).jobGroupings.map((group) => [group.heading, group.jobs.map((job) => job.id)]);

describe.each([
  ['America/Los_Angeles', '2024-03-05T20:00:00-08:00'],
  ['Asia/Tokyo', '2024-03-05T20:00:00+09:00'],
])('grouping a bucket in %s', (zone, now) => {
  inTimeZone(zone);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
  });
  afterEach(() => vi.useRealTimers());

  // Local wall-clock times of the zone, as the queue orders them.
  const at = (id: string, y: number, m: number, d: number, h: number) => {
    const start = new Date(y, m - 1, d, h);
    return jobWith({ id, startTime: start, endTime: start });
  };

  it('heads the queue’s days, overdue first, in the order the days first appear', () => {
    const queue = [
      at('yesterday', 2024, 3, 4, 23),
      at('today-late', 2024, 3, 5, 23),
      at('mar-7', 2024, 3, 7, 1),
      at('today-early', 2024, 3, 5, 0),
      at('next-year', 2025, 1, 2, 9),
    ];
    expect(groups(dispatcherWith('queue', queue), 'queue')).toEqual([
      ['OVERDUE', ['yesterday']],
      ['TODAY', ['today-late', 'today-early']],
      ['MAR 07', ['mar-7']],
      ['JAN 02, 2025', ['next-year']],
    ]);
    useLanguage('es');
    expect(groups(dispatcherWith('queue', queue), 'queue').map(([heading]) => heading)).toEqual([
      'ATRASADA',
      'HOY',
      'MAR 07',
      'ENE 02, 2025',
    ]);
  });
});

describe('grouping a bucket by unit and by status', () => {
  it('heads the dispatched jobs by unit, unknown and unassigned units too', () => {
    const dispatched = [
      jobWith({ id: 'a', resourceId: 9 }),
      jobWith({ id: 'b', resourceId: null }),
      jobWith({ id: 'c', resourceId: 77 }),
      jobWith({ id: 'd', resourceId: 9 }),
      jobWith({ id: 'e', resourceId: 4 }),
    ];
    expect(groups(dispatcherWith('dispatched', dispatched), 'dispatched')).toEqual([
      ['TRUCK 9', ['a', 'd']],
      ['NOT ASSIGNED YET', ['b']],
      ['UNKNOWN', ['c']],
      ['CRANE 4', ['e']],
    ]);
  });

  it('heads a refinement by status in the statuses’ order, leaving out statuses without jobs', () => {
    const queue = [
      jobWith({ id: 'p', status: JobStatus.AssignedToServiceProvider }),
      jobWith({ id: 'r', status: JobStatus.Requested }),
      jobWith({ id: 'q', status: JobStatus.AssignedToPool }),
      jobWith({ id: 'r2', status: JobStatus.Requested }),
    ];
    const state = dispatcherWith('queue', queue, {
      refinement: refined('queue', (s) =>
        constraintOf(s, 'queue').copyWith({ sortBy: () => [new SortByJobStatus()], sortDesc: () => [false] }),
      ),
    });
    expect(groups(state, 'queue')).toEqual([
      ['REQUESTED', ['r', 'r2']],
      ['ASSIGNED TO POOL', ['q']],
      ['ASSIGNED TO SP', ['p']],
    ]);
  });

  it('gives a missing bucket no groups', () => {
    expect(groups(dispatcherWith('queue', []), 'gone')).toEqual([]);
  });
});
