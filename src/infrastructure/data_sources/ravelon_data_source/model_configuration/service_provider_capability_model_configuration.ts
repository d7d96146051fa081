/*
 * Carries the resource types of one provider between the model, the stored row and the entity. A
 * record is built by `fromCapability` or by `read`, and both go through the constructor, which
 * derives the key. The list is copied on the way in and on the way out, so a record shares no
 * array with the model, row or entity.
 */
import { ServiceProviderCapabilityEntity } from '../../../../application/entities/service_provider_capability_entity';
import { fastHash } from '../../../../core/fast_hash';
import { type ServiceProviderCapability } from '../../../models/service_provider_capability';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** The stored resource types of a service provider, keyed by the hash of its id. */
export class ServiceProviderCapabilityModelConfiguration implements BaseCollectionConfiguration<ServiceProviderCapabilityEntity> {
  readonly recordId: string;
  readonly organizationId: string;
  readonly resourceTypeIds: readonly number[];
  readonly lastUpdated: Date | null;

  constructor(fields: {
    organizationId: string;
    resourceTypeIds: readonly number[];
    lastUpdated: Date | null;
  }) {
    this.organizationId = fields.organizationId;
    // Kept without a copy, so a caller must hand over an array that it will not change;
    // `fromCapability` and `read` both pass a fresh one.
    this.resourceTypeIds = fields.resourceTypeIds;
    this.lastUpdated = fields.lastUpdated;
    // Derived here and not accepted as a field, so the key cannot disagree with `organizationId`.
    this.recordId = fastHash(fields.organizationId);
  }

  static fromCapability(
    capability: ServiceProviderCapability,
    lastUpdated: Date | null,
  ): ServiceProviderCapabilityModelConfiguration {
    return new ServiceProviderCapabilityModelConfiguration({
      organizationId: capability.id,
      resourceTypeIds: [...capability.resourceTypes],
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  /** The entity's list is a copy of the record's. */
  toEntity(): ServiceProviderCapabilityEntity {
    return new ServiceProviderCapabilityEntity({
      id: this.organizationId,
      resourceTypes: [...this.resourceTypeIds],
    });
  }
}

export const serviceProviderCapabilityModelConfigurationType: RecordType<ServiceProviderCapabilityModelConfiguration> =
  {
    schema: RecordSchemas.ServiceProviderCapabilityModelConfiguration,
    keyOf: (record) => record.recordId,
    isRecord: (value): value is ServiceProviderCapabilityModelConfiguration =>
      value instanceof ServiceProviderCapabilityModelConfiguration,
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        organizationId: record.organizationId,
        resourceTypeIds: [...record.resourceTypeIds],
      };
    },
    // The row's `recordId` is ignored and computed again from `organizationId`. A missing list
    // reads as empty, while an element that is not a number keeps its place: [3, null, 5] reads as
    // [3, NULL_INTEGER, 5].
    read(row): ServiceProviderCapabilityModelConfiguration {
      return new ServiceProviderCapabilityModelConfiguration({
        organizationId: StoredValue.text(row.organizationId),
        resourceTypeIds: StoredValue.integers(row.resourceTypeIds),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      });
    },
  };
