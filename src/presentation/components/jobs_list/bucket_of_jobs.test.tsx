// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JobCollection } from '../../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { JobNumberSearch } from '../../../application/entities/job_number_search';
import { SortByRequestedStart } from '../../../application/entities/sort_by';
import { jobWith, stateWith, unit } from '../../../application/entities/testing/job_list_fixtures';
import { TimeWindow } from '../../../application/entities/time_window';
import { AppLifecycleState } from '../../../application/services/app_lifecycle_stream';
import { type AppState } from '../../../application/store/app_state';
import {
  LoadMoreJobsInCollectionAction,
  RefreshJobCollectionAction,
  searchAllJobsCollection,
} from '../../../application/store/jobs/job_collection_actions';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { renderWithStore, testServices, testStore } from '../../testing/render_with_store';
import { bucketContentRoute, JobsTabNavigatorRoot } from '../home_screen/jobs_tab_navigator_root';

// Unmounting comes first, while a test's fake clock is still installed, so timers that the
// components clear on unmount are cleared on the clock that set them. Real timers come back
// afterwards, even when a test failed halfway, since `tick` depends on them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** An on-duty operator's "today" of `count` jobs, indexed, sorted by start. */
function today(
  count: number,
  changes: { searchTerm?: JobNumberSearch; unitId?: number | null } = {},
): AppState {
  // Read once, so the starts are exactly one minute apart: with `count` 3 they are now, now +
  // 60,000 ms and now + 120,000 ms. The order of `entries` therefore agrees with the sort by
  // start.
  const now = Date.now();
  const jobs = Array.from({ length: count }, (_, i) =>
    jobWith({
      id: 'j' + String(i),
      startTime: new Date(now + i * 60_000),
      endTime: new Date(now + i * 60_000),
    }),
  );
  const collection = new JobCollection({
    id: 'today',
    constraint: new JobCollectionConstraint({
      timeWindow: TimeWindow.empty(),
      sortBy: [new SortByRequestedStart()],
      sortDesc: [false],
    }),
    entries: jobs.map((job) => job.id),
    total: count,
    hasBeenIndexed: true,
    searchTerm: changes.searchTerm ?? null,
  });
  // A missing `unitId` means unit 9 and an explicit null means off duty, hence the comparison with
  // undefined: a `??` would turn null into 9. Each call builds new objects, so setting `today(3)`
  // over `today(3)` still hands the store a different state.
  return stateWith({
    jobsState: withFields(JobsState.initial(), {
      byId: new Map(jobs.map((job) => [job.id, job])),
      collections: new Map([['today', collection]]),
    }),
    unitsState: withFields(UnitsState.initial(), {
      byId: new Map([[9, unit(9, 'Truck 9')]]),
      selectedResourceId: changes.unitId === undefined ? 9 : changes.unitId,
    }),
  });
}

/**
 * The jobs tab over `state`, on its navigator (by default on "today" alone); `onBucketChanged` as the
 * home binds it, else a spy.
 */
function open(
  state: AppState,
  navigator = new NavigatorStack([new RouteEntry({ name: bucketContentRoute, arguments: 'today' }, false)]),
  bind?: (collectionId: string | null, animated?: boolean) => void,
) {
  const store = testStore(state);
  // Plain subjects replay nothing, so the screen hears of a lifecycle or connectivity change only
  // when a test calls `next` after rendering.
  const lifecycle = new Subject<AppLifecycleState>();
  const connectivity = new Subject<boolean>();
  const services = {
    ...testServices(),
    appLifecycleStream: { getAppLifecycleStream: lifecycle },
    // Each call returns a new object around the same `connectivity` subject, so one `next` reaches
    // whichever component asked for the streams.
    connectivityStreams: () => ({
      onConnectivityChanged: connectivity,
      hasInternet: Promise.resolve(true),
      close() {},
    }),
  };
  // The spy records calls in both cases. Without `bind` it does nothing more, so a bucket that
  // asks to be closed stays on the navigator and can still be inspected.
  const onBucketChanged = vi.fn(bind);
  renderWithStore(
    <JobsTabNavigatorRoot
      navigator={navigator}
      actions={{ onBucketChanged }}
      parts={{ savedFiltersSection: () => null, showFilterSheet: null }}
    />,
    store,
    services,
  );
  // Counts afresh at each call, so a test can compare the number before and after a step.
  const refreshes = () => store.actions.filter((action) => RefreshJobCollectionAction.match(action)).length;
  return { store, lifecycle, connectivity, onBucketChanged, refreshes };
}

