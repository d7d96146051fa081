import { type PriceBookItemType } from './price_book_item_type';
import {
  changed,
  changedNullable,
  compareLowerCase,
  type CopyChanges,
  fieldsEqual,
  fieldsHash,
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

/** The fields that equality and the hash cover. */
const valueFields: readonly (keyof PriceBookItemEntity)[] = [
  'id',
  'name',
  'description',
  'type',
  'defaultRate',
  'isArchived',
];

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
    return other instanceof PriceBookItemEntity && fieldsEqual(this, other, valueFields);
  }

  get hashCode(): number {
    return fieldsHash(this, valueFields);
  }

  compareTo(other: PriceBookItemEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
