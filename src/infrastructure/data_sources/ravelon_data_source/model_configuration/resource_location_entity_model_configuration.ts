/*
 * Turns a unit's position into a stored row and back, and into the entity the application works
 * with. Positions arrive from the service or from the device, and both ways lead to the same kind
 * of record under the unit's id, so the table holds at most one position for a unit. The record
 * does not extend the entity; it holds its own values, and a row is written from those.
 */
import { ResourceLocationEntity } from '../../../../application/entities/resource_location_entity';
import { type ResourceLocation } from '../../../models/resource_location';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * Serves both as the constructor's argument and as the shape of the record itself, so a field
 * added here has to be added to the class, to `write` and to `read`.
 */
export interface ResourceLocationRecordFields {
  resourceId: number;
  userSid: string;
  timestamp: Date;
  isMoving: boolean;
  latitude: number;
  longitude: number;
  altitude: number;
  heading: number;
  speed: number;
  /**
   * When the record was made, as opposed to `timestamp`, which comes with the position.
   */
  lastUpdated: Date;
}

/** A unit's last known position, keyed by the unit's id; the coordinates are kept as received. */
export class ResourceLocationEntityModelConfiguration
  implements BaseCollectionConfiguration<ResourceLocationEntity>, ResourceLocationRecordFields
{
  readonly resourceId: number;
  readonly userSid: string;
  readonly timestamp: Date;
  readonly isMoving: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly heading: number;
  readonly speed: number;
  readonly lastUpdated: Date;

  /**
   * Copies the named fields one by one, so any further property the spread in
   * `fromResourceLocation` brings along does not reach the record.
   */
  constructor(fields: ResourceLocationRecordFields) {
    this.resourceId = fields.resourceId;
    this.userSid = fields.userSid;
    this.timestamp = fields.timestamp;
    this.isMoving = fields.isMoving;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.altitude = fields.altitude;
    this.heading = fields.heading;
    this.speed = fields.speed;
    this.lastUpdated = fields.lastUpdated;
  }

  /** Stamped with the current time, whatever fetch time the caller has. */
  static fromResourceLocation(position: ResourceLocation): ResourceLocationEntityModelConfiguration {
    // `lastUpdated` stands after the spread, so it wins over a property of the same name in the
    // position.
    return new ResourceLocationEntityModelConfiguration({ ...position, lastUpdated: new Date() });
  }

  /** A position recorded on this device, stamped now. */
  static fromEntity(entity: ResourceLocationEntity): ResourceLocationEntityModelConfiguration {
    // The entity calls the key `unitId`. A missing `userSid` becomes "", and `toEntity` later
    // gives "" back, not a missing value.
    return new ResourceLocationEntityModelConfiguration({
      resourceId: entity.unitId,
      userSid: entity.userSid ?? '',
      timestamp: entity.timestamp,
      isMoving: entity.isMoving,
      latitude: entity.latitude,
      longitude: entity.longitude,
      altitude: entity.altitude,
      heading: entity.heading,
      speed: entity.speed,
      lastUpdated: new Date(),
    });
  }

  get recordKey(): number {
    return this.resourceId;
  }

  /** The entity limits the coordinates to their ranges. */
  toEntity(): ResourceLocationEntity {
    // `lastUpdated` is left behind here, so a record made again from this entity gets a new stamp.
    return new ResourceLocationEntity({
      unitId: this.resourceId,
      userSid: this.userSid,
      timestamp: this.timestamp,
      isMoving: this.isMoving,
      latitude: this.latitude,
      longitude: this.longitude,
      altitude: this.altitude,
      heading: this.heading,
      speed: this.speed,
    });
  }
}

export const resourceLocationEntityModelConfigurationType: RecordType<ResourceLocationEntityModelConfiguration> =
  {
    schema: RecordSchemas.ResourceLocationEntityModelConfiguration,
    keyOf: (record) => record.resourceId,
    // An object that merely has the fields is refused; it has to be made into a record first.
    isRecord: (value): value is ResourceLocationEntityModelConfiguration =>
      value instanceof ResourceLocationEntityModelConfiguration,
    write(record): StoredRow {
      return {
        resourceId: record.resourceId,
        altitude: record.altitude,
        heading: record.heading,
        isMoving: record.isMoving,
        lastUpdated: WriteValue.time(record.lastUpdated),
        latitude: record.latitude,
        longitude: record.longitude,
        speed: record.speed,
        timestamp: WriteValue.time(record.timestamp),
        userSid: record.userSid,
      };
    },
    read(row): ResourceLocationEntityModelConfiguration {
      // Uses the constructor and not one of the factories, which would replace the stored
      // `lastUpdated` with the time of reading.
      return new ResourceLocationEntityModelConfiguration({
        resourceId: StoredValue.integer(row.resourceId),
        userSid: StoredValue.text(row.userSid),
        timestamp: StoredValue.time(row.timestamp),
        isMoving: StoredValue.bool(row.isMoving),
        latitude: StoredValue.double(row.latitude),
        longitude: StoredValue.double(row.longitude),
        altitude: StoredValue.double(row.altitude),
        heading: StoredValue.double(row.heading),
        speed: StoredValue.double(row.speed),
        lastUpdated: StoredValue.time(row.lastUpdated),
      });
    },
  };
