/*
 * Checks the texts and marks a job card shows for given jobs and store contents. Most tests build
 * a job with small helpers, place it in a store through `jobWorld` and compare the fields of the
 * resulting JobCardViewModel with literal texts. The expected strings depend on the time zone and
 * the current language, so the zone is set to UTC for the file and the language is reset after
 * each test. Tables cover the title, the assignment, the pickups and the status chip, and the last
 * tests cover a missing job and equality.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import {
  inTimeZone,
  jobWith,
  resetLanguage,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { AppColors } from '../../themes/app_colors';
import { testStore } from '../../testing/render_with_store';
import { JobCardViewModel } from './job_card_view_model';
import { jobWorld } from './job_store_fixture';
import { type AppState } from '../../../application/store/app_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { QueryForCompanies } from '../../../application/queries/query_for_companies';

inTimeZone('UTC');
afterEach(resetLanguage);

const t = (text: string) => new Date(text);

/**
 * With a null job the id 'missing' is looked up, which leads to the empty card.
 */
function card(job: JobEntity | null, options: { withActivity?: boolean } = {}): JobCardViewModel {
  return JobCardViewModel.fromStore(testStore(jobWorld(job, options)), AppColors.light, job?.id ?? 'missing');
}

/**
 * The changes are spread last, so a row can replace the status or the times as well as add fields
 * such as the owner.
 */
const requested = (start: string, end: string, changes: Parameters<typeof jobWith>[0] = {}) =>
  jobWith({ status: JobStatus.Requested, startTime: t(start), endTime: t(end), ...changes });
/**
 * `activeDuration` is in seconds: 1800 is shown as "0.5 hr" and 5400 as "1.5 hrs".
 */
const completed = (activeDuration: number, changes: Parameters<typeof jobWith>[0] = {}) =>
  jobWith({
    status: JobStatus.Completed,
    completedTime: () => t('2024-03-04T16:20:00Z'),
    activeDuration,
    ...changes,
  });

/**
 * The ticket is rebuilt with all its other fields kept and only its inventory replaced. Each line
 * is position, quantity and location; the position decides the pickup group.
 */
const withInventory = (
  job: JobEntity,
  lines: [position: number, quantity: number, location: number | null][],
) =>
  job.copyWith({
    ticket: new TicketUnitNumberEntity({
      ...job.ticket,
      inventory: lines.map(
        ([position, quantity, pickupLocationId]) =>
          new InventoryRequirementEntity({
            inventoryTypeId: 1,
            inventorySubTypeId: 2,
            quantity,
            pickupLocationId,
            position,
          }),
      ),
    }),
  });

describe('the job card title', () => {
  // The row of 20 minutes ends at 09:20:59 to show that seconds are dropped: 20 / 60 is cut to
  // "0.33". The completed rows show the completion time 16:20 and the active time instead of the
  // planned start and length, and with 0 seconds active the duration is left out altogether.
  it.each<[string, JobEntity, string]>([
    [
      'a requested job of 1.5 hours',
      requested('2024-03-04T14:30:00Z', '2024-03-04T16:00:00Z'),
      '#1001 · OWN — Mar 4, 14:30 for 1.5 hr',
    ],
    [
      'one of 2 hours',
      requested('2024-03-04T09:00:00Z', '2024-03-04T11:00:00Z'),
      '#1001 · OWN — Mar 4, 09:00 for 2 hr',
    ],
    [
      'one of 20 minutes',
      requested('2024-03-04T09:00:00Z', '2024-03-04T09:20:59Z'),
      '#1001 · OWN — Mar 4, 09:00 for 0.33 hr',
    ],
    [
      'a job without a number',
      requested('2024-03-04T09:00:00Z', '2024-03-04T10:00:00Z', { number: () => null }),
      'Pending · OWN — Mar 4, 09:00 for 1 hr',
    ],
    [
      'a job whose owner has no company',
      requested('2024-03-04T09:00:00Z', '2024-03-04T10:00:00Z', { ownerId: 'elsewhere' }),
      '#1001 · Unknown company — Mar 4, 09:00 for 1 hr',
    ],
    ['a completed job active for 30 minutes', completed(1800), '#1001 · OWN — Mar 4, 16:20 in 0.5 hr'],
    ['one active for 90 minutes', completed(5400), '#1001 · OWN — Mar 4, 16:20 in 1.5 hrs'],
    ['one never active', completed(0), '#1001 · OWN — Mar 4, 16:20'],
  ])('%s', (_case, job, title) => {
    expect(card(job).title).toBe(title);
  });

  // Each row changes only the state of the companies. The job's owner has no company in any of
  // them, so the text depends on whether the companies have been read: with none read yet, or a
  // query still pending, the card must not claim the company is unknown.
  it.each<[string, (state: AppState) => AppState, string]>([
    [
      'before any company is read',
      (state) => withFields(state, { companiesState: CompaniesState.initial() }),
      'Loading...',
    ],
    [
      'while the companies load',
      (state) =>
        withFields(state, {
          companiesState: withFields(state.companiesState, {
            pendingQueries: state.companiesState.pendingQueries.add(new QueryForCompanies()),
          }),
        }),
      'Loading...',
    ],
    ['once they are read', (state) => state, 'Unknown company'],
  ])('names a company the store lacks as loading, never unknown, %s', (_case, change, text) => {
    const job = requested('2024-03-04T09:00:00Z', '2024-03-04T10:00:00Z', { ownerId: 'elsewhere' });
    // The state is changed before the store is made, because the card takes its texts from the
    // state at the moment it is built.
    const model = JobCardViewModel.fromStore(testStore(change(jobWorld(job))), AppColors.light, job.id);
    expect(model.title).toBe('#1001 · ' + text + ' — Mar 4, 09:00 for 1 hr');
  });

  it('reads in Spanish', () => {
    // The language must be set before the card is built, since the finished texts are stored in
    // the model and do not follow a later change.
    useLanguage('es');
    const job = requested('2024-03-04T14:30:00Z', '2024-03-04T16:00:00Z', { number: () => null });
    expect(card(job).title).toBe('Pendiente · OWN — mar 4, 14:30 para 1.5 h');
  });
});

