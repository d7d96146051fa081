/*
 * Converts a job's file attachment between the service's JSON, a typed model and the application's
 * entity. All five fields are required, so a missing one fails the read instead of leaving a gap.
 * The creation time is read and written under the rule that a time without a zone is UTC.
 */
import { type JsonMap } from '../../core/deep_copy';
import { JobAttachmentEntity } from '../../application/entities/job_attachment_entity';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** A file attached to a job: the reply of the attachment call, and each attachment inside a job. */
export class JobAttachment {
  readonly id: string;
  readonly createdBy: string;
  /** Where the file is fetched from. */
  readonly source: string;
  readonly filename: string;
  readonly created: Date;

  constructor(fields: { id: string; createdBy: string; source: string; filename: string; created: Date }) {
    this.id = fields.id;
    this.createdBy = fields.createdBy;
    this.source = fields.source;
    this.filename = fields.filename;
    this.created = fields.created;
  }

  /**
   * For example, a "created" of 2024-05-01T10:00:00 becomes 10:00 UTC, whatever the device's zone.
   */
  static fromJson(json: unknown): JobAttachment {
    const r = JsonReader.of(json, 'JobAttachment');
    return new JobAttachment({
      id: r.text('id'),
      createdBy: r.text('created_by'),
      source: r.text('source'),
      filename: r.text('filename'),
      created: r.time('created'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_by: this.createdBy,
      source: this.source,
      filename: this.filename,
      created: AssumeUTCDateTimeConverter.toJson(this.created),
    };
  }

  /**
   * The model itself is the constructor argument, so renaming a field here also affects what the
   * entity receives.
   */
  toEntity(): JobAttachmentEntity {
    return new JobAttachmentEntity(this);
  }
}
