/*
 * Carries a location status between the service's colour record, the stored row and the plain
 * entity. `fromColor` and `read` both end in the one constructor, which derives the ARGB colour
 * from the raw hex text. `write` stores that text and not the derived number, so the colour is
 * worked out again each time a row is read.
 */
import { LocationStatusEntity } from '../../../../application/entities/location_status_entity';
import { UNKNOWN_STATUS_COLOR, colorOfHexCode, type LocationColor } from '../../../models/location_color';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** The colour of a status as the service sent it, embedded in the status record. */
export class ColorModelConfiguration {
  hexCode: string | null = null;

  static of(hexCode: string | null): ColorModelConfiguration {
    const color = new ColorModelConfiguration();
    color.hexCode = hexCode;
    return color;
  }

  /** The ARGB value; a text that cannot be read gives grey rather than failing the record. */
  toEntity(): number {
    // `??` steps in only for null or undefined, so a colour whose number is 0 is kept and not
    // turned grey.
    return colorOfHexCode(this.hexCode) ?? UNKNOWN_STATUS_COLOR;
  }
}

/** A stored location status, keyed by its id. */
export class LocationStatusEntityModelConfiguration
  extends LocationStatusEntity
  implements BaseCollectionConfiguration<LocationStatusEntity>
{
  /**
   * `declare` gives the type without creating a field; a real field would be initialised after
   * `super` returns and could wipe the id set there.
   */
  declare readonly id: number;

  constructor(
    id: number,
    readonly label: string,
    readonly colorText: ColorModelConfiguration,
    readonly lastUpdated: Date | null,
  ) {
    // The parameter `colorText` is used because `this` does not exist before `super` returns.
    super({ id, name: label, color: colorText.toEntity() });
  }

  static fromColor(color: LocationColor, lastUpdated: Date | null): LocationStatusEntityModelConfiguration {
    return new LocationStatusEntityModelConfiguration(
      color.id,
      color.name,
      ColorModelConfiguration.of(color.hexCode),
      lastUpdated,
    );
  }

  get recordKey(): number {
    return this.id;
  }

  /**
   * Drops the raw hex text and the update time, and reuses the colour the constructor derived.
   */
  toEntity(): LocationStatusEntity {
    return new LocationStatusEntity({ id: this.id, color: this.color, name: this.label });
  }
}

export const locationStatusEntityModelConfigurationType: RecordType<LocationStatusEntityModelConfiguration> =
  {
    schema: RecordSchemas.LocationStatusEntityModelConfiguration,
    keyOf: (record) => record.id,
    isRecord: (value): value is LocationStatusEntityModelConfiguration =>
      value instanceof LocationStatusEntityModelConfiguration,
    write(record): StoredRow {
      return {
        id: record.id,
        color: { hexCode: record.colorText.hexCode },
        label: record.label,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      };
    },
    // Rebuilding through the constructor also restores the class, which `isRecord` tests with
    // `instanceof`; a bare row with the same fields would not pass.
    read(row): LocationStatusEntityModelConfiguration {
      return new LocationStatusEntityModelConfiguration(
        StoredValue.integer(row.id),
        StoredValue.text(row.label),
        StoredValue.embedded(row.color, (color) =>
          ColorModelConfiguration.of(StoredValue.textOrNull(color.hexCode)),
        ),
        StoredValue.timeOrNull(row.lastUpdated),
      );
    },
  };
