import { type Store } from 'redux';
import { NotFoundException } from '../../../application/data_sources/data_source_exception';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { UnlinkJobFormSubmissionPermission } from '../../../application/permissions/unlink_job_form_submission_permission';
import { QueryForFormSubmission } from '../../../application/queries/query_for_form_submission';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { LatLntExtensions } from '../../util/lat_lng_helper';

/** A query for this very submission (not a search, not a query of another kind). */
export function isQueryForSubmission(query: unknown, submissionId: string): boolean {
  return (
    typeof query === 'object' &&
    query !== null &&
    Object.getPrototypeOf(query) === QueryForFormSubmission.prototype &&
    (query as QueryForFormSubmission).id === submissionId
  );
}

/** The location an integer "subject_location" of the data names, when the store knows it. */
export function subjectLocationOf(
  state: AppState,
  submission: FormSubmissionEntity | undefined,
): LocationEntity | null {
  const id = submission?.submission['subject_location'];
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  return state.locationsState.get(id);
}

/** The title of a submission: its number, or pending while it has none (or is not there). */
export function submissionTitle(submission: FormSubmissionEntity | undefined): string {
  const texts = Localizations.current;
  return submission?.number == null
    ? texts.formSubmissionPending
    : texts.formSubmissionTitle(String(submission.number));
}

/** The frame of the form submission screen: which of its three pages, its title, map and unlink. */
export class FormSubmissionScreenViewModel {
  private constructor(
    readonly notFound: boolean,
    readonly loading: boolean,
    readonly hasSubjectMap: boolean,
    readonly title: string,
    readonly canUnlink: boolean,
  ) {}

  static fromStore(store: Store<AppState>, submissionId: string): FormSubmissionScreenViewModel {
    const state = store.getState();
    const submissions = state.formSubmissionsState;
    // A refused stand-alone submit is shown with its values and its failure.
    const submission = submissions.shown(submissionId);
    const notFound =
      submission === undefined &&
      submissions.failedQueryResults.some(
        (result) =>
          isQueryForSubmission(result.query, submissionId) && result.exception instanceof NotFoundException,
      );
    const location = subjectLocationOf(state, submission);
    const user = state.loggedInUser;
    const job = submission?.jobId == null ? undefined : state.jobsState.byId.get(submission.jobId);
    const canUnlink =
      user !== null &&
      submission !== undefined &&
      job !== undefined &&
      new UnlinkJobFormSubmissionPermission(
        submission,
        job,
        state.currentUserContextState.currentUserContext,
      ).evaluateFor(user);
    return new FormSubmissionScreenViewModel(
      notFound,
      submission === undefined && !notFound,
      location !== null && !LatLntExtensions.isZeroZero(location),
      submissionTitle(submission),
      canUnlink,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormSubmissionScreenViewModel &&
      other.notFound === this.notFound &&
      other.loading === this.loading &&
      other.hasSubjectMap === this.hasSubjectMap &&
      other.title === this.title &&
      other.canUnlink === this.canUnlink
    );
  }
}
