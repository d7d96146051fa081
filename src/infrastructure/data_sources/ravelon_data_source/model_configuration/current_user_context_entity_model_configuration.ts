/*
 * Stores a user's context, with its role assignments and lineage units embedded in one row.
 * `fromContext` wraps the model's parts in their stored classes, and the constructor unwraps them
 * again for the base class while keeping the wrapped lists for `write`. `read` takes only the
 * source columns and lets the constructor derive the rest, the record's key included.
 */
import { CurrentUserContextEntity } from '../../../../application/entities/current_user_context_entity';
import { RoleAssignment } from '../../../../application/entities/role_assignment';
import { UserAssociatedBusinessUnit } from '../../../../application/entities/user_associated_business_unit';
import { fastHash } from '../../../../core/fast_hash';
import { type CurrentUserContext } from '../../../models/current_user_context';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A stored role assignment, embedded in the context. */
export class RoleAssignmentModelConfiguration extends RoleAssignment {
  /**
   * Makes an instance of the base class, so what callers receive has no storage methods.
   */
  toEntity(): RoleAssignment {
    return new RoleAssignment({ businessUnitId: this.businessUnitId, role: this.role });
  }

  static write(value: RoleAssignmentModelConfiguration): StoredRow {
    return { businessUnitId: value.businessUnitId, role: value.role };
  }

  static read(row: StoredRow): RoleAssignmentModelConfiguration {
    return new RoleAssignmentModelConfiguration({
      businessUnitId: StoredValue.text(row.businessUnitId),
      role: StoredValue.text(row.role),
    });
  }
}

/** A stored lineage unit, embedded in the context. */
export class UserAssociatedBusinessUnitModelConfiguration extends UserAssociatedBusinessUnit {
  /** Derived: the unit's id again. */
  get cacheKey(): string {
    // Written to the row under its own key but not read back, since it follows from `id`.
    return this.id;
  }

  toEntity(): UserAssociatedBusinessUnit {
    return new UserAssociatedBusinessUnit({
      id: this.id,
      path: this.path,
      hostIds: this.hostIds,
      partnerIds: this.partnerIds,
      type: this.type,
    });
  }

  /**
   * The two id lists are copied, so the row does not share arrays with the unit.
   */
  static write(value: UserAssociatedBusinessUnitModelConfiguration): StoredRow {
    return {
      cacheKey: value.cacheKey,
      hostIds: [...value.hostIds],
      id: value.id,
      partnerIds: [...value.partnerIds],
      path: value.path,
      type: value.type,
    };
  }

  /**
   * No `cacheKey` is passed on; the getter supplies it from the restored `id`.
   */
  static read(row: StoredRow): UserAssociatedBusinessUnitModelConfiguration {
    return new UserAssociatedBusinessUnitModelConfiguration({
      id: StoredValue.text(row.id),
      path: StoredValue.text(row.path),
      hostIds: StoredValue.texts(row.hostIds),
      partnerIds: StoredValue.texts(row.partnerIds),
      type: StoredValue.text(row.type),
    });
  }
}

/** The stored context of a user, keyed by the hash of the user's sid. */
export class CurrentUserContextEntityModelConfiguration
  extends CurrentUserContextEntity
  implements BaseCollectionConfiguration<CurrentUserContextEntity>
{
  /**
   * Computed from the sid in the constructor and never accepted from outside, so the key cannot
   * disagree with the user it belongs to.
   */
  readonly recordId: string;
  readonly lastUpdated: Date | null;
  /**
   * These wrapped lists exist for `write`; the inherited `roleAssignments` and `lineage` hold
   * plain entities made from them in the same order.
   */
  readonly storedRoleAssignments: readonly RoleAssignmentModelConfiguration[];
  readonly storedLineage: readonly UserAssociatedBusinessUnitModelConfiguration[];

  constructor(fields: {
    userSid: string;
    roleAssignments: readonly RoleAssignmentModelConfiguration[];
    lineage: readonly UserAssociatedBusinessUnitModelConfiguration[];
    lastUpdated: Date | null;
  }) {
    super({
      userSid: fields.userSid,
      roleAssignments: fields.roleAssignments.map((assignment) => assignment.toEntity()),
      lineage: fields.lineage.map((unit) => unit.toEntity()),
    });
    this.storedRoleAssignments = fields.roleAssignments;
    this.storedLineage = fields.lineage;
    // Two contexts built for the same sid get the same key, so they stand for the same record.
    this.recordId = fastHash(fields.userSid);
    this.lastUpdated = fields.lastUpdated;
  }

  static fromContext(
    context: CurrentUserContext,
    lastUpdated: Date | null,
  ): CurrentUserContextEntityModelConfiguration {
    // The stored classes declare no constructors of their own, so the base constructors run and
    // take the model's items directly as their field objects.
    return new CurrentUserContextEntityModelConfiguration({
      userSid: context.userSid,
      roleAssignments: context.roleAssignments.map(
        (assignment) => new RoleAssignmentModelConfiguration(assignment),
      ),
      lineage: context.lineage.map((unit) => new UserAssociatedBusinessUnitModelConfiguration(unit)),
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  /**
   * Leaves out `recordId` and `lastUpdated`, which matter only to storage, and shares the entity
   * lists made by the constructor.
   */
  toEntity(): CurrentUserContextEntity {
    return new CurrentUserContextEntity({
      userSid: this.userSid,
      roleAssignments: this.roleAssignments,
      lineage: this.lineage,
    });
  }
}

export const currentUserContextEntityModelConfigurationType: RecordType<CurrentUserContextEntityModelConfiguration> =
  {
    schema: RecordSchemas.CurrentUserContextEntityModelConfiguration,
    // Must agree with `recordKey`; both return the hash, not the sid itself.
    keyOf: (record) => record.recordId,
    isRecord: (value): value is CurrentUserContextEntityModelConfiguration =>
      value instanceof CurrentUserContextEntityModelConfiguration,
    // `hubIds` and `userIsInternal` are inherited from the base class and stored as extra columns.
    // `read` uses neither of them, nor `recordId`, so editing them in a row would not change the
    // context that is read.
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        hubIds: record.hubIds,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        lineage: record.storedLineage.map(UserAssociatedBusinessUnitModelConfiguration.write),
        roleAssignments: record.storedRoleAssignments.map(RoleAssignmentModelConfiguration.write),
        userIsInternal: record.userIsInternal,
        userSid: record.userSid,
      };
    },
    // The sid is stored in full because the key is a hash and the user could not be recovered from
    // it; the constructor hashes the sid again.
    read(row): CurrentUserContextEntityModelConfiguration {
      return new CurrentUserContextEntityModelConfiguration({
        userSid: StoredValue.text(row.userSid),
        roleAssignments: StoredValue.embeddedList(row.roleAssignments, RoleAssignmentModelConfiguration.read),
        lineage: StoredValue.embeddedList(row.lineage, UserAssociatedBusinessUnitModelConfiguration.read),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      });
    },
  };
