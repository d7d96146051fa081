/*
 * Keeps a price-book item as an immutable value built from one fields interface. The same
 * interface types the constructor argument, the `priceBookItemFields` table and the changes given
 * to `copyWith`, so a new field has to be added in each place along with its property.
 */
import { type PriceBookItemType } from './price_book_item_type';
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';

export interface PriceBookItemEntityFields {
  id: string;
  name: string;
  /** Empty when the service omits it. */
  description: string;
  type: PriceBookItemType;
  defaultRate?: number | null;
  isArchived: boolean;
}

const priceBookItemFields = valueFields<PriceBookItemEntityFields>({
  id: 'value',
  name: 'value',
  description: 'value',
  type: 'value',
  defaultRate: 'value',
  isArchived: 'value',
});

/** A product or service with its default rate, offered for line items. */
export class PriceBookItemEntity {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly type: PriceBookItemType;
  readonly defaultRate: number | null;
  readonly isArchived: boolean;

  constructor(fields: PriceBookItemEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.type = fields.type;
    // Only null and undefined become null; a rate of 0 is kept as a real rate.
    this.defaultRate = fields.defaultRate ?? null;
    this.isArchived = fields.isArchived;
  }

  copyWith(changes: CopyChanges<PriceBookItemEntityFields> = {}): PriceBookItemEntity {
    return new PriceBookItemEntity(priceBookItemFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof PriceBookItemEntity && priceBookItemFields.equal(this, other));
  }

  get hashCode(): number {
    return priceBookItemFields.hash(this);
  }

  /**
   * Looks at the name alone, so two items with the same name compare as 0 even when `equals` is
   * false.
   */
  compareTo(other: PriceBookItemEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
