// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailabilityStatus } from '../../../application/entities/availability_status';
import { CurrentUserContextEntity } from '../../../application/entities/current_user_context_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { PoolAvailabilityEntity } from '../../../application/entities/pool_availability_entity';
import { PoolEntity } from '../../../application/entities/pool_entity';
import { PoolStageEntity } from '../../../application/entities/pool_stage_entity';
import { PoolStageStatus } from '../../../application/entities/pool_stage_status';
import { Role } from '../../../application/entities/role';
import { RoleAssignment } from '../../../application/entities/role_assignment';
import { UserAssociatedBusinessUnit } from '../../../application/entities/user_associated_business_unit';
import { jobWith, stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { division, person } from '../../../application/entities/testing/request_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { CurrentUserContextState } from '../../../application/store/current_user_context/current_user_context_state';
import { DivisionsState } from '../../../application/store/divisions/divisions_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { Operation } from '../../../application/store/operation';
import { PoolsState } from '../../../application/store/pools/pools_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UsersState } from '../../../application/store/users/users_state';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { JobPoolButtonRow } from './job_pool_button_row';
import { JobPoolDisplay, poolReloadMs } from './job_pool_display';

/**
 * A fixed clock for the countdown tests; the stages' due times are set relative to it.
 */
const NOW = new Date('2024-06-01T08:00:00Z');

/** The provider's coordinator: a unit hosted by "hub-1", which owns the job's division. */
const provider = new UserAssociatedBusinessUnit({
  id: 'sp-1',
  path: '',
  hostIds: ['hub-1'],
  partnerIds: [],
  type: 'Organization',
});

const hubUnit = new UserAssociatedBusinessUnit({
  id: 'hub-1',
  path: '',
  hostIds: [],
  partnerIds: [],
  type: 'Hub',
});

/**
 * The ways a test may depart from the default: a dispatcher of company "sp-1" whose offer awaits
 * an answer, for a job in "pool-1" whose division is known.
 */
interface World {
  readonly job?: JobEntity;
  readonly divisionKnown?: boolean;
  readonly pending?: boolean;
  /** The offer held for "pool-1"; by default one asking the user's company "sp-1" now. */
  readonly pool?: PoolEntity | null;
  readonly roles?: Role[];
  /** The user is of the hub's own organisation. */
  readonly internal?: boolean;
}

const asked = (recipientId: string, status: AvailabilityStatus) =>
  new PoolAvailabilityEntity({ recipientId, recipientName: recipientId, status });
/**
 * Only the answer of "sp-1" varies. "sp-2" stays awaiting throughout, so the offer as a whole is
 * still open even when the user's own company has answered.
 */
const offerAnswered = (status: AvailabilityStatus) =>
  new PoolEntity({
    id: 'pool-1',
    stages: [
      new PoolStageEntity({
        status: PoolStageStatus.availabilityRequested,
        dueBy: null,
        stageNumber: 1,
        availability: [asked('sp-1', status), asked('sp-2', AvailabilityStatus.awaitingResponse)],
      }),
    ],
  });

function state(world: World = {}): AppState {
  const job = world.job ?? jobWith({ status: JobStatus.AssignedToPool, poolId: () => 'pool-1' });
  // Undefined and null differ here: leaving the pool out gives the default offer, while null means
  // that no offer is in the store.
  const pool = world.pool === undefined ? offerAnswered(AvailabilityStatus.awaitingResponse) : world.pool;
  // The user's organisation matches the recipient "sp-1" of the default offer, which makes that
  // offer one for their own company.
  const user = person('u-1', world.roles ?? [Role.dispatcher]).copyWith({ organizationId: 'sp-1' });
  // Assembles the slices the pool components draw on: job, session, user, business units,
  // divisions and pools. The role is set on the user, and the hub unit joins the lineage only for
  // an internal user.
  return stateWith({
    jobsState: withFields(JobsState.initial(), {
      byId: new Map([[job.id, job]]),
      respondToPoolAssignmentOperations: new Map(world.pending ? [[job.id, Operation.loading()]] : []),
    }),
    sessionState: SessionState.initial().copyWith({ userSid: () => 'u-1' }),
    usersState: withFields(UsersState.initial(), { byId: new Map([['u-1', user]]) }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext: new CurrentUserContextEntity({
        userSid: 'u-1',
        roleAssignments: [new RoleAssignment({ businessUnitId: 'sp-1', role: 'Coordinator' })],
        lineage: world.internal ? [hubUnit, provider] : [provider],
      }),
    }),
    divisionsState: withFields(DivisionsState.initial(), {
      divisions: new Map(world.divisionKnown === false ? [] : [[1, division('division-1', 'hub-1')]]),
    }),
    poolsState: withFields(PoolsState.initial(), {
      byId: new Map(pool ? [[pool.id, pool]] : []),
    }),
  });
}

