import { type Role as RoleType, rolesToJson } from '../../application/entities/role';
import { UserEntity } from '../../application/entities/user_entity';
import { guestRequesterRoles } from '../../application/permissions/create_guest_requester_permissions';
import { type JsonMap } from '../../core/deep_copy';

/** The roles every invited user gets, whatever the request holds. */
const invitedRoles = guestRequesterRoles;

/** The body of a new user: a requester invited for a hub. */
export class CreateUserRequest {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string | null,
    readonly roles: readonly RoleType[],
    readonly scopes: readonly string[],
  ) {}

  /** The request of a requester invited for a hub: the e-mail trimmed and lower-cased, the name trimmed. */
  static requesterForHub(name: string, email: string, hubId: string): CreateUserRequest {
    return new CreateUserRequest(name.trim(), email.trim().toLowerCase(), null, invitedRoles, [hubId]);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      email: this.email,
      phone: this.phone,
      roles: rolesToJson(invitedRoles),
      scopes: [...this.scopes],
    };
  }

  /** The user the service created under the id it answered, as the store keeps it. */
  createdUser(id: string): UserEntity {
    return new UserEntity({
      id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      roles: invitedRoles,
      isArchived: false,
      organizationId: this.scopes[0] ?? '',
      scopes: this.scopes,
    });
  }
}
