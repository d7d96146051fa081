/*
 * Moves a unit's position from JSON into a typed record, and from there to the application's
 * entity or back to JSON. The numbers pass through as they were read, without rounding or
 * conversion of units. The timestamp needs the most care, because it is read by a local-time rule
 * and written through the UTC converter.
 */
import { ResourceLocationEntity } from '../../application/entities/resource_location_entity';
import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

export interface ResourceLocationFields {
  resourceId: number;
  userSid: string;
  /** A text without a zone is the device's local time. */
  timestamp: Date;
  isMoving: boolean;
  latitude: number;
  longitude: number;
  altitude: number;
  heading: number;
  speed: number;
}

/** The last known position of a unit. */
export class ResourceLocation implements ResourceLocationFields {
  readonly resourceId: number;
  readonly userSid: string;
  readonly timestamp: Date;
  readonly isMoving: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly heading: number;
  readonly speed: number;

  constructor(fields: ResourceLocationFields) {
    this.resourceId = fields.resourceId;
    this.userSid = fields.userSid;
    this.timestamp = fields.timestamp;
    this.isMoving = fields.isMoving;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.altitude = fields.altitude;
    this.heading = fields.heading;
    this.speed = fields.speed;
  }

  /**
   * The timestamp uses localTime, not time as in the neighbouring models: a zoneless 10:00 on a
   * device at UTC+2 means the instant 08:00 UTC, and the other reader would shift the position in
   * time.
   */
  static fromJson(json: unknown): ResourceLocation {
    const r = JsonReader.of(json, 'ResourceLocation');
    return new ResourceLocation({
      resourceId: r.integer('resource_id'),
      userSid: r.text('user_sid'),
      timestamp: r.localTime('timestamp'),
      isMoving: r.bool('is_moving'),
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
      altitude: r.real('altitude'),
      heading: r.real('heading'),
      speed: r.real('speed'),
    });
  }

  /**
   * A Date holds an instant and not the zone it was read in, so the timestamp text written here
   * need not equal the text received.
   */
  toJson(): JsonMap {
    return {
      resource_id: this.resourceId,
      user_sid: this.userSid,
      timestamp: AssumeUTCDateTimeConverter.toJson(this.timestamp),
      is_moving: this.isMoving,
      latitude: this.latitude,
      longitude: this.longitude,
      altitude: this.altitude,
      heading: this.heading,
      speed: this.speed,
    };
  }

  /**
   * The unit's number changes its name here, from resourceId to unitId; the other fields keep
   * theirs.
   */
  toEntity(): ResourceLocationEntity {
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