// Unmounts first, while the timers a component started are still the fake ones, so its interval is
// cleared on the same clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('JobPoolButtonRow', () => {
  // The text is nested inside the button, so the helper climbs to the ion-button, the element that
  // takes the click and carries the disabled property.
  const button = (name: string) => screen.getByText(name).closest('ion-button')!;

  // The first case is the default world, the only one where the row appears; the others show which
  // missing or different fact hides it.
  it.each<[string, boolean, World]>([
    ['a pool job of the hub that hosts the user, the offer asking their company', true, {}],
    ['an offer not loaded yet', false, { pool: null }],
    ['an offer their company declined', false, { pool: offerAnswered(AvailabilityStatus.notAvailable) }],
    ['an offer their company accepted', false, { pool: offerAnswered(AvailabilityStatus.available) }],
    ['a user who is no dispatcher', false, { roles: [Role.operator] }],
    [
      'a request without a number',
      false,
      { job: jobWith({ status: JobStatus.AssignedToPool, number: () => null }) },
    ],
    ['a job whose division is unknown', false, { divisionKnown: false }],
    ['a job that is not in a pool', false, { job: jobWith({ status: JobStatus.Scheduled }) }],
  ])('%s: the row is shown: %s', (_name, shown, world) => {
    renderWithStore(<JobPoolButtonRow jobId="j-1" />, testStore(state(world)));
    // Both labels are checked, so a row showing one button without the other fails in either
    // direction.
    expect(screen.queryByText('Available') !== null).toBe(shown);
    expect(screen.queryByText('Decline') !== null).toBe(shown);
  });

  it.each<[string, boolean]>([
    ['Available', true],
    ['Decline', false],
  ])('"%s" answers the offer with accept %s', (label, accept) => {
    const store = testStore(state());
    renderWithStore(<JobPoolButtonRow jobId="j-1" />, store);
    fireEvent.click(button(label));
    // Comparing the whole action list also shows that rendering the row dispatches nothing by
    // itself.
    expect(store.actions).toEqual([
      { type: 'RespondToPoolAssignmentAction', payload: { jobId: 'j-1', accept } },
    ]);
  });

  it('disables both buttons while an answer is pending', () => {
    renderWithStore(<JobPoolButtonRow jobId="j-1" />, testStore(state({ pending: true })));
    for (const name of ['Available', 'Decline']) {
      // The custom element holds its state in a disabled property that HTMLElement does not
      // declare, hence the cast.
      expect((button(name) as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    }
  });
});

/**
 * Gives each stage the same stageNumber 1, so a place shown on screen cannot have come from that
 * field. Recipients use their name as their id.
 */
const stage = (status: PoolStageStatus, dueBy: Date | null, names: string[]) =>
  new PoolStageEntity({
    status,
    dueBy,
    stageNumber: 1,
    availability: names.map(
      (recipientName) =>
        new PoolAvailabilityEntity({
          recipientId: recipientName,
          recipientName,
          status: AvailabilityStatus.pending,
        }),
    ),
  });

