/*
 * Checks the operator's duty sheet: its texts in two languages, the units offered, the jobs that
 * still block leaving duty, and the actions sent. Each test builds its own store around a fixed
 * state, with jobs chosen so that some block and others fall just outside the rule. The store's
 * reducer records actions and never changes the state, so a dispatch is judged by what was
 * recorded, not by a new view model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { legacy_createStore, type Store, type UnknownAction } from 'redux';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import {
  jobWith,
  resetLanguage,
  stateWith,
  unit,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { WorkingStatus } from '../../../application/entities/working_status';
import { type AppState } from '../../../application/store/app_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { SessionState } from '../../../application/store/session/session_state';
import { UnitsState } from '../../../application/store/units/units_state';
import { DeselectResourceAction, SelectResourceAction } from '../../../application/store/units/units_actions';
import { OperatorBottomSheetViewModel } from './operator_bottom_sheet_view_model';

// The texts are compared in English and Spanish, so the language one test sets must not reach the
// next.
afterEach(resetLanguage);

/**
 * By default a job is active, on unit 5 and without crew. The ticket's working status is active
 * whatever the job status, so a completed job differs from a blocking one in its job status alone.
 */
const activeJob = (
  id: string,
  changes: { crew?: string[]; status?: JobStatus; resourceId?: number } = {},
) => {
  const base = jobWith({ resourceId: changes.resourceId ?? 5 });
  return base.copyWith({
    id,
    status: changes.status ?? JobStatus.Active,
    ticket: new TicketUnitNumberEntity({
      ...base.ticket,
      crew: changes.crew ?? [],
      workingStatus: WorkingStatus.active,
    }),
  });
};

function storeOf(options: { selected?: number | null; jobs?: number; roles?: Role[] } = {}) {
  // For user 'u-1' on unit 5, only a and b block: a has no crew and b lists the user. The others
  // each miss by one condition: c has only another person as crew, d is on unit 6 and e is
  // completed.
  const jobs = [
    activeJob('a'),
    activeJob('b', { crew: ['u-1', 'u-2'] }),
    activeJob('c', { crew: ['u-2'] }),
    activeJob('d', { resourceId: 6 }),
    activeJob('e', { status: JobStatus.Completed }),
  ];
  // The option limits only the blocking jobs. With 1, the state holds a, c, d and e and the active
  // jobs are just a; with 0, the three non-blocking ones remain to be filtered out.
  const blocking = jobs.slice(0, 2).slice(0, options.jobs ?? 2);
  const kept = [...blocking, ...jobs.slice(2)];
  // An explicit null means off duty, so only undefined may fall back to unit 5; the ?? operator
  // would replace both.
  const selected = options.selected === undefined ? 5 : options.selected;
  const actions: UnknownAction[] = [];
  const state = stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => 'u-1',
      organizationId: () => 'org-1',
      roles: () => new Set(options.roles ?? [Role.operator]),
    }),
    unitsState: UnitsState.initial().copyWith({
      byId: new Map([unit(5, 'Tanker 5'), unit(7, 'alpha')].map((u) => [u.id, u])),
      selectedResourceId: () => selected,
      resourceSelectedAt: () => (selected === null ? null : new Date('2031-05-01T08:00:00Z')),
    }),
    jobsState: JobsState.initial().copyWith({ byId: new Map(kept.map((job) => [job.id, job])) }),
  });
  // The state passed in is undefined only on the first call, where the prepared one is returned.
  // Redux's own start-up action is recorded as well.
  const store = legacy_createStore((current: AppState | undefined, action: UnknownAction) => {
    actions.push(action);
    return current ?? state;
  }) as Store<AppState>;
  return { store, actions };
}

