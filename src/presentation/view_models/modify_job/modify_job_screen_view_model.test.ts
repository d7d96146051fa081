/*
 * Checks how the job editing screen turns an assignment choice into ids, cleans custom field
 * answers and follows a submitted edit to its outcome. The jobs live in the state of
 * `dispatchWorld`, placed in a store whose reducers run but which has no steps. Nothing therefore
 * answers an edit by itself: the tests dispatch the success or failure action, and the promise
 * from `submit` settles on it. A view model shows the state it was made from, so a new one is made
 * whenever the state has moved on.
 */
import { describe, expect, it } from 'vitest';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { PoolDescriptionEntity } from '../../../application/entities/pool_description_entity';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { jobWith, unit } from '../../../application/entities/testing/job_list_fixtures';
import { company, editedJob } from '../../../application/entities/testing/request_fixtures';
import { createAppStoreWithSteps } from '../../../application/store/create_app_store';
import { EditJobFailedAction, EditJobSucceededAction } from '../../../application/store/jobs/job_actions';
import { alpha, dispatchWorld, internalDispatcher } from './dispatch_world';
import { ModifyJobScreenViewModel } from './modify_job_screen_view_model';
import { JobEditField } from '../../../application/entities/job_edit_field';

/** A job of Alpha's unit 44, which the user cannot see (the world's units are 8, 9 and 10). */
const numbered = (() => {
  const base = jobWith({
    status: JobStatus.Scheduled,
    resourceId: 44,
    serviceProviderBusinessUnitId: 'sp-a',
  });
  // The number is what sets this job apart from its clone, which has none.
  return base.copyWith({ number: () => 1234 });
})();
const clone = numbered.clone('cust-1');

/**
 * The empty list means that no step reacts to an action, so an edit stays pending until the test
 * dispatches its outcome.
 */
function storeWith(jobs = [numbered]) {
  const state = dispatchWorld({ ...internalDispatcher, jobs });
  return createAppStoreWithSteps(state, []);
}

/**
 * The world's own pool is "pd-1". With "pd-9" the expected id can only come from the choice
 * itself, not from the store.
 */
const pool = new PoolDescriptionEntity({ id: 'pd-9', name: 'Fleet', type: 'Stage', hubId: 'hub-1' });
const unitNine = unit(9, 'Truck 9', { companyId: 2, ownerId: 'sp-a' });

