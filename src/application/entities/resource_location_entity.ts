import { type LatLngEntity } from './lat_lng_entity';
import { LocationEntity, mapPosition } from './location_entity';
import {
  changed,
  changedNullable,
  combineHashes,
  type CopyChanges,
  valueHash,
} from '../../core/value_semantics';

export interface ResourceLocationEntityFields {
  unitId: number;
  /** The operator who reported the position. */
  userSid?: string | null;
  /** Time of the fix. */
  timestamp: Date;
  isMoving: boolean;
  latitude: number;
  longitude: number;
  altitude: number;
  heading: number;
  speed: number;
}

/** A unit's last reported position. */
export class ResourceLocationEntity {
  readonly unitId: number;
  readonly userSid: string | null;
  readonly timestamp: Date;
  readonly isMoving: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly heading: number;
  readonly speed: number;

  /** Coordinates are clamped into -90..90 and -180..180. */
  constructor(fields: ResourceLocationEntityFields) {
    this.unitId = fields.unitId;
    this.userSid = fields.userSid ?? null;
    this.timestamp = fields.timestamp;
    this.isMoving = fields.isMoving;
    this.latitude = LocationEntity.clampLatitude(fields.latitude);
    this.longitude = LocationEntity.clampLongitude(fields.longitude);
    this.altitude = fields.altitude;
    this.heading = fields.heading;
    this.speed = fields.speed;
  }

  /** The position for a map: 180 becomes -180. */
  get latLng(): LatLngEntity {
    return mapPosition(this.latitude, this.longitude);
  }

  copyWith(changes: CopyChanges<ResourceLocationEntityFields> = {}): ResourceLocationEntity {
    return new ResourceLocationEntity({
      unitId: changed(changes.unitId, this.unitId),
      userSid: changedNullable(changes.userSid, this.userSid),
      timestamp: changed(changes.timestamp, this.timestamp),
      isMoving: changed(changes.isMoving, this.isMoving),
      latitude: changed(changes.latitude, this.latitude),
      longitude: changed(changes.longitude, this.longitude),
      altitude: changed(changes.altitude, this.altitude),
      heading: changed(changes.heading, this.heading),
      speed: changed(changes.speed, this.speed),
    });
  }

  /** All nine fields; times as instants. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ResourceLocationEntity &&
      other.unitId === this.unitId &&
      other.userSid === this.userSid &&
      other.timestamp.getTime() === this.timestamp.getTime() &&
      other.isMoving === this.isMoving &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.altitude === this.altitude &&
      other.heading === this.heading &&
      other.speed === this.speed
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.unitId),
      valueHash(this.userSid),
      valueHash(this.timestamp),
      valueHash(this.isMoving),
      valueHash(this.latitude),
      valueHash(this.longitude),
      valueHash(this.altitude),
      valueHash(this.heading),
      valueHash(this.speed),
    );
  }
}