describe('OperatorBottomSheetViewModel', () => {
  // Unit 99 is not among the known units, so its rows expect the fallback name. The blocking jobs
  // are all on unit 5, and the job checks run only for that unit.
  it.each([
    [
      'en',
      5,
      1,
      'On duty with Tanker 5',
      'Mark your Job as paused or done before you log out or change unit',
    ],
    [
      'en',
      5,
      2,
      'On duty with Tanker 5',
      'Mark your Jobs as paused or done before you log out or change unit',
    ],
    [
      'en',
      99,
      0,
      'On duty with Unknown',
      'Mark your Jobs as paused or done before you log out or change unit',
    ],
    [
      'es',
      5,
      1,
      'De jornada con Tanker 5',
      'Debe pausar o completar Tarea  antes de cerrar su sesión o cambiar de unidad',
    ],
    [
      'es',
      99,
      2,
      'De jornada con Desconocido',
      'Debe pausar o completar Tareas  antes de cerrar su sesión o cambiar de unidad',
    ],
  ] as const)(
    'in %s, on duty with unit %s and %s active jobs: %j, %j',
    (language, unitId, jobs, withText, jobsText) => {
      useLanguage(language);
      const viewModel = OperatorBottomSheetViewModel.fromStore(storeOf({ selected: unitId, jobs }).store);
      expect(viewModel.onDutyWithMessage).toBe(withText);
      if (unitId === 5) {
        expect(viewModel.pluralizedActiveJobString).toBe(jobsText);
        // Every row with unit 5 has one or two blocking jobs, so the list is a or a and b, and it
        // is never resolved.
        expect(viewModel.activeJobs.map((job) => job.id)).toEqual(['a', 'b'].slice(0, jobs));
        expect(viewModel.allActiveJobsResolved).toBe(false);
      }
    },
  );

  it('is off duty without a selected unit, and offers units only to operators', () => {
    const off = OperatorBottomSheetViewModel.fromStore(storeOf({ selected: null }).store);
    expect([off.isOnDuty, off.selectedUnit, off.onDutySince, off.activeJobs.length]).toEqual([
      false,
      null,
      null,
      0,
    ]);
    // Letter case does not count in the order: by character code 'T' would come before 'a' and put
    // Tanker 5 first.
    expect(off.availableUnits.map((u) => u.name)).toEqual(['alpha', 'Tanker 5']);
    expect(OperatorBottomSheetViewModel.fromStore(storeOf({ jobs: 0 }).store).allActiveJobsResolved).toBe(
      true,
    );
    // The dispatcher has unit 5 selected. Being on duty depends on the selection alone, while the
    // list of units depends on the role.
    const dispatcher = OperatorBottomSheetViewModel.fromStore(storeOf({ roles: [Role.dispatcher] }).store);
    expect([dispatcher.isOperator, dispatcher.availableUnits.length, dispatcher.isOnDuty]).toEqual([
      false,
      0,
      true,
    ]);
  });

  it('goes on duty with the unit from now, and off duty', () => {
    const { store, actions } = storeOf({ selected: null });
    const viewModel = OperatorBottomSheetViewModel.fromStore(store);
    // Taken before the call, so the recorded time can be equal to it but not earlier.
    const before = Date.now();
    viewModel.goOnDuty(unit(7, 'alpha'));
    viewModel.goOffDuty();
    // Redux's internal action types start with '@@'; without the filter the start-up action would
    // be taken for the first command.
    const [on, off] = actions.filter((a) => !a.type.startsWith('@@'));
    expect(SelectResourceAction.match(on!) && on.payload.resource.id).toBe(7);
    expect(SelectResourceAction.match(on!) && on.payload.selectedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(DeselectResourceAction.match(off!)).toBe(true);
  });

  it('compares the six fields and leaves the store out', () => {
    // The two view models come from separate stores with separately built dates, units and jobs,
    // so they are equal only if values are compared. With one blocking job instead of two, the
    // active jobs differ.
    const a = OperatorBottomSheetViewModel.fromStore(storeOf().store);
    const b = OperatorBottomSheetViewModel.fromStore(storeOf().store);
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.equals(OperatorBottomSheetViewModel.fromStore(storeOf({ jobs: 1 }).store))).toBe(false);
  });
});
