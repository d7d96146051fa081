/*
 * Stores a queued form submission whose data is kept as JSON text. The shared encodedFields helper
 * supplies that text when a command is recorded, and build parses it back. The class extends the
 * general command base and has no optimistic change to a job, even though a jobId may be stored.
 */
import { SubmitFormCommand } from '../../../../../application/commands/submit_form_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, encodedFields, Stored } from './command_record_type';

export type SubmitFormCommandRecordFields = Omit<
  ConstructorParameters<typeof SubmitFormCommand>[0],
  'fields'
> & {
  /** The JSON text of the submitted data, one object keyed by field key. */
  readonly encodedFields: string;
};

/** A queued stand-alone form submission. */
export class SubmitFormCommandConfiguration extends CommandConfiguration<
  SubmitFormCommand,
  SubmitFormCommandRecordFields
> {
  static readonly collection = 'SubmitFormCommand';

  protected build(): SubmitFormCommand {
    // Inside this method the local encodedFields is the stored text and hides the imported helper
    // of the same name.
    const { encodedFields, ...fields } = this.fields;
    return new SubmitFormCommand({ ...fields, fields: this.decodedObject('encodedFields', encodedFields) });
  }
}

export const submitFormCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.SubmitFormCommandConfiguration,
  recordClass: SubmitFormCommandConfiguration,
  entityId: 'text',
  own: {
    encodedFields: Stored.text,
    formId: Stored.text,
    jobId: Stored.textOrNull,
    ownerId: Stored.text,
    submittedBy: Stored.text,
  },
  encode: encodedFields,
});
