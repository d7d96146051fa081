/** A comment on a job; compares by identity. */
export class JobCommentEntity {
  readonly id: string;
  readonly comment: string;
  readonly submittedOn: Date;
  /** Sid of the author. */
  readonly createdBy: string;
  readonly created: Date;

  constructor(fields: { id: string; comment: string; submittedOn: Date; createdBy: string; created: Date }) {
    this.id = fields.id;
    this.comment = fields.comment;
    this.submittedOn = fields.submittedOn;
    this.createdBy = fields.createdBy;
    this.created = fields.created;
  }
}
