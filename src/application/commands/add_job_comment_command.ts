/*
 * Holds a comment on a job until it can be posted. The post is the single call here: its answer is
 * returned as the result, so unlike the form submission comment there is no read-back that could
 * fail after the change was accepted.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';

/** Adds a comment to a job. */
export class AddJobCommentCommand extends JobCommand {
  static readonly commandName = 'AddJobCommentCommand';

  readonly comment: string;
  readonly commentId: string;
  readonly createdBy: string;

  constructor(fields: CommandFields<string> & { comment: string; commentId: string; createdBy: string }) {
    super(fields);
    this.comment = fields.comment;
    this.commentId = fields.commentId;
    this.createdBy = fields.createdBy;
  }

  /**
   * The caller supplies `commentId`, so it can know the comment's id before anything is sent.
   */
  static makeNew(
    jobId: string,
    occurredAt: Date,
    comment: string,
    createdBy: string,
    commentId: string,
  ): AddJobCommentCommand {
    // `Command.utc` copies the date, so a later change to the caller's `Date` object does not
    // alter the command.
    return new AddJobCommentCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: Command.utc(occurredAt),
      comment,
      commentId,
      createdBy,
    });
  }

  /**
   * Sending again repeats the same `commentId`; a 409 answer is then taken as success.
   */
  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  description(_state: AppState): string {
    return Localizations.current.commandAddedComment(this.occurredAtLabel);
  }

  execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.addComment(this.entityId, {
      id: this.commentId,
      comment: this.comment,
      submitted_on: wireTime(this.occurredAt),
    });
  }
}
