/*
 * Keeps a queued signature deletion as a record and previews it on the job. `build` turns the
 * stored fields back into the command, while `optimisticallyApply` works on the job's copy and
 * compares signature ids first.
 */
import { DeleteLineItemsSignatureCommand } from '../../../../../application/commands/delete_line_items_signature_command';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type DeleteLineItemsSignatureCommandRecordFields = ConstructorParameters<
  typeof DeleteLineItemsSignatureCommand
>[0];

/** A queued deletion of the job's line-item signature. */
export class DeleteLineItemsSignatureCommandConfiguration extends JobCommandConfiguration<
  DeleteLineItemsSignatureCommand,
  DeleteLineItemsSignatureCommandRecordFields
> {
  static readonly collection = 'DeleteLineItemsSignatureCommand';

  protected build(): DeleteLineItemsSignatureCommand {
    return new DeleteLineItemsSignatureCommand(this.fields);
  }

  /** Clears the job's signature when it is the one deleted; another signature stays. */
  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { signatureId, occurredAt } = this.fields;
    // A job without a signature gives no id here, so it does not match a stored text id.
    const matches = job.signature?.id === signatureId;
    // Clearing needs an explicit function that gives null; the empty object changes no property
    // but the times. Deleting sig-0 from a job signed with sig-1 therefore keeps sig-1 and still
    // moves the job's times.
    return job.copyWith(() => occurredAt, matches ? { signature: () => null } : {});
  }
}

export const deleteLineItemsSignatureCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.DeleteLineItemsSignatureCommandConfiguration,
  recordClass: DeleteLineItemsSignatureCommandConfiguration,
  entityId: 'text',
  own: { signatureId: Stored.text },
});
