/*
 * Carries a user between the model, its stored row and the entity. The record is the entity plus a
 * hashed key and the time of its last update. `fromUser` and `read` both build it through the
 * constructor, `write` flattens it into a row, and `toEntity` gives back a plain entity without
 * the two extra fields.
 */
import { type Role } from '../../../../application/entities/role';
import { UserEntity, type UserEntityFields } from '../../../../application/entities/user_entity';
import { fastHash } from '../../../../core/fast_hash';
import { type User } from '../../../models/user';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * The bound for stored role ordinals: 0 to 6 are kept and others read as 0, so [2, 7, 1] becomes
 * [2, 0, 1]. It has to grow with the roles, or a new one with ordinal 7 would read back as the
 * first.
 */
const ROLE_COUNT = 7;

/** A stored user, keyed by the hash of its id. */
export class UserEntityModelConfiguration
  extends UserEntity
  implements BaseCollectionConfiguration<UserEntity>
{
  readonly recordId: string;
  readonly lastUpdated: Date | null;

  constructor(fields: UserEntityFields & { lastUpdated: Date | null }) {
    super(fields);
    // Recomputed for each record, so key and id always belong together.
    this.recordId = fastHash(fields.id);
    this.lastUpdated = fields.lastUpdated;
  }

  static fromUser(user: User, lastUpdated: Date | null): UserEntityModelConfiguration {
    return new UserEntityModelConfiguration({
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      roles: user.roles,
      isArchived: user.archived,
      organizationId: user.organizationId,
      defaultBusinessUnitId: user.defaultBusinessUnitId,
      scopeBusinessUnitId: user.scopeBusinessUnitId,
      scopes: user.scopes,
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  /**
   * The role and scope arrays are passed on as they are, without a copy made here.
   */
  toEntity(): UserEntity {
    return new UserEntity({
      id: this.id,
      name: this.name,
      email: this.email,
      roles: this.roles,
      phone: this.phone,
      isArchived: this.isArchived,
      organizationId: this.organizationId,
      defaultBusinessUnitId: this.defaultBusinessUnitId,
      scopeBusinessUnitId: this.scopeBusinessUnitId,
      scopes: this.scopes,
    });
  }
}

export const userEntityModelConfigurationType: RecordType<UserEntityModelConfiguration> = {
  schema: RecordSchemas.UserEntityModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is UserEntityModelConfiguration => value instanceof UserEntityModelConfiguration,
  // Roles and scopes are copied, so the row shares no array with the record. `initials` is stored
  // too, though `read` does not take it back.
  write(record): StoredRow {
    return {
      recordId: record.recordId,
      defaultBusinessUnitId: record.defaultBusinessUnitId,
      email: record.email,
      id: record.id,
      initials: record.initials,
      isArchived: record.isArchived,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      organizationId: record.organizationId,
      phone: record.phone,
      roles: [...record.roles],
      scopeBusinessUnitId: record.scopeBusinessUnitId,
      scopes: [...record.scopes],
    };
  },
  // Phone and the two business unit ids stay null when missing, whereas the other single texts
  // become empty. Missing lists read as empty, and a missing archive flag as false.
  read(row): UserEntityModelConfiguration {
    return new UserEntityModelConfiguration({
      id: StoredValue.text(row.id),
      name: StoredValue.text(row.name),
      email: StoredValue.text(row.email),
      phone: StoredValue.textOrNull(row.phone),
      roles: StoredValue.enumerations<Role>(row.roles, ROLE_COUNT),
      isArchived: StoredValue.bool(row.isArchived),
      organizationId: StoredValue.text(row.organizationId),
      defaultBusinessUnitId: StoredValue.textOrNull(row.defaultBusinessUnitId),
      scopeBusinessUnitId: StoredValue.textOrNull(row.scopeBusinessUnitId),
      scopes: StoredValue.texts(row.scopes),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
