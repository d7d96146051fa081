/*
 * Looks up a submission and, through its `formId`, its form in one store state, keeping only the
 * values that `equals` compares.
 */
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';

/** The submission's tags, its owner (whose tags may be chosen) and whether the section shows. */
export class FormSubmissionTagsViewModel {
  private constructor(
    readonly tags: readonly string[],
    readonly ownerId: string | null,
    readonly visible: boolean,
  ) {}

  static fromStore(store: Store<AppState>, submissionId: string): FormSubmissionTagsViewModel {
    const state = store.getState();
    const submission = state.formSubmissionsState.optimistic.get(submissionId);
    const form = submission ? state.formsState.byId.get(submission.formId) : undefined;
    // Without a submission there are no tags, a null owner and `visible` true; an empty `ownerId`
    // also becomes null, and an unknown form counts as not hidden.
    return new FormSubmissionTagsViewModel(
      submission?.tags ?? [],
      submission?.ownerId || null,
      !(form?.category.hidden ?? false),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormSubmissionTagsViewModel &&
      listEquals(other.tags, this.tags) &&
      other.ownerId === this.ownerId &&
      other.visible === this.visible
    );
  }
}
