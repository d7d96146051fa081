import { Localizations } from '../../l10n/localizations';
import { LatLngEntity } from './lat_lng_entity';
import {
  changed,
  changedNullable,
  combineHashes,
  compareLowerCase,
  type CopyChanges,
  listEquals,
  valueHash,
} from '../../core/value_semantics';

export interface LocationEntityFields {
  /** Negative for the placeholders. */
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  /** Geofence radius in metres; absent means the default geofence. */
  radius?: number | null;
  statusId?: number | null;
  /** Business unit that owns the location. */
  ownerId: string;
  description?: string | null;
  typeId?: number | null;
  /** Business units (hubs) the location has been granted to. */
  accessBusinessUnitIds: readonly string[];
  /** Absent for a root location. */
  parentId?: number | null;
  isArchived: boolean;
}

export type LocationEntityChanges = Omit<CopyChanges<LocationEntityFields>, 'accessBusinessUnitIds'> & {
  /** The new access list, or a function that gives it. */
  accessBusinessUnitIds?: readonly string[] | (() => readonly string[]);
};

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A longitude inside -180 (inclusive) .. 180 (exclusive); others wrap round. */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** The map position of a coordinate pair: latitude limited, longitude wrapped. */
export function mapPosition(latitude: number, longitude: number): LatLngEntity {
  return new LatLngEntity(clamp(latitude, -90, 90), wrapLongitude(longitude));
}

/** A site where jobs take place; locations form a tree through `parentId`. */
export class LocationEntity {
  readonly id: number;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number | null;
  readonly statusId: number | null;
  readonly ownerId: string;
  readonly description: string | null;
  readonly typeId: number | null;
  readonly accessBusinessUnitIds: readonly string[];
  readonly parentId: number | null;
  readonly isArchived: boolean;

  /** Coordinates are clamped into -90..90 and -180..180. */
  constructor(fields: LocationEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.latitude = LocationEntity.clampLatitude(fields.latitude);
    this.longitude = LocationEntity.clampLongitude(fields.longitude);
    this.radius = fields.radius ?? null;
    this.statusId = fields.statusId ?? null;
    this.ownerId = fields.ownerId;
    this.description = fields.description ?? null;
    this.typeId = fields.typeId ?? null;
    this.accessBusinessUnitIds = fields.accessBusinessUnitIds;
    this.parentId = fields.parentId ?? null;
    this.isArchived = fields.isArchived;
  }

  static clampLatitude(latitude: number): number {
    return clamp(latitude, -90, 90);
  }

  static clampLongitude(longitude: number): number {
    return clamp(longitude, -180, 180);
  }

  private static placeholder(id: number, name: string): LocationEntity {
    return new LocationEntity({
      id,
      name,
      latitude: 0,
      longitude: 0,
      ownerId: '',
      accessBusinessUnitIds: [],
      isArchived: false,
    });
  }

  /** A referenced location that is not known on the device. */
  static unknown(): LocationEntity {
    return LocationEntity.placeholder(-2, Localizations.current.referenceUnknownName);
  }

  /** The requester leaves the choice of location to the coordinator. */
  static letCoordinatorDecide(): LocationEntity {
    return LocationEntity.placeholder(-2, Localizations.current.referenceLetCoordinatorDecide);
  }

  /** A location that is being fetched. */
  static loading(): LocationEntity {
    return LocationEntity.placeholder(-1, Localizations.current.referenceLoading);
  }

  /** The position for a map: 180 becomes -180. */
  get latLng(): LatLngEntity {
    return mapPosition(this.latitude, this.longitude);
  }

  copyWith(changes: LocationEntityChanges = {}): LocationEntity {
    const access = changes.accessBusinessUnitIds;
    return new LocationEntity({
      id: changed(changes.id, this.id),
      name: changed(changes.name, this.name),
      latitude: changed(changes.latitude, this.latitude),
      longitude: changed(changes.longitude, this.longitude),
      radius: changedNullable(changes.radius, this.radius),
      statusId: changedNullable(changes.statusId, this.statusId),
      ownerId: changed(changes.ownerId, this.ownerId),
      description: changedNullable(changes.description, this.description),
      typeId: changedNullable(changes.typeId, this.typeId),
      accessBusinessUnitIds:
        access === undefined ? this.accessBusinessUnitIds : typeof access === 'function' ? access() : access,
      parentId: changedNullable(changes.parentId, this.parentId),
      isArchived: changed(changes.isArchived, this.isArchived),
    });
  }

  /** Every field but `ownerId`. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof LocationEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.radius === this.radius &&
      other.statusId === this.statusId &&
      other.typeId === this.typeId &&
      other.description === this.description &&
      other.parentId === this.parentId &&
      other.isArchived === this.isArchived &&
      listEquals(other.accessBusinessUnitIds, this.accessBusinessUnitIds)
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.id),
      valueHash(this.name),
      valueHash(this.latitude),
      valueHash(this.longitude),
      valueHash(this.radius),
      valueHash(this.statusId),
      valueHash(this.typeId),
      valueHash(this.description),
      valueHash(this.parentId),
      valueHash(this.isArchived),
      valueHash(this.accessBusinessUnitIds),
    );
  }

  /** By name, lower-cased. */
  compareTo(other: LocationEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
