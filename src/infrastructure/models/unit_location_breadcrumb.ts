/*
 * Reads a unit's recorded position from JSON and passes it on as JSON or as an entity. The
 * timestamp is the one value that needs care: it is read as local time and written through
 * `LocalDateTimeConverter`, and these two must stay a pair.
 */
import { type JsonMap } from '../../core/deep_copy';
import { UnitLocationBreadcrumbEntity } from '../../application/entities/unit_location_breadcrumb_entity';
import { LocalDateTimeConverter } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** One recorded position of a unit on a job. Its "timestamp" without a zone is the device's local time. */
export class UnitLocationBreadcrumb {
  readonly heading: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: Date;
  readonly unitId: number;
  /** The operator. */
  readonly userSid: string;

  /**
   * Takes named fields because four of the six are plain numbers, which could be swapped by
   * position without a type error.
   */
  constructor(fields: {
    heading: number;
    latitude: number;
    longitude: number;
    timestamp: Date;
    unitId: number;
    userSid: string;
  }) {
    this.heading = fields.heading;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.timestamp = fields.timestamp;
    this.unitId = fields.unitId;
    this.userSid = fields.userSid;
  }

  static fromJson(json: unknown): UnitLocationBreadcrumb {
    const r = JsonReader.of(json, 'UnitLocationBreadcrumb');
    // Heading and coordinates are read as reals, the unit's id as an integer. The `timestamp` goes
    // through `localTime`, since a zone-less text read as UTC would shift the moment by the
    // device's offset.
    return new UnitLocationBreadcrumb({
      heading: r.real('heading'),
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
      timestamp: r.localTime('timestamp'),
      unitId: r.integer('unit_id'),
      userSid: r.text('user_sid'),
    });
  }

  toJson(): JsonMap {
    return {
      heading: this.heading,
      latitude: this.latitude,
      longitude: this.longitude,
      timestamp: LocalDateTimeConverter.toJson(this.timestamp),
      unit_id: this.unitId,
      user_sid: this.userSid,
    };
  }

  /**
   * The entity calls the timestamp `time`; it is given the same `Date` object, not a copy made
   * here.
   */
  toEntity(): UnitLocationBreadcrumbEntity {
    return new UnitLocationBreadcrumbEntity({
      heading: this.heading,
      latitude: this.latitude,
      longitude: this.longitude,
      time: this.timestamp,
      unitId: this.unitId,
      userSid: this.userSid,
    });
  }
}
