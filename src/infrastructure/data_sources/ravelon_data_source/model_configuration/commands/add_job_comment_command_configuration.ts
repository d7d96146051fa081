/*
 * Stores a queued job comment, rebuilds its command and shows the comment on the job in the
 * meantime. The same fields feed both paths: build makes the command from them, and
 * optimisticallyApply makes a comment record.
 */
import { AddJobCommentCommand } from '../../../../../application/commands/add_job_comment_command';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { JobCommentEntityModelConfiguration } from '../job_comment_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type AddJobCommentCommandRecordFields = ConstructorParameters<typeof AddJobCommentCommand>[0];

/** A queued comment; while queued the job shows it as its newest comment. */
export class AddJobCommentCommandConfiguration extends JobCommandConfiguration<
  AddJobCommentCommand,
  AddJobCommentCommandRecordFields
> {
  static readonly collection = 'AddJobCommentCommand';

  protected build(): AddJobCommentCommand {
    return new AddJobCommentCommand(this.fields);
  }

  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { comment, commentId, createdBy, occurredAt } = this.fields;
    // The command's time goes into submittedOn and lastUpdated, while created stays null for a
    // comment that is still queued.
    const record = new JobCommentEntityModelConfiguration({
      id: commentId,
      comment,
      createdBy,
      created: null,
      submittedOn: occurredAt,
      lastUpdated: occurredAt,
    });
    // Spreading into a new array leaves the given job's list untouched, and the last position
    // makes this comment the newest.
    return job.copyWith(() => occurredAt, { comments: () => [...job.comments.items, record] });
  }
}

export const addJobCommentCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.AddJobCommentCommandConfiguration,
  recordClass: AddJobCommentCommandConfiguration,
  entityId: 'text',
  own: { comment: Stored.text, commentId: Stored.text, createdBy: Stored.text },
});
