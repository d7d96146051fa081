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

const NOW = new Date('2024-06-01T08:00:00Z');

/** The provider's coordinator: a unit hosted by "hub-1", which owns the job's division. */
const provider = new UserAssociatedBusinessUnit({
  id: 'sp-1',
  path: '',
  hostIds: ['hub-1'],
  partnerIds: [],
  type: 'Organization',
});

interface World {
  readonly job?: JobEntity;
  readonly divisionKnown?: boolean;
  readonly pending?: boolean;
  readonly pool?: PoolEntity;
}

function state(world: World = {}): AppState {
  const job = world.job ?? jobWith({ status: JobStatus.AssignedToPool, poolId: () => 'pool-1' });
  return stateWith({
    jobsState: withFields(JobsState.initial(), {
      byId: new Map([[job.id, job]]),
      respondToPoolAssignmentOperations: new Map(world.pending ? [[job.id, Operation.loading()]] : []),
    }),
    sessionState: SessionState.initial().copyWith({ userSid: () => 'u-1' }),
    usersState: withFields(UsersState.initial(), { byId: new Map([['u-1', person('u-1')]]) }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext: new CurrentUserContextEntity({
        userSid: 'u-1',
        roleAssignments: [new RoleAssignment({ businessUnitId: 'sp-1', role: 'Coordinator' })],
        lineage: [provider],
      }),
    }),
    divisionsState: withFields(DivisionsState.initial(), {
      divisions: new Map(world.divisionKnown === false ? [] : [[1, division('division-1', 'hub-1')]]),
    }),
    poolsState: withFields(PoolsState.initial(), {
      byId: new Map(world.pool ? [[world.pool.id, world.pool]] : []),
    }),
  });
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('JobPoolButtonRow', () => {
  const button = (name: string) => screen.getByText(name).closest('ion-button')!;

  it.each<[string, boolean, World]>([
    ['a pool job of the hub that hosts the user', true, {}],
    [
      'a request without a number',
      false,
      { job: jobWith({ status: JobStatus.AssignedToPool, number: () => null }) },
    ],
    ['a job whose division is unknown', false, { divisionKnown: false }],
    ['a job that is not in a pool', false, { job: jobWith({ status: JobStatus.Scheduled }) }],
  ])('%s: the row is shown: %s', (_name, shown, world) => {
    renderWithStore(<JobPoolButtonRow jobId="j-1" />, testStore(state(world)));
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
    expect(store.actions).toEqual([
      { type: 'RespondToPoolAssignmentAction', payload: { jobId: 'j-1', accept } },
    ]);
  });

  it('disables both buttons while an answer is pending', () => {
    renderWithStore(<JobPoolButtonRow jobId="j-1" />, testStore(state({ pending: true })));
    for (const name of ['Available', 'Decline']) {
      expect((button(name) as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    }
  });
});

const stage = (status: PoolStageStatus, dueBy: Date | null, names: string[]) =>
  new PoolStageEntity({
    status,
    dueBy,
    stageNumber: 1,
    availability: names.map(
      (recipientName) => new PoolAvailabilityEntity({ recipientName, status: AvailabilityStatus.pending }),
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
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
  });

  const rows = () => screen.getAllByTestId('pool-stage').map((row) => row.textContent);

  it('shows each stage with its recipients, the countdown to the next due stage ticking, and the up-next place', () => {
    renderWithStore(<JobPoolDisplay jobId="j-1" />, testStore(state({ pool })));
    expect(rows()).toEqual(['Awaiting availabilityFleet, North2h', 'QueuedSouth', '3Up nextWest']);
    act(() => vi.advanceTimersByTime(61_000));
    expect(rows()[0]).toBe('Awaiting availabilityFleet, North1h 58m');
  });

  it('asks for the pool when shown and every 15 s, and stops once removed', () => {
    const store = testStore(state({ pool }));
    const view = renderWithStore(<JobPoolDisplay jobId="j-1" />, store);
    const loads = () => store.actions.filter((action) => action.type === 'LoadPoolAction').length;
    expect(store.actions[0]).toEqual({ type: 'LoadPoolAction', payload: { poolId: 'pool-1' } });
    act(() => vi.advanceTimersByTime(2 * poolReloadMs));
    expect(loads()).toBe(3);
    view.unmount();
    act(() => vi.advanceTimersByTime(2 * poolReloadMs));
    expect(loads()).toBe(3);
  });

  it('a job without a pool id asks for nothing and shows nothing', () => {
    const store = testStore(state({ job: jobWith({ status: JobStatus.Scheduled }), pool }));
    renderWithStore(<JobPoolDisplay jobId="j-1" />, store);
    act(() => vi.advanceTimersByTime(poolReloadMs));
    expect(store.actions).toEqual([]);
    expect(screen.queryByTestId('job-pool-display')).toBeNull();
  });
});
