import { Localizations } from '../../l10n/localizations';
import { changed, compareLowerCase, fieldsEqual, fieldsHash } from './reference_value_semantics';

export interface InventorySubTypeEntityFields {
  id: number;
  quantity: number;
  name: string;
}

/** The fields that equality and the hash cover. */
const valueFields: readonly (keyof InventorySubTypeEntity)[] = ['id', 'quantity', 'name'];

/** An item of an inventory type, with its quantity. */
export class InventorySubTypeEntity {
  readonly id: number;
  readonly quantity: number;
  readonly name: string;

  constructor(fields: InventorySubTypeEntityFields) {
    this.id = fields.id;
    this.quantity = fields.quantity;
    this.name = fields.name;
  }

  static loading(): InventorySubTypeEntity {
    return new InventorySubTypeEntity({ id: -1, quantity: 0, name: Localizations.current.referenceLoading });
  }

  copyWith(changes: Partial<InventorySubTypeEntityFields> = {}): InventorySubTypeEntity {
    return new InventorySubTypeEntity({
      id: changed(changes.id, this.id),
      quantity: changed(changes.quantity, this.quantity),
      name: changed(changes.name, this.name),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof InventorySubTypeEntity && fieldsEqual(this, other, valueFields);
  }

  get hashCode(): number {
    return fieldsHash(this, valueFields);
  }

  compareTo(other: InventorySubTypeEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
