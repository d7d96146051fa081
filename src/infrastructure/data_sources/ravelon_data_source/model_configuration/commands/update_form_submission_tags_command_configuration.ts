/*
 * Stores a queued replacement of a form submission's tags. The record's fields are exactly what
 * the command's constructor takes, so nothing needs encoding or decoding.
 */
import { UpdateFormSubmissionTagsCommand } from '../../../../../application/commands/update_form_submission_tags_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type UpdateFormSubmissionTagsCommandRecordFields = ConstructorParameters<
  typeof UpdateFormSubmissionTagsCommand
>[0];

/** A queued replacement of a form submission's tags. */
export class UpdateFormSubmissionTagsCommandConfiguration extends CommandConfiguration<
  UpdateFormSubmissionTagsCommand,
  UpdateFormSubmissionTagsCommandRecordFields
> {
  static readonly collection = 'UpdateFormSubmissionTagsCommand';

  protected build(): UpdateFormSubmissionTagsCommand {
    return new UpdateFormSubmissionTagsCommand(this.fields);
  }
}

/**
 * There is no encode step because tags are stored as a list of texts and the owner as plain text.
 * A new command field whose stored form differs would need one, with its reverse in build.
 */
export const updateFormSubmissionTagsCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.UpdateFormSubmissionTagsCommandConfiguration,
  recordClass: UpdateFormSubmissionTagsCommandConfiguration,
  entityId: 'text',
  own: { formOwnerId: Stored.text, tags: Stored.texts },
});
