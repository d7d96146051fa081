import { AddAttachmentCommand } from '../../../../../application/commands/add_attachment_command';
import { FileAttachmentHelper } from '../../../../../application/utils/file_attachment_helper';
import { AttachmentEntityModelConfiguration } from '../attachment_entity_model_configuration';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type AddAttachmentCommandRecordFields = ConstructorParameters<typeof AddAttachmentCommand>[0];

/** A queued file upload; while queued the job shows the file as its newest attachment, once. */
export class AddAttachmentCommandConfiguration extends JobCommandConfiguration<
  AddAttachmentCommand,
  AddAttachmentCommandRecordFields
> {
  static readonly collection = 'AddAttachmentCommand';

  protected build(): AddAttachmentCommand {
    return new AddAttachmentCommand(this.fields);
  }

  /** The upload reads the file, so it must lie inside the attachment cache. */
  protected override unusable(): readonly string[] {
    return FileAttachmentHelper.isInCacheFolder(this.fields.attachmentPath) ? [] : ['attachmentPath'];
  }

  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { attachmentId, attachmentPath, createdBy, occurredAt } = this.fields;
    // A job that already holds it (the upload landed, the queue not cleared yet) keeps the one it has.
    if (job.attachmentsLink.items.some((held) => held.id === attachmentId))
      return job.copyWith(() => occurredAt);
    const attachment = new AttachmentEntityModelConfiguration({
      id: attachmentId,
      source: attachmentPath,
      filename: attachmentPath.slice(attachmentPath.lastIndexOf('/') + 1),
      createdBy,
      created: occurredAt,
      lastUpdated: occurredAt,
    });
    return job.copyWith(() => occurredAt, { attachments: () => [...job.attachmentsLink.items, attachment] });
  }
}

export const addAttachmentCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.AddAttachmentCommandConfiguration,
  recordClass: AddAttachmentCommandConfiguration,
  entityId: 'text',
  own: { attachmentId: Stored.text, attachmentPath: Stored.text, createdBy: Stored.text },
});
