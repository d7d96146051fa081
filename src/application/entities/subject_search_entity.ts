/*
 * Identifies a form filter's subject by user, business unit, both or neither, as nothing here
 * requires exactly one.
 */
import { valueFields } from '../../core/value_semantics';

const subjectSearchFields = valueFields<Pick<SubjectSearchEntity, 'userSid' | 'businessUnitId'>>({
  userSid: 'value',
  businessUnitId: 'value',
});

/** A person or business unit that a form filter is about. */
export class SubjectSearchEntity {
  readonly userSid: string | null;
  readonly businessUnitId: string | null;

  constructor(fields: { userSid?: string | null; businessUnitId?: string | null }) {
    // A left-out field becomes null, so an omitted id and an explicit null build equal entities.
    this.userSid = fields.userSid ?? null;
    this.businessUnitId = fields.businessUnitId ?? null;
  }

  /**
   * Gives a separate instance that equals this one.
   */
  copy(): SubjectSearchEntity {
    return new SubjectSearchEntity({ userSid: this.userSid, businessUnitId: this.businessUnitId });
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof SubjectSearchEntity && subjectSearchFields.equal(this, other));
  }

  get hashCode(): number {
    return subjectSearchFields.hash(this);
  }
}
