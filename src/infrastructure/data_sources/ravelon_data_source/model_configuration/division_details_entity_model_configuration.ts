/*
 * Keeps a division's details as a database record and turns it back into the entity that the
 * application works with. A division enters through the static factories, which encode its schema
 * map as JSON text, or through `read`, which takes the text from a row. Both paths end in the
 * constructor, which decodes the text, so a record carries the text that is written and the map
 * that is used. Going out, `toEntity` hands over the map and `write` stores the text.
 */
import { DivisionDetailsEntity } from '../../../../application/entities/division_details_entity';
import { type JsonMap, isJsonMap } from '../../../../core/deep_copy';
import { type DivisionDetails } from '../../../models/division_details';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A division's schema text; every writer stores a JSON object, so another text fails. */
function decodeSchema(text: string): JsonMap {
  // Malformed text already throws a SyntaxError here; the check after it refuses valid JSON of
  // another shape, such as `3`.
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('A division custom-field schema must be a JSON object');
  return value;
}

export interface DivisionDetailsRecordFields {
  id: number;
  name: string;
  hexCode: string;
  /** The custom-field schema as JSON text. */
  customFieldSchema: string;
  ownerId: string;
  businessUnitId: string;
  lastUpdated: Date | null;
}

/** A stored division, keyed by its id; its schema is decoded once, when the record is built. */
export class DivisionDetailsEntityModelConfiguration
  extends DivisionDetailsEntity
  implements BaseCollectionConfiguration<DivisionDetailsEntity>
{
  /**
   * `write` stores this text, not the inherited map, so a change made inside the map would not
   * reach the row.
   */
  readonly customFieldSchemaText: string;
  readonly lastUpdated: Date | null;

  constructor(fields: DivisionDetailsRecordFields) {
    // The decoded map must come after the spread: the later property wins, and in the other order
    // the entity would receive the raw text.
    super({ ...fields, customFieldSchema: decodeSchema(fields.customFieldSchema) });
    this.customFieldSchemaText = fields.customFieldSchema;
    this.lastUpdated = fields.lastUpdated;
  }

  static fromDivision(
    division: DivisionDetails,
    lastUpdated: Date | null,
  ): DivisionDetailsEntityModelConfiguration {
    return DivisionDetailsEntityModelConfiguration.fromEntity(division.toEntity(), lastUpdated);
  }

  static fromEntity(
    division: DivisionDetailsEntity,
    lastUpdated: Date | null,
  ): DivisionDetailsEntityModelConfiguration {
    // The schema goes to text here and is parsed again in the constructor, so the record's map is
    // a new object and not the one that the given division holds.
    return new DivisionDetailsEntityModelConfiguration({
      id: division.id,
      name: division.name,
      hexCode: division.hexCode,
      customFieldSchema: JSON.stringify(division.customFieldSchema),
      ownerId: division.ownerId,
      businessUnitId: division.businessUnitId,
      lastUpdated,
    });
  }

  get recordKey(): number {
    return this.id;
  }

  /** The schema map is the one decoded when the record was built. */
  toEntity(): DivisionDetailsEntity {
    // `lastUpdated` belongs to the record alone and is dropped here; `fromEntity` therefore asks
    // for it as a separate argument.
    return new DivisionDetailsEntity({
      id: this.id,
      name: this.name,
      hexCode: this.hexCode,
      customFieldSchema: this.customFieldSchema,
      ownerId: this.ownerId,
      businessUnitId: this.businessUnitId,
    });
  }
}

export const divisionDetailsEntityModelConfigurationType: RecordType<DivisionDetailsEntityModelConfiguration> =
  {
    schema: RecordSchemas.DivisionDetailsEntityModelConfiguration,
    // Must give the same key as `recordKey`, which also returns the id.
    keyOf: (record) => record.id,
    isRecord: (value): value is DivisionDetailsEntityModelConfiguration =>
      value instanceof DivisionDetailsEntityModelConfiguration,
    write(record): StoredRow {
      return {
        id: record.id,
        businessUnitId: record.businessUnitId,
        customFieldSchema: record.customFieldSchemaText,
        hexCode: record.hexCode,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        name: record.name,
        ownerId: record.ownerId,
      };
    },
    read(row): DivisionDetailsEntityModelConfiguration {
      // The text is taken out first because a missing schema has to be replaced before the
      // constructor parses it.
      const schema = StoredValue.text(row.customFieldSchema);
      return new DivisionDetailsEntityModelConfiguration({
        id: StoredValue.integer(row.id),
        name: StoredValue.text(row.name),
        hexCode: StoredValue.text(row.hexCode),
        // A row stored without its schema reads with an empty one.
        customFieldSchema: schema === '' ? '{}' : schema,
        ownerId: StoredValue.text(row.ownerId),
        businessUnitId: StoredValue.text(row.businessUnitId),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      });
    },
  };
