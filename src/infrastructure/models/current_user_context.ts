/*
 * Reads the JSON that places the signed-in user in the business-unit tree, and writes it back in
 * the same snake_case keys. CurrentUserContext takes the user's sid itself and leaves the elements
 * of its two lists to the frozen converter objects, which build application entities directly.
 * That is why turning the context into its entity needs no conversion per element.
 */
import { CurrentUserContextEntity } from '../../application/entities/current_user_context_entity';
import { RoleAssignment } from '../../application/entities/role_assignment';
import { UserAssociatedBusinessUnit } from '../../application/entities/user_associated_business_unit';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** The wire form of one role of the user in one business unit. */
export const RoleAssignmentJson = Object.freeze({
  fromJson(json: unknown): RoleAssignment {
    const r = JsonReader.of(json, 'RoleAssignment');
    return new RoleAssignment({ businessUnitId: r.text('business_unit_id'), role: r.text('role') });
  },
  toJson(assignment: RoleAssignment): JsonMap {
    return { business_unit_id: assignment.businessUnitId, role: assignment.role };
  },
});

/** The wire form of one business unit of the user's lineage; every key is required. */
export const UserAssociatedBusinessUnitJson = Object.freeze({
  fromJson(json: unknown): UserAssociatedBusinessUnit {
    const r = JsonReader.of(json, 'UserAssociatedBusinessUnit');
    return new UserAssociatedBusinessUnit({
      id: r.text('id'),
      path: r.text('path'),
      hostIds: r.texts('host_ids'),
      partnerIds: r.texts('partner_ids'),
      type: r.text('type'),
    });
  },
  // Both id lists are copied, so a caller that changes the returned JSON does not change the unit.
  toJson(unit: UserAssociatedBusinessUnit): JsonMap {
    return {
      id: unit.id,
      path: unit.path,
      host_ids: [...unit.hostIds],
      partner_ids: [...unit.partnerIds],
      type: unit.type,
    };
  },
});

/** Where the signed-in user stands in the business-unit tree. */
export class CurrentUserContext {
  constructor(
    readonly userSid: string,
    readonly roleAssignments: readonly RoleAssignment[],
    readonly lineage: readonly UserAssociatedBusinessUnit[],
  ) {}

  static fromJson(json: unknown): CurrentUserContext {
    const r = JsonReader.of(json, 'CurrentUserContext');
    // The converter functions are passed without their objects, which works because neither uses
    // `this`; keep it so when changing them.
    return new CurrentUserContext(
      r.text('user_sid'),
      r.models('role_assignments', RoleAssignmentJson.fromJson),
      r.models('lineage', UserAssociatedBusinessUnitJson.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      user_sid: this.userSid,
      role_assignments: this.roleAssignments.map(RoleAssignmentJson.toJson),
      lineage: this.lineage.map(UserAssociatedBusinessUnitJson.toJson),
    };
  }

  /**
   * Hands the same two arrays to the entity's constructor; their elements are already application
   * entities.
   */
  toEntity(): CurrentUserContextEntity {
    return new CurrentUserContextEntity({
      userSid: this.userSid,
      roleAssignments: this.roleAssignments,
      lineage: this.lineage,
    });
  }
}