describe('the job card lines', () => {
  // The jobs have a known service provider unless a row overrides it, so the rows can vary the
  // unit and the provider separately.
  const scheduled = (changes: Parameters<typeof jobWith>[0] = {}) =>
    jobWith({ status: JobStatus.Scheduled, serviceProviderBusinessUnitId: 'sp-org', ...changes });

  // The third column is `withActivity`: false leaves the job's activity unknown, so both the task
  // and the resource type fall back to general words, while the unit and provider are still named.
  // The last two columns are the task name and the assignment text.
  it.each<[string, JobEntity, boolean | undefined, string, string]>([
    ['assigned to a unit', scheduled({ resourceId: 9 }), undefined, 'Haul', 'Type 1 · Truck 9 — SP'],
    [
      'assigned to a unit the slice lacks',
      scheduled({ resourceId: 77 }),
      undefined,
      'Haul',
      'Type 1 · Unknown — SP',
    ],
    ['without a unit', scheduled({ resourceId: null }), undefined, 'Haul', 'Type 1 — Not assigned yet'],
    [
      'assigned to a service provider',
      scheduled({ status: JobStatus.AssignedToServiceProvider, resourceId: null }),
      undefined,
      'Haul',
      'Type 1 — SP to dispatch',
    ],
    ['of an unknown activity', scheduled({ resourceId: 9 }), false, 'Task', 'Activity · Truck 9 — SP'],
    [
      'of an unknown provider',
      scheduled({ resourceId: 9, serviceProviderBusinessUnitId: null }),
      undefined,
      'Haul',
      'Type 1 · Truck 9 — Unknown company',
    ],
  ])('%s', (_case, job, withActivity, task, assignment) => {
    const model = card(job, { withActivity });
    expect([model.taskName, model.assignmentText]).toEqual([task, assignment]);
  });

  // Groups are counted by distinct positions, not by lines or locations. Positions 0, 1, 0 make
  // two groups, though there are three lines; positions 0, 0 make one, named after its first
  // line's location 3 even though the second line has 7. With a quantity of 0 the location is
  // still named, but `hasInventory` is false.
  it.each<[string, [number, number, number | null][], boolean, string]>([
    [
      'two pickup groups',
      [
        [0, 1, 3],
        [1, 2, 3],
        [0, 1, 7],
      ],
      true,
      '2 Pickup Locations',
    ],
    [
      'one group at a known location',
      [
        [0, 1, 3],
        [0, 4, 7],
      ],
      true,
      'L3',
    ],
    ['one group at a location the slice lacks', [[0, 1, 99]], true, '1 Pickup Location'],
    ['quantities all 0', [[0, 0, 3]], false, 'L3'],
    ['no inventory', [], false, '0 Pickup Locations'],
  ])('pickups: %s', (_case, lines, shown, text) => {
    const model = card(withInventory(jobWith(), lines));
    expect([model.hasInventory, model.pickupText]).toEqual([shown, text]);
  });

  // An approval status takes the place of "Completed" on the chip. The highlight belongs to two
  // cases only, a pending approval and a job offered to a pool; an approved or rejected job loses
  // it.
  it.each<[string, JobEntity, string, boolean]>([
    [
      'pending approval',
      completed(0, { approvalStatus: ApprovalStatus.PendingApproval }),
      'Pending approval',
      true,
    ],
    ['approved', completed(0, { approvalStatus: ApprovalStatus.Approved }), 'Approved', false],
    ['rejected', completed(0, { approvalStatus: ApprovalStatus.Rejected }), 'Rejected', false],
    ['completed', completed(0), 'Completed', false],
    ['offered to a pool', jobWith({ status: JobStatus.AssignedToPool }), 'Assigned to pool', true],
  ])('chip of a job %s', (_case, job, label, outlined) => {
    const model = card(job);
    expect([model.statusLabel, model.isHighlighted]).toEqual([label, outlined]);
  });

  it('names the destination, trims the details and shows nothing for a job the store lacks', () => {
    const model = card(jobWith({ details: '  Bring chains \n', destinationLocationId: 7 }));
    expect([model.destinationText, model.details, model.priority]).toEqual(['L7', 'Bring chains', 1]);
    expect(card(jobWith({ destinationLocationId: 55 })).destinationText).toBe('Unknown location');
    // A null job still gives a complete model with empty texts and the fallback colour, so a
    // reader of the card needs no null check.
    const missing = card(null);
    expect([missing.status, missing.title, missing.statusColor, missing.isHighlighted]).toEqual([
      JobStatus.Unknown,
      '',
      0xffffffff,
      false,
    ]);
  });

  it('is equal while every text and mark is', () => {
    // Each call of `card` makes its own store and model, so the first check passes only if the
    // values are compared and not the objects. The second job differs in its details alone.
    const job = jobWith();
    expect(card(job).equals(card(job))).toBe(true);
    expect(card(job).equals(card(job.copyWith({ details: 'x' })))).toBe(false);
  });
});
