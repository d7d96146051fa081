/*
 * Holds one comment on a submission as a read-only record. Equality is by identity, so two
 * comments with the same id and text still differ.
 */
import { type TimelineMappable } from './timeline_mappable';

export class FormSubmissionCommentEntity implements TimelineMappable {
  readonly id: string;
  readonly comment: string;
  /** UTC. */
  readonly created: Date;
  /** User id of the author. */
  readonly createdBy: string;

  constructor(fields: { id: string; comment: string; created: Date; createdBy: string }) {
    this.id = fields.id;
    this.comment = fields.comment;
    this.created = fields.created;
    this.createdBy = fields.createdBy;
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
