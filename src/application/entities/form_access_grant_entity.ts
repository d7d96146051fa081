import { listEquals } from '../../core/value_semantics';

/** A business unit that may use a form, with the roles it is restricted to. */
export class FormAccessGrantEntity {
  readonly businessUnitId: string;
  readonly roleRestrictions: readonly string[];

  constructor(fields: { businessUnitId: string; roleRestrictions: readonly string[] }) {
    this.businessUnitId = fields.businessUnitId;
    this.roleRestrictions = fields.roleRestrictions;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof FormAccessGrantEntity &&
      other.businessUnitId === this.businessUnitId &&
      listEquals(this.roleRestrictions, other.roleRestrictions)
    );
  }
}
