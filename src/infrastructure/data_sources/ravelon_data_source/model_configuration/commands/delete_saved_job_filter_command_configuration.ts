/*
 * Stores a queued deletion of a saved job filter and rebuilds the command from it. The id of the
 * filter travels as the command's entity id, so the record needs no values of its own.
 */
import { DeleteSavedJobFilterCommand } from '../../../../../application/commands/delete_saved_job_filter_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType } from './command_record_type';

export type DeleteSavedJobFilterCommandRecordFields = ConstructorParameters<
  typeof DeleteSavedJobFilterCommand
>[0];

/** A queued deletion of a saved job filter. */
export class DeleteSavedJobFilterCommandConfiguration extends CommandConfiguration<
  DeleteSavedJobFilterCommand,
  DeleteSavedJobFilterCommandRecordFields
> {
  static readonly collection = 'DeleteSavedJobFilterCommand';

  protected build(): DeleteSavedJobFilterCommand {
    return new DeleteSavedJobFilterCommand(this.fields);
  }
}

/**
 * The `standalone` names must match those of the filter's save records: uuid as `commandId`,
 * entity id as `filterId`.
 */
export const deleteSavedJobFilterCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.DeleteSavedJobFilterCommandConfiguration,
  recordClass: DeleteSavedJobFilterCommandConfiguration,
  entityId: 'text',
  standalone: { uuid: 'commandId', entityId: 'filterId' },
  own: {},
});
