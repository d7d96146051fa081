import { InventorySubTypeEntity } from '../../application/entities/inventory_sub_type_entity';
import { type JsonMap, ownValue } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader, UnsupportedValueError } from './json_reader';

/**
 * One sub-type (asset condition) of an inventory, with an integer or a decimal quantity; equal to another
 * sub-type with the same id, whichever its variant.
 */
export abstract class InventorySubType extends Identifiable<number> {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }

  abstract get quantity(): number;

  /**
   * Picks the variant by the quantity: an integral number is the integer variant, any other number the decimal
   * one. JSON.parse gives 5.0 as 5, so a decimal sent with a zero fraction reads as the integer variant.
   */
  static fromJson(json: unknown): InventorySubType {
    const r = JsonReader.of(json, 'InventorySubType');
    const quantity = ownValue(r.map, 'quantity');
    if (typeof quantity !== 'number' || !Number.isFinite(quantity)) {
      throw new UnsupportedValueError('Quantity must be an int or decimal');
    }
    return Number.isInteger(quantity)
      ? new InventorySubTypeInt(r.integer('id'), r.text('name'), quantity)
      : new InventorySubTypeDecimal(r.integer('id'), r.text('name'), quantity);
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof InventorySubType && other.id === this.id);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, quantity: this.quantity };
  }

  toEntity(): InventorySubTypeEntity {
    return new InventorySubTypeEntity({ id: this.id, quantity: this.quantity, name: this.name });
  }
}

export class InventorySubTypeInt extends InventorySubType {
  constructor(
    id: number,
    name: string,
    private readonly count: number,
  ) {
    super(id, name);
  }

  get quantity(): number {
    return this.count;
  }
}

export class InventorySubTypeDecimal extends InventorySubType {
  constructor(
    id: number,
    name: string,
    private readonly amount: number,
  ) {
    super(id, name);
  }

  get quantity(): number {
    return this.amount;
  }
}
