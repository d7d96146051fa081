import { JobAttachmentEntity } from '../../../../application/entities/job_attachment_entity';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { ToOneLink } from './record_link';
import { recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** The job a linked record belongs to, as far as its backlink needs to know. */
export interface LinkedJob {
  readonly recordId: string;
  readonly id: string;
}

/**
 * The stored owner of a linked record: the `id` of the job that links it, by which a job's rows are read in
 * one request. A record not linked yet (one fetched on its own) stores none.
 */
export function ownerOf(job: LinkedJob | null): { jobId?: string } {
  return job === null ? {} : { jobId: job.id };
}

export interface AttachmentRecordFields {
  readonly created: Date;
  readonly createdBy: string;
  readonly filename: string;
  readonly id: string;
  readonly lastUpdated: Date | null;
  readonly source: string;
}

/** A job's attachment, a record of its own; the job holds it through its `attachmentsLink`. */
export class AttachmentEntityModelConfiguration
  extends JobAttachmentEntity
  implements BaseCollectionConfiguration<JobAttachmentEntity>
{
  readonly recordId: string;
  readonly lastUpdated: Date | null;
  /** Backlink to the job whose `attachmentsLink` holds this record; set when the job is saved. */
  readonly job = new ToOneLink<LinkedJob>();

  constructor(fields: AttachmentRecordFields, recordId?: string) {
    super(fields);
    this.lastUpdated = fields.lastUpdated;
    this.recordId = recordId ?? (recordKeyOf(fields.id) as string);
  }

  get recordKey(): string {
    return this.recordId;
  }

  toEntity(): JobAttachmentEntity {
    return new JobAttachmentEntity({
      id: this.id,
      source: this.source,
      filename: this.filename,
      createdBy: this.createdBy,
      created: this.created,
    });
  }
}

export const attachmentEntityModelConfigurationType: RecordType<AttachmentEntityModelConfiguration> = {
  schema: RecordSchemas.AttachmentEntityModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is AttachmentEntityModelConfiguration =>
    value instanceof AttachmentEntityModelConfiguration,
  write(record): StoredRow {
    return {
      ...ownerOf(record.job.value),
      recordId: record.recordId,
      created: WriteValue.time(record.created),
      createdBy: record.createdBy,
      filename: record.filename,
      id: record.id,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      source: record.source,
    };
  },
  read(row): AttachmentEntityModelConfiguration {
    return new AttachmentEntityModelConfiguration(
      {
        created: StoredValue.time(row.created),
        createdBy: StoredValue.text(row.createdBy),
        filename: StoredValue.text(row.filename),
        id: StoredValue.text(row.id),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
        source: StoredValue.text(row.source),
      },
      // The stored key stays the record's key.
      StoredValue.text(row.recordId),
    );
  },
};
