/*
 * Checks what the edit and clone form holds right after it opens, before any section is changed.
 * Each case goes through `opened`, which puts one job in a test store, swaps it for its clone when
 * asked, and builds the state, whose constructor fills the values at once. The state is never told
 * that it is cloning: it infers this from a job without a number. The assertions then read the
 * values, the one-time schema notice, the assignment and the title. The language is shared between
 * cases, so it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { resetLanguage, useLanguage } from '../../../application/entities/testing/job_list_fixtures';
import { testStore } from '../../testing/render_with_store';
import { CloneOrEditJobViewModel } from '../../view_models/job/clone_or_edit_job_view_model';
import {
  internalDispatcher,
  label,
  operatorOnDuty,
  type World,
} from '../../view_models/modify_job/dispatch_world';
import { ModifyJobScreenContentState, type ModifyJobScreenUi } from './modify_job_screen_content_state';
import { NOW, numbered, ticketOf, worldState } from './modify_job_world';

/**
 * Opening the state calls none of these, and no case goes on to change a section or save, so the
 * answers only have to satisfy the interface.
 */
const ui: ModifyJobScreenUi = {
  validateForm: () => true,
  showSnackBar: () => undefined,
  showErrorSnackBar: () => undefined,
  showErrorDialog: async () => undefined,
  askAboutChangesElsewhere: async () => null,
  close: () => undefined,
  replaceWithJob: () => undefined,
};

/** The screen's state over the job, or over its clone made as the screen makes it. */
async function opened(job: JobEntity, options: { world?: World; cloning?: boolean } = {}) {
  const store = testStore(worldState(options.world ?? internalDispatcher, [job]));
  // The clone is looked up by id through the store, so the store must already hold the source job.
  // The same NOW serves the clone and the state's clock, which keeps the results independent of
  // the real time.
  const shown = options.cloning ? await CloneOrEditJobViewModel.fromStore(store, job.id).cloneJob(NOW) : job;
  return { store, state: new ModifyJobScreenContentState(store, shown, ui, () => NOW) };
}

afterEach(() => resetLanguage());

