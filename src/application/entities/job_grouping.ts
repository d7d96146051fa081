import { isSameDay, isSameYear } from 'date-fns';
import { DateHelper } from '../../core/date_helper';
import { Localizations } from '../../l10n/localizations';
import { type JobEntity } from './job_entity';
import { type JobStatus } from './job_status';
import { jobStatusLabel } from './job_status_label';
import { type ResourceEntity } from './resource_entity';

/** One group of a job list: its jobs in list order and an upper-case heading. */
export abstract class JobGrouping {
  constructor(readonly jobs: readonly JobEntity[]) {}

  /** The heading as read at `now` (only the date groups depend on it). */
  abstract headingAt(now: Date): string;

  get heading(): string {
    return this.headingAt(new Date());
  }
}

/** All jobs, without a heading. */
export class NoGrouping extends JobGrouping {
  headingAt(): string {
    return '';
  }
}

/** Jobs that started before today. */
export class OverdueGrouping extends JobGrouping {
  headingAt(): string {
    return Localizations.current.groupingOverdue.toUpperCase();
  }
}

/** Jobs that start on one local calendar day. */
export class DateGrouping extends JobGrouping {
  constructor(
    jobs: readonly JobEntity[],
    /** The day's local midnight. */
    readonly date: Date,
  ) {
    super(jobs);
  }

  headingAt(now: Date): string {
    if (isSameDay(this.date, now)) return Localizations.current.groupingToday.toUpperCase();
    const format = isSameYear(this.date, now) ? DateHelper.date : DateHelper.dayMonthYearFormat;
    return format.format(this.date).toUpperCase();
  }
}

/** Jobs assigned to one unit; `resource` absent for jobs without a unit. */
export class ResourceGrouping extends JobGrouping {
  constructor(
    jobs: readonly JobEntity[],
    readonly resource: ResourceEntity | null,
  ) {
    super(jobs);
  }

  headingAt(): string {
    return (this.resource?.name ?? Localizations.current.groupingNotAssignedYet).toUpperCase();
  }
}

/** Jobs of one status. */
export class JobStatusGrouping extends JobGrouping {
  constructor(
    jobs: readonly JobEntity[],
    readonly status: JobStatus,
  ) {
    super(jobs);
  }

  headingAt(): string {
    return jobStatusLabel(this.status).toUpperCase();
  }
}
