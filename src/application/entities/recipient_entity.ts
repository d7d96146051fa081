/** Someone a job notice goes to; compares by identity. */
export class RecipientEntity {
  readonly email: string;
  /** Set when the recipient is a known user. */
  readonly userSid: string | null;

  constructor(fields: { email: string; userSid?: string | null }) {
    this.email = fields.email;
    this.userSid = fields.userSid ?? null;
  }
}
