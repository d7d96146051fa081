import { Localizations } from '../../l10n/localizations';
import { changed, combineHashes, compareLowerCase, hashOf } from './reference_value_semantics';

export interface InventorySubTypeEntityFields {
  id: number;
  quantity: number;
  name: string;
}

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
    return (
      other instanceof InventorySubTypeEntity &&
      other.id === this.id &&
      other.quantity === this.quantity &&
      other.name === this.name
    );
  }

  get hashCode(): number {
    return combineHashes(hashOf(this.id), hashOf(this.quantity), hashOf(this.name));
  }

  compareTo(other: InventorySubTypeEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
