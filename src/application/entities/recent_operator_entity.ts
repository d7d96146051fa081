/** A unit's most recent operator and whether that operator went on or off duty at that time. */
export class RecentOperatorEntity {
  /** UTC. */
  readonly occurredAt: Date;
  readonly onDuty: boolean;
  readonly userSid: string;

  constructor(fields: { occurredAt: Date; onDuty: boolean; userSid: string }) {
    this.occurredAt = fields.occurredAt;
    this.onDuty = fields.onDuty;
    this.userSid = fields.userSid;
  }
}
