import { type Store } from 'redux';
import { type AssociatedFormEntity } from '../../../application/entities/associated_form_entity';
import { type JobFormSubmissionEntity } from '../../../application/entities/job_form_submission_entity';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';

/** The job's own forms (its activity's), and the forms submitted on it, which redraw the section. */
export class JobFormsViewModel {
  private constructor(
    /** Read again by `submissionOfJobForm`; not compared. */
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly associatedForms: readonly AssociatedFormEntity[],
    readonly submittedFormIds: readonly string[],
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): JobFormsViewModel {
    const job = store.getState().jobsState.byId.get(jobId);
    return new JobFormsViewModel(
      store,
      jobId,
      job?.ticket.associatedForms ?? [],
      job?.formSubmissions.map((submission) => submission.formId) ?? [],
    );
  }

  /** The form's latest submission on the job, as the store holds the job now. */
  submissionOfJobForm(formId: string): JobFormSubmissionEntity | null {
    const job = this.store.getState().jobsState.byId.get(this.jobId);
    let latest: JobFormSubmissionEntity | null = null;
    for (const submission of job?.formSubmissions ?? []) {
      if (submission.formId !== formId) continue;
      if (latest === null || submission.submittedOn.getTime() > latest.submittedOn.getTime())
        latest = submission;
    }
    return latest;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobFormsViewModel &&
      other.jobId === this.jobId &&
      listEquals(other.associatedForms, this.associatedForms) &&
      listEquals(other.submittedFormIds, this.submittedFormIds)
    );
  }
}
