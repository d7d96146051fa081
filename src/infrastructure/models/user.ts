/*
 * Carries a user between the service's JSON and the application's UserEntity. fromJson and
 * fromEntity each gather a full UserFields and pass it to the one constructor, while toJson and
 * toEntity build the outgoing forms from the instance. The JSON side uses snake_case names such as
 * organization_id, and the entity side calls the archived flag isArchived, so a new field has to
 * be added to each of the four mappings.
 */
import { type Role, rolesFromJson, rolesToJson } from '../../application/entities/role';
import { UserEntity } from '../../application/entities/user_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

export interface UserFields {
  id: string;
  name: string;
  email: string;
  roles: readonly Role[];
  phone: string | null;
  archived: boolean;
  organizationId: string;
  defaultBusinessUnitId: string | null;
  scopeBusinessUnitId: string | null;
  scopes: readonly string[];
}

/** A user of the tenant with their roles; equal to another user with the same id. */
export class User extends Identifiable<string> {
  readonly name: string;
  readonly email: string;
  readonly roles: readonly Role[];
  readonly phone: string | null;
  readonly archived: boolean;
  readonly organizationId: string;
  readonly defaultBusinessUnitId: string | null;
  readonly scopeBusinessUnitId: string | null;
  readonly scopes: readonly string[];

  /**
   * Keeps the roles and scopes arrays it is given without copying them, so a caller that later
   * changes its own array would change this user too; readonly stops only writes made through
   * these fields.
   */
  constructor(fields: UserFields) {
    super(fields.id);
    this.name = fields.name;
    this.email = fields.email;
    this.roles = fields.roles;
    this.phone = fields.phone;
    this.archived = fields.archived;
    this.organizationId = fields.organizationId;
    this.defaultBusinessUnitId = fields.defaultBusinessUnitId;
    this.scopeBusinessUnitId = fields.scopeBusinessUnitId;
    this.scopes = fields.scopes;
  }

  /** Roles are matched trimmed and exactly; unknown ones are dropped, and a value that is no list gives none. */
  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User({
      id: r.text('id'),
      name: r.text('name'),
      email: r.text('email'),
      roles: rolesFromJson(r.value('roles')),
      phone: r.textOrNull('phone'),
      archived: r.bool('archived'),
      organizationId: r.text('organization_id'),
      defaultBusinessUnitId: r.textOrNull('default_business_unit_id'),
      scopeBusinessUnitId: r.textOrNull('scope_business_unit_id'),
      scopes: r.texts('scopes'),
    });
  }

  /**
   * Hands the entity's roles and scopes on uncopied; only the archived flag changes its name.
   */
  static fromEntity(entity: UserEntity): User {
    return new User({
      id: entity.id,
      name: entity.name,
      email: entity.email,
      roles: entity.roles,
      phone: entity.phone,
      archived: entity.isArchived,
      organizationId: entity.organizationId,
      defaultBusinessUnitId: entity.defaultBusinessUnitId,
      scopeBusinessUnitId: entity.scopeBusinessUnitId,
      scopes: entity.scopes,
    });
  }

  /**
   * Compares ids alone: two users with id "u1" but different names or roles are equal. Null or an
   * object of another class is never equal, even with the same id.
   */
  override equals(other: unknown): boolean {
    return this === other || (other instanceof User && other.id === this.id);
  }

  /**
   * Roles that fromJson dropped as unknown are not written back, so reading and writing a user can
   * shorten its list. The scopes are copied to keep changes to the map away from this user.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      archived: this.archived,
      roles: rolesToJson(this.roles),
      organization_id: this.organizationId,
      default_business_unit_id: this.defaultBusinessUnitId,
      scope_business_unit_id: this.scopeBusinessUnitId,
      scopes: [...this.scopes],
    };
  }

  toEntity(): UserEntity {
    return new UserEntity({
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      roles: this.roles,
      isArchived: this.archived,
      organizationId: this.organizationId,
      defaultBusinessUnitId: this.defaultBusinessUnitId,
      scopeBusinessUnitId: this.scopeBusinessUnitId,
      scopes: this.scopes,
    });
  }
}