/** The tab on its list as the home screen makes it: a bucket is pushed (sliding or not), null pops it. */
function openOnList(state: AppState) {
  // Made before `open`, because the binding below has to push and pop on the same stack that the
  // tab renders.
  const navigator = new NavigatorStack([new RouteEntry({ name: '/', arguments: null }, false)]);
  const opened = open(state, navigator, (collectionId, animated = true) => {
    if (collectionId === null) navigator.pop();
    else void navigator.push({ name: bucketContentRoute, arguments: collectionId }, true, animated);
  });
  // Writes each entry as name and argument, bottom of the stack first: the list alone is '/:null',
  // and an opened bucket adds 'bucket_content:today'.
  const routes = () => navigator.entries.map((entry) => entry.name + ':' + String(entry.settings.arguments));
  return { ...opened, navigator, routes };
}

/**
 * Lets pending promises and zero-delay timers run inside `act`. It needs real timers: under fake
 * ones its own timeout would wait for the clock to be moved, so those tests advance the clock
 * instead.
 */
const tick = () => act(async () => new Promise((done) => setTimeout(done, 0)));

// First: a page change of the toolkit begun under fake timers leaves its frame queue stalled for later tests.
describe('the jobs tab navigator', () => {
  it('starts on a "today" there as the tab is made, and makes the list under it only when it shows', async () => {
    const { navigator, onBucketChanged, routes } = openOnList(today(3));
    await tick();
    expect(routes()).toEqual(['/:null', 'bucket_content:today']);
    // The false is the `animated` argument: a bucket present from the start is put in without a
    // slide.
    expect(onBucketChanged.mock.calls).toEqual([['today', false]]);
    expect(screen.queryByTestId('buckets-list')).toBeNull();
    expect(screen.getByTestId('bucket-of-jobs')).toBeTruthy();
    // Back to the list: it is made now, and the "today" it finds is the one just closed.
    act(() => navigator.pop());
    expect(await screen.findByTestId('buckets-list')).toBeTruthy();
    await tick();
    expect(routes()).toEqual(['/:null']);
    // Still one call: the list made just now also finds "today" available, and opening it again
    // would send the operator straight back into the bucket just closed.
    expect(onBucketChanged).toHaveBeenCalledTimes(1);
  });

  it('starts on the list without "today", and slides "today" in when going on duty makes it', async () => {
    // The "today" collection is already in this state and only the selected unit is missing. The
    // later `store.set` thus changes nothing but the duty status, which is enough to make the
    // bucket available.
    const { store, onBucketChanged, routes } = openOnList(today(3, { unitId: null }));
    await tick();
    expect(routes()).toEqual(['/:null']);
    expect(screen.getByTestId('buckets-list')).toBeTruthy();
    act(() => store.set(today(3)));
    await tick();
    expect(onBucketChanged.mock.calls).toEqual([['today', true]]);
    expect(routes()).toEqual(['/:null', 'bucket_content:today']);
  });
});

