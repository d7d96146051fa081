/*
 * Defines the stored record for a queued attachment removal. The record holds the command's own
 * constructor fields, so the command is rebuilt from them as they are, and the descriptor at the
 * end names the schema, the class and the one extra stored field.
 */
import { RemoveAttachmentCommand } from '../../../../../application/commands/remove_attachment_command';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type RemoveAttachmentCommandRecordFields = ConstructorParameters<typeof RemoveAttachmentCommand>[0];

/** A queued removal of an attachment; while queued the job no longer shows it. */
export class RemoveAttachmentCommandConfiguration extends JobCommandConfiguration<
  RemoveAttachmentCommand,
  RemoveAttachmentCommandRecordFields
> {
  static readonly collection = 'RemoveAttachmentCommand';

  protected build(): RemoveAttachmentCommand {
    return new RemoveAttachmentCommand(this.fields);
  }

  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { attachmentId, occurredAt } = this.fields;
    // Filtering makes a new list, so the job passed in keeps its own attachments. An attachmentId
    // the job does not have removes nothing and raises no error.
    return job.copyWith(() => occurredAt, {
      attachments: () => job.attachmentsLink.items.filter((attachment) => attachment.id !== attachmentId),
    });
  }
}

export const removeAttachmentCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.RemoveAttachmentCommandConfiguration,
  recordClass: RemoveAttachmentCommandConfiguration,
  entityId: 'text',
  own: { attachmentId: Stored.text },
});
