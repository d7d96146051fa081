/*
 * Models one inventory item as a value. One field table drives copying, equality and hashing, so a
 * new field has to be added there as well as in the constructor. Ordering is separate and uses the
 * name alone; the owning inventory type sorts by it.
 */
import { Localizations } from '../../l10n/localizations';
import { compareLowerCase, valueFields } from '../../core/value_semantics';

export interface InventorySubTypeEntityFields {
  id: number;
  quantity: number;
  name: string;
}

const inventorySubTypeFields = valueFields<InventorySubTypeEntityFields>({
  id: 'value',
  quantity: 'value',
  name: 'value',
});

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

  /**
   * Changes are plain values rather than functions, since no field here can be null and none needs
   * clearing.
   */
  copyWith(changes: Partial<InventorySubTypeEntityFields> = {}): InventorySubTypeEntity {
    return new InventorySubTypeEntity(inventorySubTypeFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof InventorySubTypeEntity && inventorySubTypeFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return inventorySubTypeFields.hash(this);
  }

  compareTo(other: InventorySubTypeEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
