import { valueFields } from '../../core/value_semantics';
import { type RoleAssignment } from './role_assignment';
import { type UserAssociatedBusinessUnit } from './user_associated_business_unit';

export interface CurrentUserContextEntityFields {
  userSid: string;
  roleAssignments: readonly RoleAssignment[];
  lineage: readonly UserAssociatedBusinessUnit[];
}

const ADMIN = 'Admin';
const COORDINATOR = 'Coordinator';

const currentUserContextFields = valueFields<CurrentUserContextEntityFields>({
  userSid: 'value',
  roleAssignments: 'list',
  lineage: 'list',
});

/** Where the signed-in user stands in the business-unit tree and which roles the user holds where. */
export class CurrentUserContextEntity {
  readonly userSid: string;
  readonly roleAssignments: readonly RoleAssignment[];
  readonly lineage: readonly UserAssociatedBusinessUnit[];

  constructor(fields: CurrentUserContextEntityFields) {
    this.userSid = fields.userSid;
    this.roleAssignments = fields.roleAssignments;
    this.lineage = fields.lineage;
  }

  /** True when a unit of the lineage is a hub. */
  get userIsInternal(): boolean {
    return this.lineage.some((unit) => unit.isHub);
  }

  /** Ids of the lineage's hubs, in lineage order. */
  get hubIds(): string[] {
    return this.lineage.filter((unit) => unit.isHub).map((unit) => unit.id);
  }

  isAdminFor(businessUnitId: string): boolean {
    return this.hasRoleFor(ADMIN, businessUnitId);
  }

  isCoordinatorFor(businessUnitId: string): boolean {
    return this.hasRoleFor(COORDINATOR, businessUnitId);
  }

  isAdminOrCoordinatorFor(businessUnitId: string): boolean {
    return this.isAdminFor(businessUnitId) || this.isCoordinatorFor(businessUnitId);
  }

  /**
   * The roles assigned on this business unit, in assignment order; empty unless the unit is one of the
   * lineage's units, their partners or their hosts. Assignments on other units are not counted, so a
   * role held elsewhere never grants access here.
   */
  getUserRolesForBusinessUnit(businessUnitId: string): string[] {
    const related = new Set<string>();
    for (const unit of this.lineage) related.add(unit.id);
    for (const unit of this.lineage) for (const id of unit.partnerIds) related.add(id);
    for (const unit of this.lineage) for (const id of unit.hostIds) related.add(id);
    if (!related.has(businessUnitId)) return [];
    return this.roleAssignments
      .filter((assignment) => assignment.businessUnitId === businessUnitId)
      .map((assignment) => assignment.role);
  }

  copyWith(changes: Partial<CurrentUserContextEntityFields> = {}): CurrentUserContextEntity {
    return new CurrentUserContextEntity(currentUserContextFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof CurrentUserContextEntity && currentUserContextFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return currentUserContextFields.hash(this);
  }

  private hasRoleFor(role: string, businessUnitId: string): boolean {
    return this.roleAssignments.some(
      (assignment) => assignment.role === role && assignment.businessUnitId === businessUnitId,
    );
  }
}
