/*
 * Holds one reported position of a unit, with its coordinates brought into range on construction.
 * Copies are built through the same constructor, so a changed coordinate is clamped too. One field
 * table drives copying, equality and hashing, which keeps the three in agreement about the fields
 * that count.
 */
import { type LatLngEntity } from './lat_lng_entity';
import { LocationEntity, mapPosition } from './location_entity';
import { type CopyChanges, valueFields } from '../../core/value_semantics';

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

const resourceLocationFields = valueFields<ResourceLocationEntityFields>({
  unitId: 'value',
  userSid: 'value',
  timestamp: 'value',
  isMoving: 'value',
  latitude: 'value',
  longitude: 'value',
  altitude: 'value',
  heading: 'value',
  speed: 'value',
});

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
    // The Date is kept by reference, so it must not be changed after it is handed in.
    this.timestamp = fields.timestamp;
    this.isMoving = fields.isMoving;
    // Equality sees the clamped value: latitudes 91 and 95 are both stored as 90 and compare
    // equal.
    this.latitude = LocationEntity.clampLatitude(fields.latitude);
    this.longitude = LocationEntity.clampLongitude(fields.longitude);
    this.altitude = fields.altitude;
    this.heading = fields.heading;
    this.speed = fields.speed;
  }

  /** The position for a map: 180 becomes -180. */
  get latLng(): LatLngEntity {
    // Only the returned position is adjusted. The stored longitude stays 180, so `equals` still
    // tells 180 from -180.
    return mapPosition(this.latitude, this.longitude);
  }

  copyWith(changes: CopyChanges<ResourceLocationEntityFields> = {}): ResourceLocationEntity {
    return new ResourceLocationEntity(resourceLocationFields.copy(this, changes));
  }

  /** All nine fields; times as instants. */
  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof ResourceLocationEntity && resourceLocationFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return resourceLocationFields.hash(this);
  }
}
