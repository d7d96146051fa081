/*
 * Checks the texts, flags and colour that the job screen's heading derives from a job and the
 * records around it. The table cases build a job, place it in the shared fixture world and compare
 * only the fields that each case is about. The remaining tests cover the priority icon, the empty
 * heading, equality by content and the Spanish texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { jobWith, resetLanguage, useLanguage } from '../../../application/entities/testing/job_list_fixtures';
import { AppColors } from '../../themes/app_colors';
import { testStore } from '../../testing/render_with_store';
import { JobScreenHeadingViewModel } from './job_screen_heading_view_model';
import { jobWorld } from './job_store_fixture';

afterEach(resetLanguage);

/** In the world of `jobWorld`: "OWN" owns the job, "SP" provides, unit 9 is "Truck 9", Ana and Ben operate. */
function heading(job: JobEntity | null, options: { withActivity?: boolean } = {}): JobScreenHeadingViewModel {
  return JobScreenHeadingViewModel.fromStore(
    testStore(jobWorld(job, options)),
    AppColors.light,
    job?.id ?? 'missing',
  );
}

/**
 * Replacing the ticket replaces all of it, so the existing fields are spread in first and only the
 * crew changes.
 */
const withCrew = (job: JobEntity, crew: string[]) =>
  job.copyWith({ ticket: new TicketUnitNumberEntity({ ...job.ticket, crew }) });

describe('the job screen heading', () => {
  // The boolean is `withActivity`. Where it is false, the store has no activity to name, so the
  // general words "Task" and "Resource type" are expected instead of "Haul" and "Type 1".
  it.each<[string, JobEntity, boolean, Partial<JobScreenHeadingViewModel>]>([
    [
      'a scheduled job on a unit of a provider, worked by two operators, one unknown',
      withCrew(
        jobWith({ status: JobStatus.Scheduled, resourceId: 9, serviceProviderBusinessUnitId: 'sp-org' }),
        ['ana', 'gone'],
      ),
      true,
      {
        taskName: 'Haul',
        title: 'Job #1001',
        companyShortCode: 'OWN',
        assignmentText: 'Type 1 · Truck 9 — SP',
        operatorsText: 'Ana, Unknown user',
        statusLabel: 'Scheduled',
        statusHighlighted: false,
      },
    ],
    [
      'a job assigned to a provider: "to dispatch", even with a unit set',
      jobWith({
        status: JobStatus.AssignedToServiceProvider,
        resourceId: 9,
        serviceProviderBusinessUnitId: 'sp-org',
      }),
      true,
      { assignmentText: 'Type 1 — SP to dispatch', operatorsText: 'No operator yet' },
    ],
    [
      'a request without a number or unit, of an activity the store lacks, in a pool',
      jobWith({ status: JobStatus.AssignedToPool, number: () => null, resourceId: null }),
      false,
      {
        taskName: 'Task',
        title: 'Job request pending',
        assignmentText: 'Resource type — Not assigned yet',
        statusHighlighted: true,
      },
    ],
    [
      'a completed job pending approval, on a unit the store lacks',
      jobWith({ status: JobStatus.Completed, approvalStatus: ApprovalStatus.PendingApproval, resourceId: 4 }),
      true,
      { assignmentText: 'Type 1 · Unknown — Unknown company', statusHighlighted: true },
    ],
  ])('%s', (_case, job, withActivity, expected) => {
    const vm = heading(job, { withActivity });
    // `toMatchObject` ignores fields that a case does not list, so a new heading field does not
    // break these rows and needs an expectation of its own.
    expect(vm).toMatchObject(expected);
    // 0 is the transparent colour of the empty heading, so a job that was found must have another
    // one.
    expect(vm.statusColor).not.toBe(0);
  });

  // The icon is hidden for 0 and 1 only, so 2 is the lowest of these priorities to show it.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, true],
  ])('shows the icon of priority %d: %s', (priority, shown) => {
    expect(heading(jobWith({ priority })).showPriority).toBe(shown);
  });

  it('is empty and transparent for a job not in the store, and equal to itself rebuilt', () => {
    const vm = heading(null);
    expect([vm.taskName, vm.title, vm.assignmentText, vm.operatorsText, vm.statusLabel]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([vm.showPriority, vm.statusHighlighted, vm.priority, vm.statusColor]).toEqual([
      false,
      false,
      0,
      0,
    ]);
    // Each `heading` call builds its own store and view model, so equality here has to come from
    // the field values and not from object identity.
    const job = jobWith({ status: JobStatus.Active, resourceId: 9 });
    expect(heading(job).equals(heading(job))).toBe(true);
    expect(heading(job).hashCode).toBe(heading(job).hashCode);
    // The two jobs differ in status alone, which must be enough to make the headings unequal.
    expect(heading(job).equals(heading(job.copyWith({ status: JobStatus.Paused })))).toBe(false);
  });

  it('speaks Spanish', () => {
    // The language has to be set before the heading is built, because `fromStore` resolves the
    // texts at once and keeps them as finished strings.
    useLanguage('es');
    const vm = heading(jobWith({ status: JobStatus.Requested, resourceId: null }), { withActivity: false });
    // The comparison is exact, so the two spaces in "Tarea  #1001" are part of the expected text.
    expect([vm.taskName, vm.title, vm.assignmentText, vm.operatorsText]).toEqual([
      'Labor',
      'Tarea  #1001',
      'Tipo de recurso — Aún no ha sido asignado',
      'Esperando por operador',
    ]);
  });
});
