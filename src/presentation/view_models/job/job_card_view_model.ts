/*
 * Turns one job of the store into the finished texts and marks of its card. `fromStore` reads the
 * state once, resolves the names of company, activity, location and unit through helpers, and
 * stores plain results, so a model never changes and a new state needs a new model. A job that is
 * not in the store gives a blank card. Equality and hash share one list of fields, which lets a
 * caller tell whether anything shown has changed.
 */
import { type Store } from 'redux';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { type AppState } from '../../../application/store/app_state';
import { DateHelper } from '../../../core/date_helper';
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { JobStatusExtensions } from '../../extensions/job_status_extensions';
import { type AppColors } from '../../themes/app_colors';
import { activityNames, companyCodeText, jobAssignmentText } from './job_assignment_texts';

const WHITE = 0xffffffff;

/** Whole minutes as hours with at most two decimals: 90 gives "1.5", 120 "2", 20 "0.33". */
function hoursText(durationMs: number): string {
  // Seconds are cut off before the division, so 20 minutes 59 seconds count as 20.
  const minutes = Math.trunc(durationMs / 60_000);
  // `toFixed(2)` guarantees a decimal point, which stops the removal of zeros: 600 minutes go from
  // "10.00" to "10." to "10". Without the fixed decimals "10" itself would lose its zero.
  return (minutes / 60).toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

function titleOf(job: JobEntity, state: AppState): string {
  const texts = Localizations.current;
  const number = job.number === null ? texts.jobCardPending : '#' + String(job.number);
  const company = companyCodeText(job.company(state), state);
  const head = number + ' · ' + company + ' — ';
  const time = DateHelper.shortDayMonthTime;
  // A completed job tells when it ended and how long it was active; any other job tells its
  // planned start and length.
  if (job.status === JobStatus.Completed) {
    // A completed job without a completion time shows none.
    const completed = job.completedTime === null ? '' : time.format(job.completedTime);
    // `activeDuration` is in seconds and the formatter is given milliseconds, so 5400 becomes
    // 5,400,000. Less than one second shows no duration.
    const duration =
      job.activeDuration >= 1
        ? texts.jobCardCompletedIn + DateHelper.formatDurationAsHours(job.activeDuration * 1000)
        : '';
    return head + completed + duration;
  }
  return (
    head +
    time.format(job.startTime) +
    texts.jobCardFor +
    hoursText(job.endTime.getTime() - job.startTime.getTime()) +
    texts.jobCardHours
  );
}

function pickupTextOf(job: JobEntity, state: AppState): string {
  const texts = Localizations.current;
  const inventory = job.ticket.inventory;
  // Lines with the same position belong to one pickup, so positions 0, 1, 0 count as two.
  const groups = new Set(inventory.map((requirement) => requirement.position)).size;
  // An empty inventory also ends here, as 0 groups.
  if (groups !== 1) return String(groups) + texts.jobCardPickups;
  // In a single group the first line's location speaks for all its lines. A missing id or a
  // location not in the state falls through to the general text for one pickup.
  const locationId = inventory[0]?.pickupLocationId ?? null;
  const location = locationId === null ? null : state.locationsState.get(locationId);
  return location?.name ?? texts.jobCardOnePickup;
}

/** The texts and marks of one job's card. */
export class JobCardViewModel {
  /**
   * Many neighbouring parameters are strings, so two swapped arguments would still compile. Both
   * calls in `fromStore` must keep this order.
   */
  constructor(
    readonly jobId: string,
    readonly title: string,
    readonly taskName: string,
    readonly status: JobStatus,
    readonly assignmentText: string,
    readonly pickupText: string,
    readonly destinationText: string,
    readonly priority: number,
    readonly statusLabel: string,
    readonly statusColor: number,
    readonly isHighlighted: boolean,
    readonly hasInventory: boolean,
    readonly details: string,
  ) {}

  static fromStore(store: Store<AppState>, colors: AppColors, jobId: string): JobCardViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    if (job === undefined) {
      return new JobCardViewModel(
        jobId,
        '',
        '',
        JobStatus.Unknown,
        '',
        '',
        '',
        0,
        '',
        WHITE,
        false,
        false,
        '',
      );
    }
    const texts = Localizations.current;
    const names = activityNames(job, state);
    // The two names fall back separately, so a known task is kept even when its resource type is
    // unknown.
    const taskName = names.task ?? texts.jobCardTask;
    const resourceTypeText = names.resourceType ?? texts.jobCardActivity;
    return new JobCardViewModel(
      jobId,
      titleOf(job, state),
      taskName,
      job.status,
      jobAssignmentText(job, state, resourceTypeText),
      pickupTextOf(job, state),
      state.locationsState.get(job.destinationLocationId)?.name ?? texts.jobCardUnknownLocation,
      job.priority,
      JobStatusExtensions.chipLabel(job.status, job.approvalStatus),
      JobStatusExtensions.chipColor(job.status, colors, job.approvalStatus),
      job.approvalStatus === ApprovalStatus.PendingApproval || job.status === JobStatus.AssignedToPool,
      job.ticket.hasInventory,
      job.details.trim(),
    );
  }

  /**
   * A new constructor field must be added here too; otherwise two cards differing only in it count
   * as equal and the change may go unnoticed.
   */
  private get fields(): readonly unknown[] {
    return [
      this.jobId,
      this.title,
      this.taskName,
      this.status,
      this.assignmentText,
      this.pickupText,
      this.destinationText,
      this.priority,
      this.statusLabel,
      this.statusColor,
      this.isHighlighted,
      this.hasInventory,
      this.details,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof JobCardViewModel)) return false;
    const mine = this.fields;
    const theirs = other.fields;
    // The lists can be compared by position because both come from the same getter, with the same
    // length and order.
    return mine.every((value, index) => value === theirs[index]);
  }

  get hashCode(): number {
    return combineHashes(...this.fields.map(valueHash));
  }
}