describe('the bucket screen', () => {
  it('refreshes on the first store change and on resuming, and closes when the operator goes off duty', async () => {
    const { store, lifecycle, onBucketChanged, refreshes } = open(today(3));
    await tick();
    // Rendering alone asks for no refresh; the bucket waits for a store change.
    expect(refreshes()).toBe(0);
    // The search term is null before and after, yet this counts: the first value after subscribing
    // has nothing to be compared with.
    act(() => store.set(today(3)));
    await tick();
    expect(refreshes()).toBe(1);
    // Pausing is ignored and resuming refreshes, so the pair adds one to the count. The pause also
    // separates this resume from any earlier one.
    act(() => lifecycle.next(AppLifecycleState.paused));
    act(() => lifecycle.next(AppLifecycleState.resumed));
    expect(refreshes()).toBe(2);
    expect(onBucketChanged).not.toHaveBeenCalled();
    // The term stays null, so no refresh is due; only the lost unit matters, and it arrives as a
    // request to show no bucket.
    act(() => store.set(today(3, { unitId: null })));
    await tick();
    expect(onBucketChanged).toHaveBeenCalledWith(null);
  });

  it('shows the search in force with its clear button only after 750 ms', async () => {
    // Installed before rendering, so that the button's timeout is set on the fake clock. Advancing
    // 760 ms passes the 750 ms delay with 10 ms to spare.
    vi.useFakeTimers();
    open(today(1, { searchTerm: new JobNumberSearch(1042) }));
    expect(screen.getByText('Job number is #1042')).toBeTruthy();
    expect(screen.queryByText('Clear search')).toBeNull();
    await act(async () => vi.advanceTimersByTime(760));
    expect(screen.getByText('Clear search')).toBeTruthy();
  });

  it('in the "search" bucket, shows the search in force as the search-results bar, which opens the search again', async () => {
    // A second stack apart from the tab's own: the search screen opens on the root navigator, so
    // the last assertion looks at `root.top`.
    const root = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
    ApplicationRouterImp.navigatorKey.current = root;
    try {
      // `copyWith` takes a function for each field. The entry 'j0' is the job that `today(1)` puts
      // into `byId`, so the result has a job to show.
      const searched = searchAllJobsCollection(new JobNumberSearch(1042)).copyWith({
        entries: () => ['j0'],
        total: () => 1,
        hasBeenIndexed: () => true,
      });
      const state = today(1);
      open(
        withFields(state, {
          jobsState: withFields(state.jobsState, { collections: new Map([['search', searched]]) }),
        }),
        new NavigatorStack([new RouteEntry({ name: bucketContentRoute, arguments: 'search' }, false)]),
      );
      await tick();
      const bar = screen.getByTestId('search-results-bar');
      expect(screen.queryByTestId('jobs-search-button')).toBeNull();
      const button = bar.querySelector('button')!;
      expect([button.getAttribute('aria-label'), button.textContent]).toEqual([
        'Search',
        'Job number is #1042',
      ]);
      fireEvent.click(button);
      expect(root.top.settings).toEqual({ name: RouteNames.searchBucket, arguments: 'search' });
    } finally {
      // The key is static and would otherwise carry this stack into later tests, even after a
      // failed assertion.
      ApplicationRouterImp.navigatorKey.current = null;
    }
  });

  it('loads more at once, says so while offline, and loads more again 750 ms after coming online', async () => {
    vi.useFakeTimers();
    const { store, connectivity } = open(today(1));
    const loads = () => store.actions.filter((action) => LoadMoreJobsInCollectionAction.match(action)).length;
    const footer = () => screen.getByTestId('automatic-load-more').textContent;
    expect(footer()).toBe('Loading...');
    await act(async () => vi.advanceTimersByTime(760));
    expect(loads()).toBe(1);
    act(() => connectivity.next(false));
    expect(footer()).toBe('You are offline. We will load more jobs here when we can.');
    act(() => connectivity.next(true));
    expect(footer()).toBe('Loading...');
    await act(async () => vi.advanceTimersByTime(760));
    expect([loads(), footer()]).toEqual([2, '']);
  });

  it('asks for more after its wait even when the list has taken it out of range meanwhile', async () => {
    vi.useFakeTimers();
    const { store } = open(today(1));
    const loads = () => store.actions.filter((action) => LoadMoreJobsInCollectionAction.match(action)).length;
    // A virtual list drops the footer once the measured cards push it out of range.
    cleanup();
    // The tree is gone but the store is still held here, so the action can be counted. The wait
    // must therefore not be cancelled by unmounting the footer.
    await act(async () => vi.advanceTimersByTime(760));
    expect(loads()).toBe(1);
  });
});
