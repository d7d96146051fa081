/*
 * Carries one price book entry from JSON to the application layer. The type stays a plain number
 * in this class and is translated only in toEntity, so a code the application does not know can
 * still be written back by toJson.
 */
import { PriceBookItemEntity } from '../../application/entities/price_book_item_entity';
import { priceBookItemTypeFromService } from '../../application/entities/price_book_item_type';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

export interface PriceBookItemFields {
  id: string;
  name: string;
  /** "" when the service sends none. */
  description: string;
  /** The service's type code: 0 product, 1 service, anything else unknown. */
  type: number;
  /**
   * Null means that no rate is set, which differs from a rate of 0.
   */
  defaultRate: number | null;
  isArchived: boolean;
}

/** A product or service of the price book. */
export class PriceBookItem implements PriceBookItemFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly type: number;
  readonly defaultRate: number | null;
  readonly isArchived: boolean;

  constructor(fields: PriceBookItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.type = fields.type;
    this.defaultRate = fields.defaultRate;
    this.isArchived = fields.isArchived;
  }

  /**
   * A missing description is replaced by "" while reading, so toJson then writes "" and not the
   * absence that was received.
   */
  static fromJson(json: unknown): PriceBookItem {
    const r = JsonReader.of(json, 'PriceBookItem');
    return new PriceBookItem({
      id: r.text('id'),
      name: r.text('name'),
      description: r.textOr('description', ''),
      type: r.integer('type'),
      defaultRate: r.realOrNull('default_rate'),
      isArchived: r.bool('is_archived'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      default_rate: this.defaultRate,
      is_archived: this.isArchived,
    };
  }

  /**
   * The translation loses information: codes 2 and -1 both end as the unknown type, so the
   * received code can't be recovered from the entity.
   */
  toEntity(): PriceBookItemEntity {
    return new PriceBookItemEntity({
      id: this.id,
      name: this.name,
      description: this.description,
      type: priceBookItemTypeFromService(this.type),
      defaultRate: this.defaultRate,
      isArchived: this.isArchived,
    });
  }
}