describe('ModifyJobScreenViewModel', () => {
  // Each row gives a name, the choice and the ids expected for it. The job's unit 44 survives only
  // where the choice says nothing about a company or unit: with no choice, or with a pool.
  it.each<[string, JobAssignmentEntity | null, unknown]>([
    [
      'no choice keeps the unseen unit',
      null,
      { unitId: 44, serviceProviderOrganizationId: 'sp-a', poolId: null },
    ],
    [
      'a pool keeps the unseen unit beside the pool',
      new PoolAssignmentEntity(pool),
      { unitId: 44, serviceProviderOrganizationId: 'sp-a', poolId: 'pd-9' },
    ],
    [
      'a company drops the unit',
      new ServiceProviderAssignmentEntity(company(3, 'sp-b')),
      { unitId: null, serviceProviderOrganizationId: 'sp-b', poolId: null },
    ],
    [
      'a unit with its company',
      new ResourceAssignmentEntity(unitNine, alpha),
      { unitId: 9, serviceProviderOrganizationId: 'sp-a', poolId: null },
    ],
  ])('the ids of the assignment: %s', (_name, assignment, ids) => {
    const viewModel = ModifyJobScreenViewModel.fromStore(storeWith(), numbered);
    // The precondition of the rows that keep unit 44: it is retained because the user cannot see
    // it.
    expect(viewModel.resourceIsUnknown).toBe(true);
    expect(viewModel.getIdsFromAssignment(assignment)).toEqual(ids);
  });

  it('keeps no unit of the job that the user can see when none is chosen', () => {
    // Only the unit changes, from 44 to 9, which is in the world. The user could have seen and
    // kept that unit, so an empty choice now means none, and the company id goes with it.
    const seen = numbered.copyWith({
      ticket: new TicketUnitNumberEntity({ ...numbered.ticket, resourceId: 9 }),
    });
    const viewModel = ModifyJobScreenViewModel.fromStore(storeWith([seen]), seen);
    expect(viewModel.resourceIsUnknown).toBe(false);
    expect(viewModel.getIdsFromAssignment(null)).toEqual({
      unitId: null,
      serviceProviderOrganizationId: null,
      poolId: null,
    });
  });

  it('sends no empty answers and none of a branch whose condition fails under the merged schemas', () => {
    const store = storeWith();
    // The value of `kind` picks the branch: "well" brings the field `depth`, "pad" brings `size`.
    const schema = {
      schema: {
        type: 'object',
        properties: { kind: { type: 'string', enum: ['well', 'pad'] }, note: { type: 'string' } },
        dependencies: {
          kind: {
            oneOf: [
              { properties: { kind: { enum: ['well'] }, depth: { type: 'number' } } },
              { properties: { kind: { enum: ['pad'] }, size: { type: 'number' } } },
            ],
          },
        },
      },
      uiSchema: {},
    };
    // With `kind` "pad", `depth` is dropped although 810 is a valid number, because it belongs to
    // the "well" branch. `note`, `list` and `map` are the empty answers: a string, an array and an
    // object.
    const data = { kind: 'pad', depth: 810, size: 4, note: '', list: [], map: {} };
    expect(
      ModifyJobScreenViewModel.fromStore(store, numbered).sanitizeCustomFieldData(null, schema, data),
    ).toEqual({
      kind: 'pad',
      size: 4,
    });
  });

  it('an edit is in flight while its operation is pending, and resolves on success or with the failure text', async () => {
    const store = storeWith();
    // A function, so that each call reads the store afresh; a view model kept from before the
    // submit would not show the pending operation.
    const viewModel = () => ModifyJobScreenViewModel.fromStore(store, numbered);
    // Not awaited: the edit has to be pending already when `submit` returns, and awaiting it here
    // would hang, as its outcome is dispatched further down.
    const first = viewModel().submit(editedJob(numbered.id, 1234));
    expect(viewModel().isSubmitting).toBe(true);
    let settled = false;
    void first.then(() => (settled = true));
    // An unrelated action notifies the store's subscribers too, and must not be taken for the
    // outcome. The awaited promise then gives callbacks already queued a turn before the flag is
    // read.
    store.dispatch({ type: 'SomethingElse' });
    await Promise.resolve();
    expect(settled).toBe(false);
    store.dispatch(EditJobSucceededAction({ job: numbered }));
    expect(await first).toEqual({ error: null, resultId: null, conflicts: [] });
    expect(viewModel().isSubmitting).toBe(false);

    // The previous edit's success is still the latest outcome in the store at this point; the new
    // submit must wait for its own.
    const second = viewModel().submit(editedJob(numbered.id, 1234));
    store.dispatch(EditJobFailedAction({ jobId: numbered.id, error: 'No connection' }));
    expect(await second).toEqual({ error: 'No connection', resultId: null, conflicts: [] });

    // Not sent for changes made elsewhere: the parts come back, and go with the next edit.
    const third = viewModel().submit(editedJob(numbered.id, 1234));
    store.dispatch(
      EditJobFailedAction({ jobId: numbered.id, error: 'Changed', conflicts: [JobEditField.tags] }),
    );
    expect(await third).toEqual({ error: 'Changed', resultId: null, conflicts: [JobEditField.tags] });
    // Fails without conflicts right after a failure with some, so the list must be empty again and
    // not carry over the tags.
    const fourth = viewModel().submit(editedJob(numbered.id, 1234));
    store.dispatch(EditJobFailedAction({ jobId: numbered.id, error: 'No connection' }));
    expect(await fourth).toEqual({ error: 'No connection', resultId: null, conflicts: [] });
  });

  it('a clone is never submitting and resolves with its id once its placeholder is in the jobs slice', async () => {
    // Starts without jobs, so the clone's entry found at the end can only have come from the
    // submit.
    const store = storeWith([]);
    const viewModel = ModifyJobScreenViewModel.fromStore(store, clone);
    expect(viewModel.isSubmitting).toBe(false);
    // The placeholder comes with the request's own action.
    const result = await viewModel.submit(editedJob(clone.id, null));
    expect(result).toEqual({ error: null, resultId: clone.id, conflicts: [] });
    expect(ModifyJobScreenViewModel.fromStore(store, clone).isSubmitting).toBe(false);
    // Proves two things at once: a missing entry would give undefined, which `toBeNull` rejects,
    // so the placeholder exists and has no number yet.
    expect(store.getState().jobsState.byId.get(clone.id)?.number).toBeNull();
  });
});
