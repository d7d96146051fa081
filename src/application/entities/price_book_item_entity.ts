import { type PriceBookItemType } from './price_book_item_type';
import {
  changed,
  changedNullable,
  combineHashes,
  compareLowerCase,
  type CopyChanges,
  hashOf,
} from './reference_value_semantics';

export interface PriceBookItemEntityFields {
  id: string;
  name: string;
  /** Empty when the service omits it. */
  description: string;
  type: PriceBookItemType;
  defaultRate?: number | null;
  isArchived: boolean;
}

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
    this.defaultRate = fields.defaultRate ?? null;
    this.isArchived = fields.isArchived;
  }

  copyWith(changes: CopyChanges<PriceBookItemEntityFields> = {}): PriceBookItemEntity {
    return new PriceBookItemEntity({
      id: changed(changes.id, this.id),
      name: changed(changes.name, this.name),
      description: changed(changes.description, this.description),
      type: changed(changes.type, this.type),
      defaultRate: changedNullable(changes.defaultRate, this.defaultRate),
      isArchived: changed(changes.isArchived, this.isArchived),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof PriceBookItemEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.description === this.description &&
      other.type === this.type &&
      other.defaultRate === this.defaultRate &&
      other.isArchived === this.isArchived
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashOf(this.id),
      hashOf(this.name),
      hashOf(this.description),
      hashOf(this.type),
      hashOf(this.defaultRate),
      hashOf(this.isArchived),
    );
  }

  compareTo(other: PriceBookItemEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
