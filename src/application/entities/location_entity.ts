import { Localizations } from '../../l10n/localizations';
import { mapCoordinate } from '../../platform/maps/index';
import { LatLngEntity } from './lat_lng_entity';
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';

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

/** The map position of a coordinate pair: latitude limited, longitude wrapped. */
export function mapPosition(latitude: number, longitude: number): LatLngEntity {
  const position = mapCoordinate(latitude, longitude);
  return new LatLngEntity(position.latitude, position.longitude);
}

const locationFields = valueFields<LocationEntityFields>({
  id: 'value',
  name: 'value',
  latitude: 'value',
  longitude: 'value',
  radius: 'value',
  statusId: 'value',
  ownerId: 'ignored',
  description: 'value',
  typeId: 'value',
  accessBusinessUnitIds: 'list',
  parentId: 'value',
  isArchived: 'value',
});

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
    return new LocationEntity(locationFields.copy(this, changes));
  }

  /** Every field but `ownerId`. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof LocationEntity && locationFields.equal(this, other));
  }

  get hashCode(): number {
    return locationFields.hash(this);
  }

  /** By name, lower-cased. */
  compareTo(other: LocationEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
