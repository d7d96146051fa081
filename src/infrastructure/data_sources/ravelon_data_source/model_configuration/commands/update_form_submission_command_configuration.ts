import { UpdateFormSubmissionCommand } from '../../../../../application/commands/update_form_submission_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, encodedFields, Stored } from './command_record_type';

export type UpdateFormSubmissionCommandRecordFields = Omit<
  ConstructorParameters<typeof UpdateFormSubmissionCommand>[0],
  'fields'
> & {
  /** The JSON text of the edited data, one object keyed by field key. */
  readonly encodedFields: string;
};

/** A queued edit of a form submission's data. */
export class UpdateFormSubmissionCommandConfiguration extends CommandConfiguration<
  UpdateFormSubmissionCommand,
  UpdateFormSubmissionCommandRecordFields
> {
  static readonly collection = 'UpdateFormSubmissionCommand';

  protected build(): UpdateFormSubmissionCommand {
    const { encodedFields, ...fields } = this.fields;
    return new UpdateFormSubmissionCommand({
      ...fields,
      fields: this.decodedObject('encodedFields', encodedFields),
    });
  }
}

export const updateFormSubmissionCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.UpdateFormSubmissionCommandConfiguration,
  recordClass: UpdateFormSubmissionCommandConfiguration,
  entityId: 'text',
  own: { encodedFields: Stored.text, version: Stored.text },
  encode: encodedFields,
});
