import { UpdateSavedJobFilterCommand } from '../../../../../application/commands/update_saved_job_filter_command';
import { commandRecordSchemas } from '../record_schemas';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType } from './command_record_type';
import {
  savedCollection,
  type SavedJobFilterRecordFields,
  savedJobFilterLayout,
} from './create_saved_job_filter_command_configuration';

/** A queued change of a saved job filter; each change has a uuid, and so a record, of its own. */
export class UpdateSavedJobFilterCommandConfiguration extends CommandConfiguration<
  UpdateSavedJobFilterCommand,
  SavedJobFilterRecordFields
> {
  static readonly collection = 'UpdateSavedJobFilterCommand';

  protected build(): UpdateSavedJobFilterCommand {
    const { uuid, entityId, occurredAt } = this.fields;
    return new UpdateSavedJobFilterCommand({
      uuid,
      entityId,
      occurredAt,
      collection: savedCollection(this.fields),
    });
  }

  /** The saved filter is written when the service answers; the stored one is left as it is. */
  optimisticallyApply<M>(savedFilter: M): M {
    return savedFilter;
  }
}

export const updateSavedJobFilterCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.UpdateSavedJobFilterCommandConfiguration,
  recordClass: UpdateSavedJobFilterCommandConfiguration,
  ...savedJobFilterLayout,
});
