/*
 * Records who liked a submission and when. It has no id and compares by identity, so repeated
 * likes by one user stay distinct.
 */
import { type TimelineMappable } from './timeline_mappable';

export class FormSubmissionLikeEntity implements TimelineMappable {
  /** UTC. */
  readonly created: Date;
  /** User id of who liked it. */
  readonly createdBy: string;

  constructor(fields: { created: Date; createdBy: string }) {
    this.created = fields.created;
    this.createdBy = fields.createdBy;
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
