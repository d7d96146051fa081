/*
 * Carries a location type between the service's model, the stored row and the plain entity. The
 * icon travels as the service's name for it, and the constructor turns that name into the glyph
 * whether the record comes from `fromLocationType` or from `read`. Since `write` keeps only the
 * name, a changed glyph mapping takes effect for existing rows the next time they are read.
 */
import { LocationTypeEntity } from '../../../../application/entities/location_type_entity';
import { type LocationType } from '../../../models/location_type';
import { LocationTypeIcon } from '../../../models/location_type_icon';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** The service's icon name of a location type, embedded in the type record. */
export class IconDataModelConfiguration {
  iconName: string | null = null;

  static of(iconName: string | null): IconDataModelConfiguration {
    const icon = new IconDataModelConfiguration();
    icon.iconName = iconName;
    return icon;
  }

  /** The glyph; an unknown or missing name gives the information icon rather than failing the record. */
  toEntity(): string {
    return LocationTypeIcon.iconOf(this.iconName);
  }
}

/** A stored location type, keyed by its id. */
export class LocationTypeEntityModelConfiguration
  extends LocationTypeEntity
  implements BaseCollectionConfiguration<LocationTypeEntity>
{
  /**
   * Type only, with no field of its own, so initialising this class cannot overwrite the id
   * assigned by the base constructor.
   */
  declare readonly id: number;

  constructor(
    id: number,
    readonly label: string,
    readonly iconData: IconDataModelConfiguration,
    readonly lastUpdated: Date | null,
  ) {
    // The glyph goes to the base as `icon`, while the name it came from stays in `iconData`;
    // `write` needs the latter, as the glyph is not turned back into a name.
    super({ id, name: label, icon: iconData.toEntity() });
  }

  static fromLocationType(
    type: LocationType,
    lastUpdated: Date | null,
  ): LocationTypeEntityModelConfiguration {
    return new LocationTypeEntityModelConfiguration(
      type.id,
      type.name,
      IconDataModelConfiguration.of(type.iconId),
      lastUpdated,
    );
  }

  get recordKey(): number {
    return this.id;
  }

  /**
   * Returns a new plain entity without the icon name or update time, so callers do not receive the
   * storage class itself.
   */
  toEntity(): LocationTypeEntity {
    return new LocationTypeEntity({ id: this.id, name: this.label, icon: this.icon });
  }
}

export const locationTypeEntityModelConfigurationType: RecordType<LocationTypeEntityModelConfiguration> = {
  schema: RecordSchemas.LocationTypeEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is LocationTypeEntityModelConfiguration =>
    value instanceof LocationTypeEntityModelConfiguration,
  // `label` is the stored column, although the base class receives the same text as `name`; `read`
  // must use the same column names.
  write(record): StoredRow {
    return {
      id: record.id,
      icon: { iconName: record.iconData.iconName },
      label: record.label,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
    };
  },
  read(row): LocationTypeEntityModelConfiguration {
    return new LocationTypeEntityModelConfiguration(
      StoredValue.integer(row.id),
      StoredValue.text(row.label),
      StoredValue.embedded(row.icon, (icon) =>
        IconDataModelConfiguration.of(StoredValue.textOrNull(icon.iconName)),
      ),
      StoredValue.timeOrNull(row.lastUpdated),
    );
  },
};
