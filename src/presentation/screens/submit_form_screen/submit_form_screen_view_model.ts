import { type Store } from 'redux';
import { type FormEntity } from '../../../application/entities/form_entity';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { type AppState } from '../../../application/store/app_state';
import { getFormFields } from '../../../application/utils/form_structure_helper';
import { rebasedEdit } from '../../../application/utils/form_submission_edit';
import { type JsonMap } from '../../../core/deep_copy';
import { Localizations } from '../../../l10n/localizations';

/** A field of a refused edit that someone else changed too: its title and the user's answer, as text. */
export interface ChangedElsewhereField {
  readonly key: string;
  readonly title: string;
  readonly yours: string;
}

/** An answer as one line of text. */
function answerText(answer: unknown): string {
  const texts = Localizations.current;
  if (answer === null || answer === undefined) return texts.submitFormNoAnswer;
  if (typeof answer === 'string') return answer;
  if (typeof answer === 'boolean') return answer ? texts.formRadioYes : texts.formRadioNo;
  if (typeof answer === 'number') return String(answer);
  return JSON.stringify(answer);
}

/** What the form-filling screen waits for: the form, and the submission being edited when there is one. */
export class SubmitFormScreenViewModel {
  private constructor(
    readonly form: FormEntity | null,
    readonly previousSubmissionId: string | null,
    readonly previousSubmission: FormSubmissionEntity | null,
    readonly isReady: boolean,
    /**
     * The answers the form starts from: the edited submission's, with the user's own changes of an edit the
     * service refused laid over them again.
     */
    readonly initialData: JsonMap,
    /** The fields of that refused edit that someone else changed too: they start from the other answer. */
    readonly changedElsewhere: readonly ChangedElsewhereField[],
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
    const answers = previous?.submission ?? {};
    if (refused === null) {
      return new SubmitFormScreenViewModel(form, previousSubmissionId, previous, isReady, answers, []);
    }
    const rebased = rebasedEdit(answers, refused);
    const fields = form === null ? [] : getFormFields(form);
    const changedElsewhere = rebased.changedElsewhere.map(({ key, yours }) => ({
      key,
      title: fields.find((field) => field.key === key)?.title ?? key,
      yours: answerText(yours),
    }));
    return new SubmitFormScreenViewModel(
      form,
      previousSubmissionId,
      previous,
      isReady,
      rebased.answers,
      changedElsewhere,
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
