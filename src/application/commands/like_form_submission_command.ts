/*
 * Records a user's like of a form submission, shows it at once and confirms it with the service.
 * `apply` adds the user to the submission held locally; `execute` sends the like and answers with
 * the submission read back, which then carries the service's own state.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { FormSubmissionCommand } from './form_submission_command';

/** Likes a form submission. */
export class LikeFormSubmissionCommand extends FormSubmissionCommand {
  static readonly commandName = 'LikeFormSubmissionCommand';

  /** Who likes it. */
  readonly submittedBy: string;

  constructor(fields: CommandFields<string> & { submittedBy: string }) {
    super(fields);
    this.submittedBy = fields.submittedBy;
  }

  /** `occurredAt` is stored as given (the caller passes a UTC time). */
  static makeNew(submissionId: string, occurredAt: Date, submittedBy: string): LikeFormSubmissionCommand {
    return new LikeFormSubmissionCommand({
      uuid: Command.newUuid(),
      entityId: submissionId,
      occurredAt,
      submittedBy,
    });
  }

  /**
   * Uses the same `submittedBy` that goes out with the command, so the pending view and the
   * request name the same user.
   */
  apply(submission: FormSubmissionEntity): FormSubmissionEntity {
    return submission.copyWithLikeAdded(this.submittedBy);
  }

  description(_state: AppState): string {
    return Localizations.current.commandLikedForm(this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    // The command itself is the argument, so its fields are the input of the request. The read
    // below must come after it to include the like.
    await api.apiFormSubmissions.likeForm(this);
    return this.readBackSubmission(api);
  }
}