/** Asked of "Fleet" now; the second stage due in 2 h; the third up next. */
const pool = new PoolEntity({
  id: 'pool-1',
  stages: [
    stage(PoolStageStatus.availabilityRequested, new Date(NOW.getTime() - 60_000), ['Fleet', 'North']),
    stage(PoolStageStatus.queued, new Date(NOW.getTime() + 2 * 3_600_000), ['South']),
    stage(PoolStageStatus.upNext, null, ['West']),
  ],
});

describe('JobPoolDisplay', () => {
  beforeEach(() => {
    // Only the interval functions and Date are faked, the ones a ticking countdown and a periodic
    // reload rest on. Timeouts stay real, so other code that relies on them is not frozen.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
  });

  // A row's text is its parts run together without spaces, which is why the expected strings read
  // like "QueuedSouth".
  const rows = () => screen.getAllByTestId('pool-stage').map((row) => row.textContent);

  it('shows each stage with its recipients, the countdown to the next due stage ticking, and the up-next place', () => {
    renderWithStore(<JobPoolDisplay jobId="j-1" />, testStore(state({ pool, internal: true })));
    // The first stage fell due a minute ago, so the 2h on its row is the time until the second
    // stage is due. The 3 on the last row is its position in the list.
    expect(rows()).toEqual(['Awaiting availabilityFleet, North2h', 'QueuedSouth', '3Up nextWest']);
    // After 61 seconds, 1 h 58 min 59 s remain; the display drops the seconds and shows 1h 58m.
    act(() => vi.advanceTimersByTime(61_000));
    expect(rows()[0]).toBe('Awaiting availabilityFleet, North1h 58m');
  });

  it('asks for the pool when shown and every 15 s, and stops once removed', () => {
    const store = testStore(state({ pool, internal: true }));
    const view = renderWithStore(<JobPoolDisplay jobId="j-1" />, store);
    const loads = () => store.actions.filter((action) => action.type === 'LoadPoolAction').length;
    // The first load must come from showing the component, as no time has passed yet.
    expect(store.actions[0]).toEqual({ type: 'LoadPoolAction', payload: { poolId: 'pool-1' } });
    act(() => vi.advanceTimersByTime(2 * poolReloadMs));
    // One load on showing plus one for each of the two elapsed periods makes three.
    expect(loads()).toBe(3);
    view.unmount();
    // Two more periods after unmounting would bring the count to five if the interval were still
    // running.
    act(() => vi.advanceTimersByTime(2 * poolReloadMs));
    expect(loads()).toBe(3);
  });

  it("asks for the offer for a provider's dispatcher too, but shows its stages only to the hub's own users", () => {
    // Without the internal flag the lineage holds only the provider's unit, so this user is not
    // one of the hub's own. The pool is in the store, which means its absence from the screen is
    // not due to missing data.
    const store = testStore(state({ pool }));
    renderWithStore(<JobPoolDisplay jobId="j-1" />, store);
    expect(store.actions[0]).toEqual({ type: 'LoadPoolAction', payload: { poolId: 'pool-1' } });
    expect(screen.queryByTestId('job-pool-display')).toBeNull();
  });

  it('a job without a pool id asks for nothing and shows nothing', () => {
    const store = testStore(state({ job: jobWith({ status: JobStatus.Scheduled }), pool, internal: true }));
    renderWithStore(<JobPoolDisplay jobId="j-1" />, store);
    // Passing a full period shows that no reload is scheduled either, beyond the missing load at
    // the start. The user is internal and a pool is in the store, so the job's lack of a pool id
    // is what keeps the display empty.
    act(() => vi.advanceTimersByTime(poolReloadMs));
    expect(store.actions).toEqual([]);
    expect(screen.queryByTestId('job-pool-display')).toBeNull();
  });
});
