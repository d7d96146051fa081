/*
 * Derives the texts at the top of a submission's screen from one store snapshot. fromStore goes
 * from the submission to its form, then to its job and the wanted requirement. equals compares the
 * five derived values, so store changes that leave them alike give equal models.
 */
import { type Store } from 'redux';
import { FormStatus } from '../../../application/entities/form_status';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { submissionTitle } from './form_submission_screen_view_model';

/** The head of a submission: its number, what it fills in, its job and the open actions' chip. */
export class FormScreenHeadingViewModel {
  private constructor(
    readonly title: string,
    readonly numberText: string,
    readonly showChip: boolean,
    readonly chipText: string,
    readonly jobText: string | null,
  ) {}

  static fromStore(
    store: Store<AppState>,
    submissionId: string,
    requirementId: string | null,
  ): FormScreenHeadingViewModel {
    const state = store.getState();
    const texts = Localizations.current;
    // As stored: a submission made on this device that the service has not stored yet has an empty head.
    const submission = state.formSubmissionsState.byId.get(submissionId);
    const form = submission ? state.formsState.byId.get(submission.formId) : undefined;
    if (!submission || !form) return new FormScreenHeadingViewModel('', '', false, '', null);
    const job = submission.jobId === null ? undefined : state.jobsState.byId.get(submission.jobId);
    const requirement = job?.formRequirements.find((each) => each.id === requirementId);
    // The requirement's name is used only when the job is loaded and holds that id; otherwise the
    // form's own name stands.
    const title = job && requirement ? requirement.name(job.formRequirements, state) : form.name;
    const open = submission.followupActions.filter((action) => !action.isCompleted).length;
    // No job id gives no text. With a job id, the loaded job's number comes first, then the number
    // kept on the submission; when both are absent the job reads as pending.
    const jobText =
      submission.jobId === null
        ? null
        : job?.number == null && submission.jobNumber === null
          ? texts.formHeadingPendingJob
          : texts.formHeadingJob(String(job?.number ?? submission.jobNumber));
    // The chip's text is made even when the chip is hidden, so it can read as zero actions.
    return new FormScreenHeadingViewModel(
      title,
      submissionTitle(submission),
      !form.category.hidden &&
        submission.followupActions.length > 0 &&
        submission.formStatus !== FormStatus.actioned,
      texts.formHeadingActionsRequired(open),
      jobText,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormScreenHeadingViewModel &&
      other.title === this.title &&
      other.numberText === this.numberText &&
      other.showChip === this.showChip &&
      other.chipText === this.chipText &&
      other.jobText === this.jobText
    );
  }
}
