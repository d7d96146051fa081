/** A service provider asked in a stage of a pool plan; compares by identity. */
export class PoolRecipientEntity {
  readonly recipientId: string;
  readonly recipientName: string;

  constructor(fields: { recipientId: string; recipientName: string }) {
    this.recipientId = fields.recipientId;
    this.recipientName = fields.recipientName;
  }
}
