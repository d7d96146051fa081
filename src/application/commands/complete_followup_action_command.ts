import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { FormSubmissionCommand } from './form_submission_command';
import { CommandLookups } from './command_lookups';

/** Completes one follow-up action of a form submission, optionally with a comment. */
export class CompleteFollowupActionCommand extends FormSubmissionCommand {
  static readonly commandName = 'CompleteFollowupActionCommand';

  readonly actionId: string;
  readonly completedBy: string;
  readonly comment: string | null;
  readonly commentId: string | null;

  constructor(
    fields: CommandFields<string> & {
      actionId: string;
      completedBy: string;
      comment: string | null;
      commentId: string | null;
    },
  ) {
    super(fields);
    this.actionId = fields.actionId;
    this.completedBy = fields.completedBy;
    this.comment = fields.comment;
    this.commentId = fields.commentId;
  }

  /** `occurredAt` is stored as given (the caller passes a UTC time). */
  static makeNew(
    submissionId: string,
    actionId: string,
    completedBy: string,
    occurredAt: Date,
    comment: string | null,
    commentId: string | null,
  ): CompleteFollowupActionCommand {
    return new CompleteFollowupActionCommand({
      uuid: Command.newUuid(),
      entityId: submissionId,
      occurredAt,
      actionId,
      completedBy,
      comment,
      commentId,
    });
  }

  /** Both the comment and its id are set. */
  get hasComment(): boolean {
    return this.comment !== null && this.commentId !== null;
  }

  /** A submission without that action stays as it is. */
  apply(submission: FormSubmissionEntity): FormSubmissionEntity {
    if (!submission.followupActions.some((action) => action.id === this.actionId)) return submission;
    return submission.copyWithActionCompleted(this.actionId, this.completedBy);
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    const action = CommandLookups.followupActionTitle(state, this.actionId) ?? texts.commandFallbackAction;
    return texts.commandCompletedAction(action, this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiFormSubmissions.completeFollowUpAction(this);
    return this.readBackSubmission(api);
  }
}
