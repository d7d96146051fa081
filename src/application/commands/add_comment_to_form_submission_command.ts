/*
 * Carries a new comment for a form submission through its two uses: `apply` shows it on a local
 * copy at once, and `execute` posts it and then reads the submission back. Both uses take the
 * text, id and author from the same fields, so what is shown while the command is pending matches
 * what is sent.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { FormSubmissionCommand } from './form_submission_command';

/** Adds a comment to a form submission. */
export class AddCommentToFormSubmissionCommand extends FormSubmissionCommand {
  static readonly commandName = 'AddCommentToFormSubmissionCommand';

  readonly comment: string;
  /**
   * Identifies the comment, while `uuid` identifies the command; `makeNew` draws the two
   * separately.
   */
  readonly commentId: string;
  /** The author. */
  readonly submittedBy: string;

  constructor(fields: CommandFields<string> & { comment: string; commentId: string; submittedBy: string }) {
    super(fields);
    this.comment = fields.comment;
    this.commentId = fields.commentId;
    this.submittedBy = fields.submittedBy;
  }

  /** `occurredAt` is stored as given (the caller passes a UTC time); the comment gets a new id. */
  static makeNew(
    submissionId: string,
    occurredAt: Date,
    comment: string,
    submittedBy: string,
  ): AddCommentToFormSubmissionCommand {
    return new AddCommentToFormSubmissionCommand({
      uuid: Command.newUuid(),
      entityId: submissionId,
      occurredAt,
      comment,
      commentId: Command.newUuid(),
      submittedBy,
    });
  }

  /**
   * Returns a new entity and leaves `submission` as it was, as `AppliableCommand` demands.
   */
  apply(submission: FormSubmissionEntity): FormSubmissionEntity {
    return submission.copyWithCommentAdded(this.comment, this.commentId, this.submittedBy);
  }

  description(_state: AppState): string {
    return Localizations.current.commandAddedComment(this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    // The whole command is handed over, so the API class picks the fields for the request;
    // renaming one affects it too.
    await api.apiFormSubmissions.addComment(this);
    return this.readBackSubmission(api);
  }
}
