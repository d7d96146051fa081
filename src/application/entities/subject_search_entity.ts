/** A person or business unit that a form filter is about. */
export class SubjectSearchEntity {
  readonly userSid: string | null;
  readonly businessUnitId: string | null;

  constructor(fields: { userSid?: string | null; businessUnitId?: string | null }) {
    this.userSid = fields.userSid ?? null;
    this.businessUnitId = fields.businessUnitId ?? null;
  }

  copy(): SubjectSearchEntity {
    return new SubjectSearchEntity({ userSid: this.userSid, businessUnitId: this.businessUnitId });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof SubjectSearchEntity &&
      other.userSid === this.userSid &&
      other.businessUnitId === this.businessUnitId
    );
  }
}
