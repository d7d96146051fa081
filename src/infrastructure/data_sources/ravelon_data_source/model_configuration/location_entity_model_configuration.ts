import { LocationEntity, type LocationEntityFields } from '../../../../application/entities/location_entity';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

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

  get recordKey(): number {
    return this.id;
  }

  /** Derived for search and sorting: the name trimmed and in lower case. */
  get searchableName(): string {
    return this.name.trim().toLowerCase();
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

export const locationEntityModelConfigurationType: RecordType<LocationEntityModelConfiguration> = {
  schema: RecordSchemas.LocationEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is LocationEntityModelConfiguration =>
    value instanceof LocationEntityModelConfiguration,
  write(record): StoredRow {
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
      searchableName: record.searchableName,
      statusId: record.statusId,
      typeId: record.typeId,
    };
  },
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
