/*
 * Reads a location from the service's JSON, writes it back under the wire keys and converts it to
 * the application entity. Both `fromJson` and direct callers go through one constructor that takes
 * named fields, so the values are checked by the reader and not by the constructor. The optional
 * numbers and the description stay null throughout instead of taking defaults.
 */
import { LocationEntity } from '../../application/entities/location_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

export interface LocationFields {
  id: number;
  /** "" when the service sends no name. */
  location: string;
  latitude: number;
  longitude: number;
  /**
   * Read as an integer, so 12.9 on the wire becomes 12, while the coordinates keep their
   * fractions.
   */
  radius: number | null;
  colorId: number | null;
  ownerId: string;
  description: string | null;
  locationTypeId: number;
  /**
   * Required on the wire: an empty list is accepted, but an absent key, null or a non-text element
   * fails the read.
   */
  accessBusinessUnitIds: readonly string[];
  parentId: number | null;
  isArchived: boolean;
}

/** A site where work happens; equal to another location with the same id. */
export class Location extends Identifiable<number> implements LocationFields {
  readonly location: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number | null;
  readonly colorId: number | null;
  readonly ownerId: string;
  readonly description: string | null;
  readonly locationTypeId: number;
  readonly accessBusinessUnitIds: readonly string[];
  readonly parentId: number | null;
  readonly isArchived: boolean;

  constructor(fields: LocationFields) {
    // The base class holds the id, which is why it is not declared among the fields here.
    super(fields.id);
    this.location = fields.location;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.radius = fields.radius;
    this.colorId = fields.colorId;
    this.ownerId = fields.ownerId;
    this.description = fields.description;
    this.locationTypeId = fields.locationTypeId;
    // The array is kept by reference, so a caller that changes its own list afterwards changes
    // this location too; `toJson` hands out a copy.
    this.accessBusinessUnitIds = fields.accessBusinessUnitIds;
    this.parentId = fields.parentId;
    this.isArchived = fields.isArchived;
  }

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json, 'Location');
    return new Location({
      id: r.integer('id'),
      location: r.textOr('location', ''),
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
      radius: r.integerOrNull('radius'),
      colorId: r.integerOrNull('color_id'),
      ownerId: r.text('owner_id'),
      description: r.textOrNull('description'),
      locationTypeId: r.integer('location_type_id'),
      accessBusinessUnitIds: r.texts('access_business_unit_ids'),
      parentId: r.integerOrNull('parent_id'),
      isArchived: r.bool('is_archived'),
    });
  }

  override equals(other: unknown): boolean {
    // The `instanceof` test keeps other `Identifiable` models with the same number apart. Two
    // locations with id 7 are equal even when their names or coordinates differ.
    return this === other || (other instanceof Location && other.id === this.id);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      location: this.location,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
      color_id: this.colorId,
      owner_id: this.ownerId,
      description: this.description,
      location_type_id: this.locationTypeId,
      access_business_unit_ids: [...this.accessBusinessUnitIds],
      parent_id: this.parentId,
      is_archived: this.isArchived,
    };
  }

  /** The entity keeps the coordinates in range and the description as sent. */
  toEntity(): LocationEntity {
    // Two fields change name here: `location` becomes `name` and `colorId` becomes `statusId`.
    return new LocationEntity({
      id: this.id,
      name: this.location,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
      statusId: this.colorId,
      ownerId: this.ownerId,
      description: this.description,
      typeId: this.locationTypeId,
      accessBusinessUnitIds: this.accessBusinessUnitIds,
      parentId: this.parentId,
      isArchived: this.isArchived,
    });
  }
}
