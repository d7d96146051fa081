import { LocationEntity, type LocationEntityFields } from '../../../../application/entities/location_entity';
import { type Location } from '../../../models/location';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { searchGramsOf } from './search_grams';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** The name as location searches compare it: trimmed and in lower case. */
export function searchableNameOf(name: string): string {
  return name.trim().toLowerCase();
}

/** A stored location, keyed by its integer id. */
export class LocationEntityModelConfiguration
  extends LocationEntity
  implements BaseCollectionConfiguration<LocationEntity>
{
  readonly lastUpdated: Date | null;

  constructor(fields: LocationEntityFields & { lastUpdated: Date | null }) {
    super(fields);
    this.lastUpdated = fields.lastUpdated;
  }

  /**
   * The record of a location of the service, for single answers and pages alike: a description that is
   * empty or only blanks is none.
   */
  static fromLocation(location: Location, lastUpdated: Date | null): LocationEntityModelConfiguration {
    const description = location.description;
    return new LocationEntityModelConfiguration({
      id: location.id,
      name: location.location,
      latitude: location.latitude,
      longitude: location.longitude,
      radius: location.radius,
      statusId: location.colorId,
      typeId: location.locationTypeId,
      parentId: location.parentId,
      description: description === null || description.trim() === '' ? null : description,
      ownerId: location.ownerId,
      accessBusinessUnitIds: location.accessBusinessUnitIds,
      isArchived: location.isArchived,
      lastUpdated,
    });
  }

  /** The record of a location entity, such as one the service has just created. */
  static fromEntity(entity: LocationEntity, lastUpdated: Date | null): LocationEntityModelConfiguration {
    return new LocationEntityModelConfiguration({
      id: entity.id,
      name: entity.name,
      latitude: entity.latitude,
      longitude: entity.longitude,
      radius: entity.radius,
      statusId: entity.statusId,
      typeId: entity.typeId,
      parentId: entity.parentId,
      description: entity.description,
      ownerId: entity.ownerId,
      accessBusinessUnitIds: entity.accessBusinessUnitIds,
      isArchived: entity.isArchived,
      lastUpdated,
    });
  }

  get recordKey(): number {
    return this.id;
  }

  /** Derived for search and sorting: the name trimmed and in lower case. */
  get searchableName(): string {
    return searchableNameOf(this.name);
  }

  toEntity(): LocationEntity {
    return new LocationEntity({
      id: this.id,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
      statusId: this.statusId,
      typeId: this.typeId,
      parentId: this.parentId,
      description: this.description,
      ownerId: this.ownerId,
      accessBusinessUnitIds: this.accessBusinessUnitIds,
      isArchived: this.isArchived,
    });
  }
}

/** The stored row of a location: its fields with the derived search values. */
export function locationRow(record: LocationEntityModelConfiguration): StoredRow {
  const searchableName = record.searchableName;
  return {
    id: record.id,
    accessBusinessUnitIds: [...record.accessBusinessUnitIds],
    description: record.description,
    isArchived: record.isArchived,
    lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
    latitude: record.latitude,
    longitude: record.longitude,
    name: record.name,
    ownerId: record.ownerId,
    parentId: record.parentId,
    radius: record.radius,
    searchableName,
    searchGrams: searchGramsOf(searchableName),
    statusId: record.statusId,
    typeId: record.typeId,
  };
}

export const locationEntityModelConfigurationType: RecordType<LocationEntityModelConfiguration> = {
  schema: RecordSchemas.LocationEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is LocationEntityModelConfiguration =>
    value instanceof LocationEntityModelConfiguration,
  write: locationRow,
  read(row): LocationEntityModelConfiguration {
    return new LocationEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      accessBusinessUnitIds: StoredValue.texts(row.accessBusinessUnitIds),
      description: StoredValue.textOrNull(row.description),
      isArchived: StoredValue.bool(row.isArchived),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      latitude: StoredValue.double(row.latitude),
      longitude: StoredValue.double(row.longitude),
      name: StoredValue.text(row.name),
      ownerId: StoredValue.text(row.ownerId),
      parentId: StoredValue.integerOrNull(row.parentId),
      radius: StoredValue.doubleOrNull(row.radius),
      statusId: StoredValue.integerOrNull(row.statusId),
      typeId: StoredValue.integerOrNull(row.typeId),
    });
  },
};
