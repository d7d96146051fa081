import { UpdateFormSubmissionCommand } from '../../../../../application/commands/update_form_submission_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, encodedFields, Stored } from './command_record_type';

export type UpdateFormSubmissionCommandRecordFields = Omit<
  ConstructorParameters<typeof UpdateFormSubmissionCommand>[0],
  'fields' | 'changedFrom'
> & {
  /** The JSON text of the edited data, one object keyed by field key. */
  readonly encodedFields: string;
  /** The JSON text of what the fields the user changed held before; null for a record kept from before. */
  readonly encodedChangedFrom: string | null;
};

/** A queued edit of a form submission's data. */
export class UpdateFormSubmissionCommandConfiguration extends CommandConfiguration<
  UpdateFormSubmissionCommand,
  UpdateFormSubmissionCommandRecordFields
> {
  static readonly collection = 'UpdateFormSubmissionCommand';

  protected build(): UpdateFormSubmissionCommand {
    const { encodedFields, encodedChangedFrom, ...fields } = this.fields;
    return new UpdateFormSubmissionCommand({
      ...fields,
      fields: this.decodedObject('encodedFields', encodedFields),
      changedFrom:
        encodedChangedFrom === null ? null : this.decodedObject('encodedChangedFrom', encodedChangedFrom),
    });
  }
}

export const updateFormSubmissionCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.UpdateFormSubmissionCommandConfiguration,
  recordClass: UpdateFormSubmissionCommandConfiguration,
  entityId: 'text',
  own: { encodedFields: Stored.text, version: Stored.text, encodedChangedFrom: Stored.textOrNull },
  encode: (command) => ({
    ...encodedFields(command),
    encodedChangedFrom: command.changedFrom === null ? null : JSON.stringify(command.changedFrom),
  }),
});
