import { combineHashes, valueHash } from '../../core/value_semantics';

/** An administrative role ("Admin", "Coordinator") that the signed-in user holds in a business unit. */
export class RoleAssignment {
  readonly businessUnitId: string;
  readonly role: string;

  constructor(fields: { businessUnitId: string; role: string }) {
    this.businessUnitId = fields.businessUnitId;
    this.role = fields.role;
  }

  copyWith(changes: { businessUnitId?: string; role?: string } = {}): RoleAssignment {
    return new RoleAssignment({
      businessUnitId: changes.businessUnitId ?? this.businessUnitId,
      role: changes.role ?? this.role,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoleAssignment &&
      other.businessUnitId === this.businessUnitId &&
      other.role === this.role
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.businessUnitId), valueHash(this.role));
  }
}
