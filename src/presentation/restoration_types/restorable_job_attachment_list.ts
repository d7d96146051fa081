/*
 * Converts attachments to and from one JSON text, which the base class holds and saves with the
 * route.
 */
import { JobAttachmentEntity } from '../../application/entities/job_attachment_entity';
import { readRows, savedTime } from './restorable_json';
import { RestorableJsonText } from './restorable_json_text';

/** A job's attachments kept by the request wizard, saved as a JSON array text. */
export class RestorableJobAttachmentList extends RestorableJsonText {
  /**
   * Builds new entities on each read; to change the list, pass a changed copy to setAttachments.
   */
  get attachments(): JobAttachmentEntity[] {
    return readRows(
      this.value,
      'JobAttachmentEntity',
      (row) =>
        new JobAttachmentEntity({
          id: row.text('id'),
          source: row.text('source'),
          filename: row.text('filename'),
          createdBy: row.text('createdBy'),
          created: row.time('created'),
        }),
    );
  }

  /**
   * The keys must match those read above, because a row lacking one makes the whole list read as
   * empty.
   */
  setAttachments(attachments: readonly JobAttachmentEntity[]): void {
    this.value = JSON.stringify(
      attachments.map((attachment) => ({
        id: attachment.id,
        source: attachment.source,
        filename: attachment.filename,
        createdBy: attachment.createdBy,
        created: savedTime(attachment.created),
      })),
    );
  }
}
