/*
 * Turns a business unit into a flat stored row and back. A record starts from a unit of the
 * service, from an entity plus its type, or from a row, and all three ways end in the one
 * constructor, which derives the key from the id. The unit's kind travels as a plain enumeration
 * value, and toEntity hands it to the factory to get the matching entity back.
 */
import { type BusinessUnitEntity } from '../../../../application/entities/business_unit_entity';
import { businessUnitOfType } from '../../../../application/entities/business_unit_factory';
import {
  type BusinessUnitType,
  parseBusinessUnitType,
} from '../../../../application/entities/business_unit_type';
import { fastHash } from '../../../../core/fast_hash';
import { type BusinessUnit } from '../../../models/business_unit';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * Passed to StoredValue.enumeration when a row is read, so it has to change together with the
 * members of BusinessUnitType.
 */
const TYPE_COUNT = 4;

/** A stored business unit, keyed by the hash of its id; its kind is stored, not its class. */
export class BusinessUnitEntityModelConfiguration implements BaseCollectionConfiguration<BusinessUnitEntity> {
  readonly recordId: string;

  constructor(
    /** The unit's id. */
    readonly guid: string,
    readonly name: string,
    readonly ownerId: string | null,
    readonly path: string,
    readonly type: BusinessUnitType,
    readonly lastUpdated: Date | null,
  ) {
    // Derived from the id alone, so two records of the same unit share one key even when their
    // name, path or type differ.
    this.recordId = fastHash(guid);
  }

  /** The record of a unit of the service; a type none of the four fails with " is not yet supported". */
  static fromBusinessUnit(
    unit: BusinessUnit,
    lastUpdated: Date | null,
  ): BusinessUnitEntityModelConfiguration {
    return new BusinessUnitEntityModelConfiguration(
      unit.id,
      unit.name,
      unit.ownerId,
      unit.path,
      parseBusinessUnitType(unit.type),
      lastUpdated,
    );
  }

  /**
   * The caller supplies the type beside the entity, and it is stored as given, without a check
   * against the entity's class.
   */
  static fromEntity(
    unit: BusinessUnitEntity,
    type: BusinessUnitType,
    lastUpdated: Date | null,
  ): BusinessUnitEntityModelConfiguration {
    return new BusinessUnitEntityModelConfiguration(
      unit.id,
      unit.name,
      unit.ownerId,
      unit.path,
      type,
      lastUpdated,
    );
  }

  get id(): string {
    return this.guid;
  }

  get recordKey(): string {
    return this.recordId;
  }

  /** Units are ordered as entities; a record ranks equal to anything. */
  compareTo(_other: unknown): number {
    return 0;
  }

  /**
   * The entity carries neither the key nor lastUpdated, so going back through fromEntity needs the
   * fetch time and the type again.
   */
  toEntity(): BusinessUnitEntity {
    return businessUnitOfType(this.type, {
      id: this.guid,
      name: this.name,
      ownerId: this.ownerId,
      path: this.path,
    });
  }
}

export const businessUnitEntityModelConfigurationType: RecordType<BusinessUnitEntityModelConfiguration> = {
  schema: RecordSchemas.BusinessUnitEntityModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is BusinessUnitEntityModelConfiguration =>
    value instanceof BusinessUnitEntityModelConfiguration,
  write(record): StoredRow {
    return {
      recordId: record.recordId,
      guid: record.guid,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      ownerId: record.ownerId,
      path: record.path,
      type: record.type,
    };
  },
  // The stored recordId is not read: the constructor hashes guid again, so the key matches the
  // row's as long as fastHash gives the same result for the same id.
  read(row): BusinessUnitEntityModelConfiguration {
    return new BusinessUnitEntityModelConfiguration(
      StoredValue.text(row.guid),
      StoredValue.text(row.name),
      StoredValue.textOrNull(row.ownerId),
      StoredValue.text(row.path),
      StoredValue.enumeration<BusinessUnitType>(row.type, TYPE_COUNT),
      StoredValue.timeOrNull(row.lastUpdated),
    );
  },
};
