import { combineHashes, hashText, valueHash } from '../../core/value_semantics';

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
    if (this === other) return true;
    return (
      other instanceof JobAttachmentEntity &&
      other.id === this.id &&
      other.source === this.source &&
      other.filename === this.filename &&
      other.createdBy === this.createdBy &&
      other.created.getTime() === this.created.getTime()
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.id),
      hashText(this.source),
      hashText(this.filename),
      hashText(this.createdBy),
      valueHash(this.created),
    );
  }
}
