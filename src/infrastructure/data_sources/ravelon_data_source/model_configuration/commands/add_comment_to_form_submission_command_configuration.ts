/*
 * Stores a queued form submission comment and rebuilds its command from the stored fields. It
 * extends CommandConfiguration directly and not JobCommandConfiguration, so
 * isJobCommandConfiguration rejects it and it takes no part in the fold of the visible job. The
 * uuid, entity id and time are handled by commandRecordType, which leaves three own fields to
 * declare.
 */
import { AddCommentToFormSubmissionCommand } from '../../../../../application/commands/add_comment_to_form_submission_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type AddCommentToFormSubmissionCommandRecordFields = ConstructorParameters<
  typeof AddCommentToFormSubmissionCommand
>[0];

/** A queued comment on a form submission. */
export class AddCommentToFormSubmissionCommandConfiguration extends CommandConfiguration<
  AddCommentToFormSubmissionCommand,
  AddCommentToFormSubmissionCommandRecordFields
> {
  static readonly collection = 'AddCommentToFormSubmissionCommand';

  protected build(): AddCommentToFormSubmissionCommand {
    return new AddCommentToFormSubmissionCommand(this.fields);
  }
}

export const addCommentToFormSubmissionCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.AddCommentToFormSubmissionCommandConfiguration,
  recordClass: AddCommentToFormSubmissionCommandConfiguration,
  entityId: 'text',
  own: { comment: Stored.text, commentId: Stored.text, submittedBy: Stored.text },
});
