import { JobCommentEntity } from '../../../../application/entities/job_comment_entity';
import { type LinkedJob, ownerOf } from './attachment_entity_model_configuration';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { ToOneLink } from './record_link';
import { recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

export interface JobCommentRecordFields {
  readonly comment: string;
  /** When the service created it; none for a comment made here and not fetched back yet. */
  readonly created: Date | null;
  readonly createdBy: string;
  readonly id: string;
  readonly lastUpdated: Date | null;
  readonly submittedOn: Date;
}

/** A job's comment, a record of its own; the job holds it through its `comments` link. */
export class JobCommentEntityModelConfiguration implements BaseCollectionConfiguration<JobCommentEntity> {
  readonly recordId: string;
  readonly comment: string;
  readonly created: Date | null;
  readonly createdBy: string;
  readonly id: string;
  readonly lastUpdated: Date | null;
  readonly submittedOn: Date;
  /** Backlink to the job whose `comments` link holds this record; set when the job is saved. */
  readonly job = new ToOneLink<LinkedJob>();

  constructor(fields: JobCommentRecordFields) {
    this.comment = fields.comment;
    this.created = fields.created;
    this.createdBy = fields.createdBy;
    this.id = fields.id;
    this.lastUpdated = fields.lastUpdated;
    this.submittedOn = fields.submittedOn;
    this.recordId = recordKeyOf(fields.id) as string;
  }

  get recordKey(): string {
    return this.recordId;
  }

  /**
   * The comment entity. Its `created` cannot be absent, so a comment not yet fetched back takes its submission
   * time there.
   */
  toEntity(): JobCommentEntity {
    return new JobCommentEntity({
      id: this.id,
      comment: this.comment,
      submittedOn: this.submittedOn,
      createdBy: this.createdBy,
      created: this.created ?? this.submittedOn,
    });
  }
}

export const jobCommentEntityModelConfigurationType: RecordType<JobCommentEntityModelConfiguration> = {
  schema: RecordSchemas.JobCommentEntityModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is JobCommentEntityModelConfiguration =>
    value instanceof JobCommentEntityModelConfiguration,
  write(record): StoredRow {
    return {
      ...ownerOf(record.job.value),
      recordId: record.recordId,
      comment: record.comment,
      created: WriteValue.timeOrNull(record.created),
      createdBy: record.createdBy,
      id: record.id,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      submittedOn: WriteValue.time(record.submittedOn),
    };
  },
  read(row): JobCommentEntityModelConfiguration {
    return new JobCommentEntityModelConfiguration({
      comment: StoredValue.text(row.comment),
      created: StoredValue.timeOrNull(row.created),
      createdBy: StoredValue.text(row.createdBy),
      id: StoredValue.text(row.id),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      submittedOn: StoredValue.time(row.submittedOn),
    });
  },
};
