/*
 * Converts a resource type between its application entity and the row it is stored as. The record
 * class extends the entity and adds the time of its last update, and the record type below turns
 * records into rows and rows back into records. Data enters through fromResourceType or read and
 * leaves through toEntity, which drops the time.
 */
import { ResourceTypeEntity } from '../../../../application/entities/resource_type_entity';
import { type ResourceType } from '../../../models/resource_type';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A stored resource type, keyed by its id. */
export class ResourceTypeEntityModelConfiguration
  extends ResourceTypeEntity
  implements BaseCollectionConfiguration<ResourceTypeEntity>
{
  /**
   * Redeclared for its type only: `declare` creates no field here, so the id set by the base
   * constructor is not overwritten.
   */
  declare readonly id: number;
  readonly lastUpdated: Date | null;

  constructor(fields: {
    id: number;
    name: string;
    isVisible: boolean;
    serviceId: number | null;
    lastUpdated: Date | null;
  }) {
    super(fields);
    this.lastUpdated = fields.lastUpdated;
  }

  /**
   * The time comes from the caller, and null is accepted where none is known.
   */
  static fromResourceType(
    type: ResourceType,
    lastUpdated: Date | null,
  ): ResourceTypeEntityModelConfiguration {
    return new ResourceTypeEntityModelConfiguration({
      id: type.id,
      name: type.name,
      isVisible: type.isVisible,
      serviceId: type.serviceId,
      lastUpdated,
    });
  }

  get recordId(): number {
    return this.id;
  }

  get recordKey(): number {
    return this.id;
  }

  toEntity(): ResourceTypeEntity {
    return new ResourceTypeEntity({
      id: this.id,
      name: this.name,
      isVisible: this.isVisible,
      serviceId: this.serviceId,
    });
  }
}

export const resourceTypeEntityModelConfigurationType: RecordType<ResourceTypeEntityModelConfiguration> = {
  schema: RecordSchemas.ResourceTypeEntityModelConfiguration,
  // Must give the same value as recordKey, or a record would be looked up under another key than
  // it is stored under.
  keyOf: (record) => record.id,
  isRecord: (value): value is ResourceTypeEntityModelConfiguration =>
    value instanceof ResourceTypeEntityModelConfiguration,
  write(record): StoredRow {
    return {
      id: record.id,
      isVisible: record.isVisible,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      serviceId: record.serviceId,
    };
  },
  // Goes through the constructor, so a record read back is a real instance and passes isRecord.
  read(row): ResourceTypeEntityModelConfiguration {
    return new ResourceTypeEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      name: StoredValue.text(row.name),
      isVisible: StoredValue.bool(row.isVisible),
      serviceId: StoredValue.integerOrNull(row.serviceId),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
