/*
 * Supplies the data, the form and the field list for a submission's section, with a caption naming
 * the submitter and time. fromStore resolves the submission, its form and the submitter's name,
 * and fieldsOf keeps each form's field list for reuse. When the submission or form is absent, the
 * model is empty.
 */
import { type Store } from 'redux';
import { type FormEntity } from '../../../application/entities/form_entity';
import { type AppState } from '../../../application/store/app_state';
import { type FieldProperties, getFormFields } from '../../../application/utils/form_structure_helper';
import { DateHelper } from '../../../core/date_helper';
import { type JsonMap } from '../../../core/deep_copy';
import { Localizations } from '../../../l10n/localizations';

/**
 * One shared object, because equals compares data by reference: two empty models must hold the
 * same one to be equal.
 */
const noData: JsonMap = Object.freeze({});

/** Fields per form object, so a form's field list is made once however often the section redraws. */
const fieldsByForm = new WeakMap<FormEntity, FieldProperties[]>();

/**
 * The cache is keyed by the form object, not its uuid, so a replaced form gets a fresh list.
 */
function fieldsOf(form: FormEntity): FieldProperties[] {
  let fields = fieldsByForm.get(form);
  if (!fields) {
    fields = getFormFields(form);
    fieldsByForm.set(form, fields);
  }
  return fields;
}

/** The "Submission" section: who submitted it and when, its data and its form's fields. */
export class FormSubmissionFieldsViewModel {
  private constructor(
    readonly submittedByCaption: string,
    readonly data: JsonMap,
    readonly form: FormEntity | null,
    readonly fields: readonly FieldProperties[],
  ) {}

  static fromStore(store: Store<AppState>, submissionId: string): FormSubmissionFieldsViewModel {
    const state = store.getState();
    const submission = state.formSubmissionsState.shown(submissionId);
    const form = submission ? state.formsState.byId.get(submission.formId) : undefined;
    if (!submission || !form) return new FormSubmissionFieldsViewModel('', noData, null, []);
    const texts = Localizations.current;
    const name = state.usersState.byId.get(submission.submittedById)?.name ?? texts.formSubmissionUnknownUser;
    return new FormSubmissionFieldsViewModel(
      texts.formSubmissionSubmittedBy(name, DateHelper.dayMonthTimeFormat.format(submission.submittedOn)),
      submission.submission,
      form,
      fieldsOf(form),
    );
  }

  /**
   * Data counts as changed when its object is replaced, even with equal content; the form is
   * compared by uuid alone.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FormSubmissionFieldsViewModel &&
      other.submittedByCaption === this.submittedByCaption &&
      other.data === this.data &&
      other.form?.uuid === this.form?.uuid
    );
  }
}
