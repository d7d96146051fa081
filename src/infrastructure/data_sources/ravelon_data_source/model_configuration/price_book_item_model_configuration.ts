/*
 * Carries a price-book item between the service's model, the stored row and the plain entity.
 * `fromPriceBookItem` and `read` both fill the same set of fields and pass it to the constructor,
 * which adds the hashed key. The type stays the service's number in storage and becomes the
 * application's type only in `toEntity`.
 */
import { PriceBookItemEntity } from '../../../../application/entities/price_book_item_entity';
import { priceBookItemTypeFromService } from '../../../../application/entities/price_book_item_type';
import { fastHash } from '../../../../core/fast_hash';
import { type PriceBookItem } from '../../../models/price_book_item';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * The constructor's input, which the class also implements. A required field added here will not
 * compile until the class, `fromPriceBookItem` and `read` supply it; `write` has to be extended by
 * hand, since its return type is not tied to this interface.
 */
interface Fields {
  /** The service's item id. */
  guid: string;
  name: string;
  description: string;
  /**
   * Null is kept apart from 0: the constructor, `write` and `toEntity` pass it on unchanged, so an
   * item without a rate does not become a free one.
   */
  rate: number | null;
  /** The service's type code as received. */
  typeCode: number;
  isArchived: boolean;
  lastUpdated: Date | null;
}

/** A stored price-book item, keyed by the hash of its id. */
export class PriceBookItemModelConfiguration
  implements BaseCollectionConfiguration<PriceBookItemEntity>, Fields
{
  readonly recordId: string;
  readonly guid: string;
  readonly name: string;
  readonly description: string;
  readonly rate: number | null;
  readonly typeCode: number;
  readonly isArchived: boolean;
  readonly lastUpdated: Date | null;

  constructor(fields: Fields) {
    this.guid = fields.guid;
    this.name = fields.name;
    this.description = fields.description;
    this.rate = fields.rate;
    this.typeCode = fields.typeCode;
    this.isArchived = fields.isArchived;
    this.lastUpdated = fields.lastUpdated;
    // The key depends on `guid` alone, so a renamed or repriced item keeps its row.
    this.recordId = fastHash(fields.guid);
  }

  /**
   * The names change here: the item's `id`, `defaultRate` and `type` become `guid`, `rate` and
   * `typeCode`, and `toEntity` maps them back.
   */
  static fromPriceBookItem(item: PriceBookItem, lastUpdated: Date | null): PriceBookItemModelConfiguration {
    return new PriceBookItemModelConfiguration({
      guid: item.id,
      name: item.name,
      description: item.description,
      rate: item.defaultRate,
      typeCode: item.type,
      isArchived: item.isArchived,
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  toEntity(): PriceBookItemEntity {
    return new PriceBookItemEntity({
      id: this.guid,
      name: this.name,
      description: this.description,
      type: priceBookItemTypeFromService(this.typeCode),
      defaultRate: this.rate,
      isArchived: this.isArchived,
    });
  }
}

export const priceBookItemModelConfigurationType: RecordType<PriceBookItemModelConfiguration> = {
  schema: RecordSchemas.PriceBookItemModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is PriceBookItemModelConfiguration =>
    value instanceof PriceBookItemModelConfiguration,
  write(record): StoredRow {
    return {
      recordId: record.recordId,
      description: record.description,
      guid: record.guid,
      isArchived: record.isArchived,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      rate: record.rate,
      typeCode: record.typeCode,
    };
  },
  // `recordId` is left out on purpose of the fields read, as the constructor computes it from
  // `guid`.
  read(row): PriceBookItemModelConfiguration {
    return new PriceBookItemModelConfiguration({
      guid: StoredValue.text(row.guid),
      name: StoredValue.text(row.name),
      description: StoredValue.text(row.description),
      rate: StoredValue.doubleOrNull(row.rate),
      typeCode: StoredValue.integer(row.typeCode),
      isArchived: StoredValue.bool(row.isArchived),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
