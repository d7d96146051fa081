// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type JobAssignmentChangeEntity } from '../../../application/entities/job_assignment_change_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { jobWith } from '../../../application/entities/testing/job_list_fixtures';
import { ResourcesState } from '../../../application/store/resources/resources_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import { renderWithStore } from '../../testing/render_with_store';
import { JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { recordingStore } from '../../view_models/job/job_store_fixture';
import { dispatchWorld, internalDispatcher } from '../../view_models/modify_job/dispatch_world';
import { overlays } from '../tw/overlays';
import { AssignJobAction } from './job_work_status_actions';

const services = testJobServices();

const START = new Date('2024-06-03T09:00:00Z');

/** A requested tanker job of "hub-1" planned for 3 h 50. */
const requested = (() => {
  // The window runs from 09:00 to 12:50 UTC. The extra 50 minutes are there to show that part
  // hours are dropped when the sheet fills in its duration.
  const base = jobWith({
    status: JobStatus.Requested,
    startTime: START,
    endTime: new Date(START.getTime() + (3 * 60 + 50) * 60_000),
  });
  // The activity id ties the job to an activity in the store's resources, which the action needs
  // before it can open the sheet.
  return base.copyWith({ ticket: new TicketUnitNumberEntity({ ...base.ticket, activityId: 11 }) });
})();

/**
 * Prepares a dispatcher's store and the action without tapping yet. With `withActivity: false` the
 * resources are reset to their initial state, so the job's activity can't be found.
 */
function open(options: { withActivity?: boolean } = {}) {
  const state = dispatchWorld({ ...internalDispatcher, jobs: [requested] });
  const store = recordingStore(
    options.withActivity === false ? withFields(state, { resourcesState: ResourcesState.initial() }) : state,
  );
  renderWithStore(<div />, store);
  const viewModel = JobControlPanelViewModel.fromStore(store, requested.id, () => undefined, services);
  let done: Promise<void> | undefined;
  return {
    store,
    // The action's promise ends only with the sheet's answer, so it is stored and not awaited
    // inside `act`. `done` is a function because the promise does not exist until `tap` has run.
    tap: async () => act(async () => void (done = new AssignJobAction().onTap(viewModel))),
    done: () => done,
  };
}

/**
 * The field is looked up afresh on each call, so a re-render can't leave a test holding an old
 * element.
 */
const duration = () => screen.getByTestId<HTMLInputElement>('assignment-duration');
const typeDuration = async (text: string) =>
  act(async () => void fireEvent.change(duration(), { target: { value: text } }));
const choose = async (name: string) => act(async () => void fireEvent.click(screen.getByText(name)));
const editor = () => screen.getByTestId('job-assignment-date-editor');

afterEach(() => {
  // Open sheets live in the shared `overlays` object and not just in the rendered tree. The tests
  // with a refused duration leave theirs open, so each is finished with null, the answer of a
  // dismissed sheet, before the tree is unmounted.
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
});

describe('the "Assign job" sheet', () => {
  it('opens with the whole hours of the window; checks the duration on a tap and returns the choice', async () => {
    const world = open();
    await world.tap();
    await screen.findByTestId('job-assignment-date-editor');
    // 3 h 50 is 230 minutes, which gives 3 whole hours.
    expect(duration().value).toBe('3');
    expect(editor().style.minHeight).toBe('68px');
    // Units and providers of the type, never the hub's pools.
    expect(screen.queryByText('Fleet')).toBeNull();
    expect(screen.getByText('BETA')).toBeTruthy();

    // An empty duration is refused when a choice is tapped: the message appears, the editor grows
    // from 68 to 90 pixels and nothing is dispatched.
    await typeDuration('');
    await choose('Truck 9');
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(editor().style.minHeight).toBe('90px');
    expect(world.store.actions).toEqual([]);

    // The sheet is still usable after the refusal, so a valid duration and a second choice
    // complete the same opening.
    await typeDuration('2');
    await choose('Alpha');
    await world.done();
    const [assigned] = world.store.actions;
    expect(assigned?.type).toBe('EditJobAssignmentAction');
    const change = (assigned?.payload as { change: JobAssignmentChangeEntity }).change;
    // `Alpha` is a provider and not a single unit, so the unit id stays null.
    expect([change.serviceProviderBusinessUnitId, change.unitId]).toEqual(['sp-a', null]);
    // The end follows from the typed duration, 09:00 plus 2 hours, or 11:00, and no longer from
    // the job's requested end of 12:50.
    expect([change.startTime, change.endTime]).toEqual([START, new Date(START.getTime() + 2 * 3_600_000)]);
  });

  it('returns a unit with the organisation of its company', async () => {
    const world = open();
    await world.tap();
    await screen.findByText('Beta 10');
    await choose('Beta 10');
    await world.done();
    const change = (world.store.actions[0]?.payload as { change: JobAssignmentChangeEntity }).change;
    expect([change.serviceProviderBusinessUnitId, change.unitId]).toEqual(['sp-b', 10]);
    // The duration was left alone, so the end is 09:00 plus the prefilled 3 hours, or 12:00
    // instead of the requested 12:50.
    expect(change.endTime).toEqual(new Date(START.getTime() + 3 * 3_600_000));
  });

  // One row for each way a number can be refused: a fraction, a value below the minimum and a
  // value above the maximum.
  it.each<[string, string]>([
    ['2.5', 'No decimals'],
    ['0', 'Enter a value greater than or equal to 1'],
    ['9999999999', 'Enter a value less than or equal to 876,000'],
  ])('a duration of "%s" keeps the sheet open with "%s"', async (text, message) => {
    const world = open();
    await world.tap();
    await screen.findByTestId('job-assignment-date-editor');
    await typeDuration(text);
    await choose('Truck 9');
    expect(await screen.findByText(message)).toBeTruthy();
    // The action's promise is not awaited here, as the sheet is still open and would keep it
    // pending.
    expect(world.store.actions).toEqual([]);
  });

  it('is not opened for a job whose activity the store lacks', async () => {
    const world = open({ withActivity: false });
    await world.tap();
    // Nobody answers a sheet in this test, so the await also proves that the action ends by itself
    // when the activity is absent.
    await world.done();
    expect(screen.queryByTestId('job-assignment-date-editor')).toBeNull();
    expect(world.store.actions).toEqual([]);
  });
});
