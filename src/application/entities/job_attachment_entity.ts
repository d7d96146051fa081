/*
 * Describes an attached file by its metadata and a place to fetch it from, without holding the
 * content.
 */
import { valueFields } from '../../core/value_semantics';

/**
 * Both `equals` and `hashCode` run over this table, which keeps them in step. Two attachments with
 * the same id but different filenames are therefore different values.
 */
const jobAttachmentFields = valueFields<
  Pick<JobAttachmentEntity, 'id' | 'source' | 'filename' | 'createdBy' | 'created'>
>({
  id: 'value',
  source: 'value',
  filename: 'value',
  createdBy: 'value',
  created: 'value',
});

/** A file attached to a job. */
export class JobAttachmentEntity {
  readonly id: string;
  /** Where the file is fetched from. */
  readonly source: string;
  readonly filename: string;
  /** Sid of the user who attached it. */
  readonly createdBy: string;
  readonly created: Date;

  constructor(fields: { id: string; source: string; filename: string; createdBy: string; created: Date }) {
    this.id = fields.id;
    this.source = fields.source;
    this.filename = fields.filename;
    this.createdBy = fields.createdBy;
    this.created = fields.created;
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof JobAttachmentEntity && jobAttachmentFields.equal(this, other));
  }

  get hashCode(): number {
    return jobAttachmentFields.hash(this);
  }
}
