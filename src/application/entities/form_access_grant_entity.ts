/*
 * Holds one access grant and compares it by content rather than by instance. The field table says
 * how each field is compared and feeds both `equals` and `hashCode`, so a new field must be listed
 * there too, or grants differing only in it count as equal.
 */
import { valueFields } from '../../core/value_semantics';

const formAccessGrantFields = valueFields<Pick<FormAccessGrantEntity, 'businessUnitId' | 'roleRestrictions'>>(
  {
    businessUnitId: 'value',
    roleRestrictions: 'list',
  },
);

/** A business unit that may use a form, with the roles it is restricted to. */
export class FormAccessGrantEntity {
  readonly businessUnitId: string;
  readonly roleRestrictions: readonly string[];

  constructor(fields: { businessUnitId: string; roleRestrictions: readonly string[] }) {
    this.businessUnitId = fields.businessUnitId;
    this.roleRestrictions = fields.roleRestrictions;
  }

  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof FormAccessGrantEntity && formAccessGrantFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return formAccessGrantFields.hash(this);
  }
}
