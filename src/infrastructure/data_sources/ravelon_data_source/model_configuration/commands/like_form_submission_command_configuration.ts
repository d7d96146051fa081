/*
 * Stores a queued like of a form submission and rebuilds the command from the record's fields. The
 * class declares no optimistic change, so the like's effect on a submission is not described here.
 */
import { LikeFormSubmissionCommand } from '../../../../../application/commands/like_form_submission_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type LikeFormSubmissionCommandRecordFields = ConstructorParameters<
  typeof LikeFormSubmissionCommand
>[0];

/** A queued like of a form submission. */
export class LikeFormSubmissionCommandConfiguration extends CommandConfiguration<
  LikeFormSubmissionCommand,
  LikeFormSubmissionCommandRecordFields
> {
  static readonly collection = 'LikeFormSubmissionCommand';

  protected build(): LikeFormSubmissionCommand {
    return new LikeFormSubmissionCommand(this.fields);
  }
}

/**
 * `submittedBy` is the one value stored beyond the common command fields.
 */
export const likeFormSubmissionCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.LikeFormSubmissionCommandConfiguration,
  recordClass: LikeFormSubmissionCommandConfiguration,
  entityId: 'text',
  own: { submittedBy: Stored.text },
});
