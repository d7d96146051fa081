/*
 * Carries a tenant's configuration between the model, a flat stored row and the entity. The nested
 * map center is split into two numbers on the way in by `fromTenantConfig` and put together again
 * by `toEntity`. In between, `write` and `read` move the flat record to and from its row, and the
 * constructor derives the key each time.
 */
import { LatLngEntity } from '../../../../application/entities/lat_lng_entity';
import { TenantConfigEntity } from '../../../../application/entities/tenant_config_entity';
import { TenantEntity } from '../../../../application/entities/tenant_entity';
import { fastHash } from '../../../../core/fast_hash';
import { type TenantConfig } from '../../../models/tenant_config';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** The stored configuration of a tenant, keyed by the hash of its subdomain. */
export class TenantConfigModelConfiguration implements BaseCollectionConfiguration<TenantConfigEntity> {
  readonly recordId: string;
  readonly lastUpdated: Date | null;
  /** The tenant's subdomain, also its environment name. */
  readonly tenant: string;
  readonly tripMapDistanceUnit: string;
  readonly lat: number;
  readonly lng: number;

  constructor(fields: {
    tenant: string;
    tripMapDistanceUnit: string;
    lat: number;
    lng: number;
    lastUpdated: Date | null;
  }) {
    this.tenant = fields.tenant;
    this.tripMapDistanceUnit = fields.tripMapDistanceUnit;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.lastUpdated = fields.lastUpdated;
    // Depends on the subdomain alone, so a newer configuration of the same tenant gets the same
    // key as the earlier one, whatever its other values.
    this.recordId = fastHash(fields.tenant);
  }

  /**
   * The center point is flattened here, so the record holds no reference to the model's point
   * object.
   */
  static fromTenantConfig(config: TenantConfig, lastUpdated: Date | null): TenantConfigModelConfiguration {
    return new TenantConfigModelConfiguration({
      tenant: config.subdomain,
      tripMapDistanceUnit: config.tripMapDistanceUnit,
      lat: config.mapCenterPoint.latitude,
      lng: config.mapCenterPoint.longitude,
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  /**
   * Latitude goes first in the point. `lastUpdated` and the key stay with the record.
   */
  toEntity(): TenantConfigEntity {
    return new TenantConfigEntity({
      tenant: new TenantEntity(this.tenant),
      mapCenterPoint: new LatLngEntity(this.lat, this.lng),
      tripMapDistanceUnit: this.tripMapDistanceUnit,
    });
  }
}

export const tenantConfigModelConfigurationType: RecordType<TenantConfigModelConfiguration> = {
  schema: RecordSchemas.TenantConfigModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is TenantConfigModelConfiguration =>
    value instanceof TenantConfigModelConfiguration,
  write(record): StoredRow {
    return {
      recordId: record.recordId,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      lat: record.lat,
      lng: record.lng,
      tenant: record.tenant,
      tripMapDistanceUnit: record.tripMapDistanceUnit,
    };
  },
  // `recordId` is not read, since the constructor computes it from `tenant`. A missing coordinate
  // reads as NaN and not as 0, which would be a real place on the equator or the prime meridian;
  // code using the point has to expect NaN.
  read(row): TenantConfigModelConfiguration {
    return new TenantConfigModelConfiguration({
      tenant: StoredValue.text(row.tenant),
      tripMapDistanceUnit: StoredValue.text(row.tripMapDistanceUnit),
      lat: StoredValue.double(row.lat),
      lng: StoredValue.double(row.lng),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
