// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type JobEntity } from '../../../../application/entities/job_entity';
import { Role } from '../../../../application/entities/role';
import { jobWith, stateWith, unit } from '../../../../application/entities/testing/job_list_fixtures';
import { TicketUnitNumberEntity } from '../../../../application/entities/ticket_unit_number_entity';
import { WorkingStatus } from '../../../../application/entities/working_status';
import { JobsState } from '../../../../application/store/jobs/jobs_state';
import { SessionState } from '../../../../application/store/session/session_state';
import { DeselectResourceAction } from '../../../../application/store/units/units_actions';
import { UnitsState } from '../../../../application/store/units/units_state';
import { renderWithStore, testStore } from '../../../testing/render_with_store';
import { overlays } from '../../tw/overlays';
import { showBlockingJobsBottomSheet } from './blocking_jobs_bottom_sheet';

// The overlays object is shared by the whole module, so a sheet left open would outlive its test.
// Each open request is finished with null before the rendered tree is unmounted.
afterEach(() => {
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
});

/**
 * Builds a job on resource 5, the unit that stateOf selects. The working status sits on the
 * ticket, so the ticket is rebuilt from the base one with only that field changed.
 */
const onUnit = (id: string, number: number, workingStatus: WorkingStatus): JobEntity => {
  const base = jobWith({ resourceId: 5 });
  return base.copyWith({
    id,
    number: () => number,
    ticket: new TicketUnitNumberEntity({ ...base.ticket, workingStatus }),
  });
};

/**
 * An operator signed in with unit 5 selected, and the given jobs keyed by their ids; jobs sharing
 * an id would collapse into the last one.
 */
const stateOf = (jobs: JobEntity[]) =>
  stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => 'u-1',
      roles: () => new Set([Role.operator]),
    }),
    unitsState: UnitsState.initial().copyWith({
      byId: new Map([[5, unit(5, 'Tanker 5')]]),
      selectedResourceId: () => 5,
    }),
    jobsState: JobsState.initial().copyWith({ byId: new Map(jobs.map((job) => [job.id, job])) }),
  });

describe('BlockingJobsBottomSheet', () => {
  it('lists the active jobs, and turns into "You\'re good to go!" once the last is paused', async () => {
    const store = testStore(stateOf([onUnit('a', 1001, WorkingStatus.active)]));
    renderWithStore(<div />, store);
    // The void drops the sheet's promise. Were it returned, act would treat the callback as
    // asynchronous and would have to be awaited.
    act(() => void showBlockingJobsBottomSheet());
    expect(
      await screen.findByText('Mark your Job as paused or done before you log out or change unit'),
    ).toBeTruthy();
    expect(screen.getByTestId('job-card-a')).toBeTruthy();

    // Replaces the whole state with one where the same job is paused. The open sheet must switch
    // its content in place, without being shown again.
    act(() => store.set(stateOf([onUnit('a', 1001, WorkingStatus.paused)])));
    expect(await screen.findByText("You're good to go!")).toBeTruthy();
    expect(screen.queryByTestId('job-card-a')).toBeNull();
    // The button closes the sheet and then goes off duty. Exactly one deselect action must result;
    // the filter ignores whatever else the store recorded.
    fireEvent.click(screen.getByText('Go off duty'));
    expect(store.actions.filter((action) => DeselectResourceAction.match(action))).toHaveLength(1);
  });
});
