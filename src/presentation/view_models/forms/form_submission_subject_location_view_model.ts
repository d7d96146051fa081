/*
 * Reads one store state and reduces it to two values for a single submission id, which `equals`
 * compares so that view models built from different states can still count as equal.
 */
import { type Store } from 'redux';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type AppState } from '../../../application/store/app_state';
import { valueEquals } from '../../../core/value_semantics';
import { subjectLocationOf } from './form_submission_screen_view_model';

/** The body of the form submission screen: whether a load of it runs, and its subject location. */
export class FormSubmissionSubjectLocationViewModel {
  private constructor(
    readonly isRefreshing: boolean,
    readonly subjectLocation: LocationEntity | null,
  ) {}

  static fromStore(store: Store<AppState>, submissionId: string): FormSubmissionSubjectLocationViewModel {
    const state = store.getState();
    const submissions = state.formSubmissionsState;
    const submission = submissions.optimistic.get(submissionId);
    // An id missing from `optimistic` gives `isRefreshing` false without asking
    // `submissionIsRefreshing`, while `subjectLocationOf` is still called and receives undefined.
    return new FormSubmissionSubjectLocationViewModel(
      submission !== undefined && submissions.submissionIsRefreshing(submissionId),
      subjectLocationOf(state, submission),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormSubmissionSubjectLocationViewModel &&
      other.isRefreshing === this.isRefreshing &&
      valueEquals(other.subjectLocation, this.subjectLocation)
    );
  }
}
