import { type Store } from 'redux';
import { type FormEntity } from '../../../application/entities/form_entity';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { type AppState } from '../../../application/store/app_state';
import { type JsonMap } from '../../../core/deep_copy';

/** What the form-filling screen waits for: the form, and the submission being edited when there is one. */
export class SubmitFormScreenViewModel {
  private constructor(
    readonly form: FormEntity | null,
    readonly previousSubmissionId: string | null,
    readonly previousSubmission: FormSubmissionEntity | null,
    readonly isReady: boolean,
    /** The answers the form starts from: the edited submission's, or those of its refused edit. */
    readonly initialData: JsonMap,
  ) {}

  static fromStore(
    store: Store<AppState>,
    formId: string,
    previousSubmissionId: string | null,
  ): SubmitFormScreenViewModel {
    const state = store.getState();
    const form = state.formsState.byId.get(formId) ?? null;
    const previous =
      previousSubmissionId === null
        ? null
        : (state.formSubmissionsState.optimistic.get(previousSubmissionId) ?? null);
    const isReady = form !== null && (previousSubmissionId === null || previous !== null);
    const refused =
      previousSubmissionId === null ? null : state.formSubmissionsState.refusedEdit(previousSubmissionId);
    return new SubmitFormScreenViewModel(
      form,
      previousSubmissionId,
      previous,
      isReady,
      refused ?? previous?.submission ?? {},
    );
  }

  /** Only readiness counts: an open form is not redrawn by later changes of the store. */
  equals(other: unknown): boolean {
    return other instanceof SubmitFormScreenViewModel && other.isReady === this.isReady;
  }

  get hashCode(): number {
    return this.isReady ? 1 : 0;
  }
}
