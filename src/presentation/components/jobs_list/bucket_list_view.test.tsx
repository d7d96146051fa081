// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnDutyFieldWorkerBuckets } from '../../../application/entities/on_duty_field_worker_buckets';
import { Role } from '../../../application/entities/role';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { appStateReducer } from '../../../application/store/app_state_reducer';
import { JobCollectionsSubscribedAction } from '../../../application/store/jobs/job_collection_actions';
import { bucketsOfRoles } from '../../../application/store/jobs/job_collection_processors';
import { SessionState } from '../../../application/store/session/session_state';
import { UnitsState } from '../../../application/store/units/units_state';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { BucketsListView } from './bucket_list_view';

afterEach(cleanup);

/**
 * Builds the state of a signed-in user; a null unitId stands for being off duty. The bucket
 * collections have to match the roles and the unit, because the view's sections are checked
 * against them.
 */
function signedIn(roles: Role[], unitId: number | null = null): AppState {
  const state = stateWith({
    sessionState: SessionState.initial().copyWith({ userSid: () => 'me', roles: () => new Set(roles) }),
    unitsState: UnitsState.initial().copyWith({ selectedResourceId: () => unitId }),
  });
  // The buckets of the roles are present in both cases; those of the on-duty worker join only with
  // a unit, which is what makes "today" available in these tests.
  const collections = [
    ...bucketsOfRoles('me', new Set(roles)),
    ...(unitId === null ? [] : new OnDutyFieldWorkerBuckets('me', unitId).buckets),
  ];
  // Goes through the real reducer, so the collections land in the state the way a dispatched
  // action would put them there.
  return appStateReducer(state, JobCollectionsSubscribedAction({ collections }));
}

/**
 * Renders the view and hands back the store, to push later states, together with the two callbacks
 * whose calls the tests count.
 */
function open(state: AppState) {
  const store = testStore(state);
  const onToday = vi.fn();
  const onBucketSelected = vi.fn();
  renderWithStore(
    <BucketsListView
      onBucketSelected={onBucketSelected}
      onGoOnDuty={async () => null}
      showFilterSheet={null}
      onTodayBucketAvailable={onToday}
      savedFiltersSection={() => null}
    />,
    store,
  );
  return { store, onToday, onBucketSelected };
}

/**
 * Lets one timer turn pass inside act, so pending promises and the renders they cause are done
 * before an assertion. Without it, "not called" could pass merely because the view had not reacted
 * yet.
 */
const tick = () => act(async () => new Promise((done) => setTimeout(done, 0)));
/**
 * Uses the query form, so a view without headings gives an empty list and not an error.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('the jobs tab', () => {
  it('heads the sections of a dispatcher, and opens a row’s bucket', () => {
    const { onBucketSelected } = open(signedIn([Role.dispatcher]));
    expect(headings()).toEqual(['Ongoing', 'Closed']);
    // The row is found by its visible text, while the callback receives the bucket's id in lower
    // case.
    act(() => screen.getByText('Dispatched').click());
    expect(onBucketSelected).toHaveBeenCalledWith('dispatched');
  });

  it('gives an operator off duty one section without a heading and the row to go on duty', () => {
    open(signedIn([Role.operator]));
    expect(headings()).toEqual([]);
    expect(screen.getByTestId('go-on-duty-row').textContent).toContain('Today');
    expect(screen.getByTestId('go-on-duty-button')).toBeTruthy();
  });

  // The count follows the change from absent to available and not each new state: off duty 0
  // calls, unit 9 gives 1, unit 9 again stays at 1, off duty stays at 1, unit 9 once more gives 2.
  it('opens "today" each time going on duty makes it available', async () => {
    const { store, onToday } = open(signedIn([Role.operator]));
    // A new state object that is still off duty: a store change alone must not open the bucket.
    act(() => store.set(signedIn([Role.operator])));
    await tick();
    expect(onToday).not.toHaveBeenCalled();
    act(() => store.set(signedIn([Role.operator], 9)));
    await tick();
    act(() => store.set(signedIn([Role.operator], 9)));
    await tick();
    expect(onToday).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('go-on-duty-row')).toBeNull();
    // Going off duty takes the bucket away again, which lets the next arrival count as a new one.
    act(() => store.set(signedIn([Role.operator])));
    await tick();
    act(() => store.set(signedIn([Role.operator], 9)));
    await tick();
    expect(onToday).toHaveBeenCalledTimes(2);
    // Each came after the start: the bucket may slide in.
    expect(onToday.mock.calls).toEqual([[false], [false]]);
  });

  // No state is set after the render, so the single call has to come from what the view finds at
  // its start.
  it('opens "today" once when it is already there as the view starts, with no change to come', async () => {
    const { onToday } = open(signedIn([Role.operator], 9));
    await tick();
    expect(onToday).toHaveBeenCalledTimes(1);
    // Found at the start (a restored session): the bucket shows at once.
    expect(onToday).toHaveBeenCalledWith(true);
  });
});