describe('the edit and clone screen opens with', () => {
  it('every value of an edited job, archived places kept, and no schema notice', async () => {
    const { state, store } = await opened(numbered());
    const values = state.values;
    // Entities are reduced to ids and the inventory map to pairs, so the order of positions is
    // compared too. The hours are the whole hours between start and end: a 10:00 start with an end
    // from 14:00 up to just before 15:00 gives 4.
    expect({
      priority: values.priority,
      requester: values.requester?.id,
      division: values.division?.id,
      hub: values.jobHubId,
      activity: values.activity?.id,
      resourceType: values.resourceType?.id,
      destination: values.destination?.id,
      tags: values.tags,
      followers: values.followers.map((user) => user.id),
      operators: values.operators.map((user) => user.id),
      inventory: [...values.inventory].map(([at, lines]) => [at, lines.map((l) => l.pickupLocationId)]),
      data: values.extensionData,
      schema: values.schemaVersionId,
      start: values.startDate.toISOString(),
      hours: values.durationInHours,
      details: values.details,
      costCenter: values.costCenter,
      assignment: label(values.assignment),
    }).toEqual({
      priority: 3,
      requester: 'a-disp',
      division: 7,
      hub: 'hub-1',
      activity: 11,
      resourceType: 1,
      destination: 41,
      tags: ['urgent'],
      followers: ['b-op'],
      operators: ['b-op'],
      inventory: [
        [1, [40]],
        [2, [42, null]],
      ],
      data: { well: 'W-1' },
      schema: 4,
      start: '2026-03-04T10:00:00.000Z',
      hours: 4,
      details: 'Fill it',
      costCenter: 'CC-9',
      assignment: 'U:Truck 9',
    });
    // The pickups are 40, 42 and null: the line without a place is dropped, and repeats would be
    // too.
    expect(state.sourceIds).toEqual([40, 42]);
    expect(state.takeSchemaNotice()).toBe(false);
    // Opening only clears the previous pool plan. A plan is requested by later section changes,
    // never by the constructor.
    expect(store.actions.map((action) => action.type)).toEqual(['ClearPoolPlanAction']);
  });

  it('a clone without its archived destination and pickups, on the latest schema, saying so once', async () => {
    const { state } = await opened(numbered(), { cloning: true });
    const values = state.values;
    // Place 41 is already cached, so the late read of a missing destination does not run and
    // cannot bring it back.
    expect(values.destination).toBeNull();
    // An archived pickup empties the line's place but keeps the line: 42 becomes null, and
    // position 2 still has two lines.
    expect([...values.inventory].map(([at, lines]) => [at, lines.map((l) => l.pickupLocationId)])).toEqual([
      [1, [40]],
      [2, [null, null]],
    ]);
    // A clone takes the activity's latest version, 5, where the edit above stays on the job's own
    // 4.
    expect(values.schemaVersionId).toBe(5);
    // The first call clears the pending flag, so the order of the two calls matters.
    expect([state.takeSchemaNotice(), state.takeSchemaNotice()]).toEqual([true, false]);
  });

  // The rows follow the order in which an assignment is sought: the unit on duty (clones), the
  // job's pool (edits), its unit with a company, its company alone, then the single company of the
  // type (clones, with the right to assign any). A ticket naming unit 44, which is not found, gets
  // null and not its company, because a company stands alone only when the ticket names no unit.
  it.each<[string, { job: JobEntity; cloning?: boolean; world?: World }, string | null]>([
    ['an edited unit of a known company', { job: numbered() }, 'U:Truck 9'],
    ['a clone, which has no unit of its own', { job: numbered(), cloning: true }, null],
    ['a company without a unit', { job: numbered({}, ticketOf(null, 'sp-b')) }, 'C:Beta'],
    ['a unit the user cannot see', { job: numbered({}, ticketOf(44, 'sp-a')) }, null],
    [
      'an edited pool job of a known pool',
      { job: numbered({ status: JobStatus.AssignedToPool, poolId: () => 'pd-1' }) },
      'P:Fleet',
    ],
    [
      'an edited pool job of an unknown pool',
      { job: numbered({ status: JobStatus.AssignedToPool, poolId: () => 'pd-x' }) },
      'P:Pool',
    ],
    [
      'a clone of a pool job is no pool job',
      {
        job: numbered({ status: JobStatus.AssignedToPool, poolId: () => 'pd-1' }, ticketOf(null, null)),
        cloning: true,
      },
      null,
    ],
    [
      'a clone whose type has the units of one company only',
      { job: numbered({}, ticketOf(null, null, 12)), cloning: true },
      'C:Alpha',
    ],
    ['the single company is not guessed for an edit', { job: numbered({}, ticketOf(null, null, 12)) }, null],
    [
      'the single company is not guessed without the right to assign any company',
      {
        job: numbered({}, ticketOf(null, null, 12)),
        cloning: true,
        world: { roles: [Role.customer], organizationId: 'org-c' },
      },
      null,
    ],
    [
      'no guess when the units of the type belong to two companies',
      { job: numbered({}, ticketOf(null, null)), cloning: true },
      null,
    ],
    [
      'a clone takes the unit of its type on duty on this phone',
      { job: numbered({}, ticketOf(10, 'sp-b')), cloning: true, world: operatorOnDuty },
      'U:Truck 9',
    ],
    [
      'an edit keeps its unit when another is on duty',
      { job: numbered({}, ticketOf(10, 'sp-b')), world: operatorOnDuty },
      'U:Beta 10',
    ],
    [
      'a clone of another type ignores the unit on duty (its type has one company)',
      {
        job: numbered({}, ticketOf(8, 'sp-a', 12)),
        cloning: true,
        world: { ...internalDispatcher, selectedUnit: 9 },
      },
      'C:Alpha',
    ],
  ])('the assignment of %s', async (_name, { job, cloning, world }, expected) => {
    const { state } = await opened(job, { cloning, world });
    expect(label(state.values.assignment)).toBe(expected);
  });

  it.each<['en' | 'es', boolean, string]>([
    ['en', false, 'Edit Job #1234'],
    ['en', true, 'Clone Job'],
    ['es', false, 'Editar tarea #1234'],
    ['es', true, 'Clonar tarea'],
  ])('in %s (cloning %s) the title %j', async (language, cloning, title) => {
    // The title is looked up in the current language whenever it is read, so the language has to
    // be set before the assertion.
    useLanguage(language);
    const { state } = await opened(numbered(), { cloning });
    expect(state.appBarTitle).toBe(title);
  });
});
