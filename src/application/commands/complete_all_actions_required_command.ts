import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { FormSubmissionCommand } from './form_submission_command';

/** Completes every follow-up action of a form submission, with a comment. */
export class CompleteAllActionsRequiredCommand extends FormSubmissionCommand {
  static readonly commandName = 'CompleteAllActionsRequiredCommand';

  readonly completedBy: string;
  readonly comment: string;
  readonly commentId: string;

  constructor(fields: CommandFields<string> & { completedBy: string; comment: string; commentId: string }) {
    super(fields);
    this.completedBy = fields.completedBy;
    this.comment = fields.comment;
    this.commentId = fields.commentId;
  }

  /** `occurredAt` is stored as given (the caller passes a UTC time). */
  static makeNew(
    submissionId: string,
    completedBy: string,
    occurredAt: Date,
    comment: string,
    commentId: string,
  ): CompleteAllActionsRequiredCommand {
    return new CompleteAllActionsRequiredCommand({
      uuid: Command.newUuid(),
      entityId: submissionId,
      occurredAt,
      completedBy,
      comment,
      commentId,
    });
  }

  apply(submission: FormSubmissionEntity): FormSubmissionEntity {
    return submission.copyWithAllActionsCompleted(this.completedBy);
  }

  description(_state: AppState): string {
    return Localizations.current.commandCompletedAllActions(this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiFormSubmissions.completeAllActionsRequired(this);
    return this.readBackSubmission(api);
  }
}
