/*
 * Pairs a business unit id with a role name as a read-only value. Equality, hash and copying all
 * go through one field table, so a new field must be added there too or comparisons will ignore
 * it.
 */
import { valueFields } from '../../core/value_semantics';

const roleAssignmentFields = valueFields<Pick<RoleAssignment, 'businessUnitId' | 'role'>>({
  businessUnitId: 'value',
  role: 'value',
});

/** An administrative role ("Admin", "Coordinator") that the signed-in user holds in a business unit. */
export class RoleAssignment {
  readonly businessUnitId: string;
  readonly role: string;

  constructor(fields: { businessUnitId: string; role: string }) {
    this.businessUnitId = fields.businessUnitId;
    this.role = fields.role;
  }

  copyWith(changes: { businessUnitId?: string; role?: string } = {}): RoleAssignment {
    // Builds a new object; this one stays as it was.
    return new RoleAssignment(roleAssignmentFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof RoleAssignment && roleAssignmentFields.equal(this, other));
  }

  get hashCode(): number {
    return roleAssignmentFields.hash(this);
  }
}
