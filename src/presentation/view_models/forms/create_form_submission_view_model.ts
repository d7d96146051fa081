import { type Store } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { SubmissionBodyTooLargeException } from '../../../application/data_sources/submission_body_too_large_exception';
import { type FormEntity } from '../../../application/entities/form_entity';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { type PageStackEntity } from '../../../application/entities/page_stack_entity';
import { type AppState } from '../../../application/store/app_state';
import {
  SubmitFormAction,
  UpdateFormSubmissionAction,
} from '../../../application/store/form_submissions/form_submissions_actions';
import { jsonEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

/** A submission that cannot be made; its message is the text shown to the user. */
export class FormSubmissionRefusedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormSubmissionRefusedException';
  }
}

/**
 * The last step of filling in a form: a new submission, or an update of the one being edited when the
 * form's category lets it be edited. Dispatches one action and returns the submission's id at once.
 */
export class CreateFormSubmissionViewModel {
  constructor(
    private readonly store: Store<AppState>,
    readonly ownerId: string,
    readonly form: FormEntity,
    readonly previousSubmission: FormSubmissionEntity | null,
    readonly jobId: string | null,
    readonly requirementId: string | null,
    private readonly newId: () => string = uuidv4,
  ) {}

  /** Throws `SubmissionBodyTooLargeException` or `FormSubmissionRefusedException`; nothing is dispatched then. */
  submit(pageStack: PageStackEntity): string {
    const category = this.form.category;
    if (this.previousSubmission !== null && (category.editable || category.hidden)) {
      return this._updateFormSubmission(pageStack, this.previousSubmission);
    }
    return this._submitNewFormSubmission(pageStack);
  }

  private _checkPageStackSize(pageStack: PageStackEntity): void {
    SubmissionBodyTooLargeException.checkPageData(pageStack.toMap());
  }

  private _submitNewFormSubmission(pageStack: PageStackEntity): string {
    this._checkPageStackSize(pageStack);
    const id = this.newId();
    if (this.store.getState().sessionState.userSid === null) {
      throw new FormSubmissionRefusedException(Localizations.current.submitFormNoUser);
    }
    this.store.dispatch(
      SubmitFormAction({
        submissionId: id,
        formId: this.form.uuid,
        ownerId: this.ownerId,
        pageStack,
        jobId: this.jobId,
        formRequirementId: this.requirementId,
      }),
    );
    return id;
  }

  private _updateFormSubmission(pageStack: PageStackEntity, previous: FormSubmissionEntity): string {
    this._checkPageStackSize(pageStack);
    const version = this.versionOf(previous);
    // The service numbers a submission's versions: one it has not received yet cannot be updated.
    if (version === null) {
      throw new FormSubmissionRefusedException(Localizations.current.submitFormNoVersion);
    }
    this.store.dispatch(
      UpdateFormSubmissionAction({
        submissionId: previous.id,
        pageStack,
        version,
        formId: previous.formId,
        base: previous.submission,
      }),
    );
    return previous.id;
  }

  /**
   * The version of the answers the edit was made on. The submission as the store shows it now, when its
   * answers are still those: the user's own edits still queued when the screen opened may have been taken
   * since, each giving the answers the version it made. Otherwise (someone else's change came in) the
   * version the screen opened on, which the service refuses if it is no longer the stored one.
   */
  private versionOf(previous: FormSubmissionEntity): string | null {
    const now = this.store.getState().formSubmissionsState.optimistic.get(previous.id);
    if (now !== undefined && now.version !== null && jsonEquals(now.submission, previous.submission)) {
      return now.version;
    }
    return previous.version;
  }
}
