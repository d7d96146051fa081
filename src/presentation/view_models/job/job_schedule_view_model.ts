/*
 * Turns a job's planned times and worked time into one or two localized rows. Both go through the
 * same `window` helper, and the planned row gets a label only when an executed row stands beside
 * it.
 */
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { DateHelper } from '../../../core/date_helper';
import { Localizations } from '../../../l10n/localizations';

/** The schedule rows of the job screen: the planned window and, once worked on, the executed one. */
export class JobScheduleViewModel {
  constructor(
    readonly jobId: string,
    readonly plannedText: string,
    /** None while the job has less than a second of worked time. */
    readonly executedText: string | null,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): JobScheduleViewModel {
    const job = store.getState().jobsState.byId.get(jobId);
    // Both texts are empty strings here, so `executedText` is not null for an unknown job.
    if (job === undefined) return new JobScheduleViewModel(jobId, '', '');
    const texts = Localizations.current;
    const start = job.startTime;
    const end = job.endTime;
    // Takes the end before the start, as `scheduledDateAndTime` does. The duration is passed
    // separately because worked time can differ from the span shown.
    const window = (to: Date, from: Date, durationMs: number): string =>
      DateHelper.scheduledDateAndTime(to, from) +
      ' · ' +
      DateHelper.formatDurationAsHours(durationMs) +
      ' ' +
      texts.jobScheduleDuration;
    const planned = window(end, start, end.getTime() - start.getTime());
    if (job.activeDuration < 1) return new JobScheduleViewModel(jobId, planned, null);
    // `activeDuration` is in seconds: 5400 becomes 5,400,000 ms, shown as 1.5 hrs. A missing
    // active or completed time falls back to its planned counterpart.
    const executed = window(job.completedTime ?? end, job.activeTime ?? start, job.activeDuration * 1000);
    return new JobScheduleViewModel(
      jobId,
      texts.jobSchedulePlanned + ' ' + planned,
      texts.jobScheduleExecuted + ' ' + executed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobScheduleViewModel &&
      other.jobId === this.jobId &&
      other.plannedText === this.plannedText &&
      other.executedText === this.executedText
    );
  }
}
