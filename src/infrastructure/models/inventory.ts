/*
 * Reads an inventory type from the service's JSON, writes it back and converts it to the
 * application's entity. Each of these steps passes the nested sub-types through their own matching
 * method. The constructor fixes the order of the sub-types, so JSON and entity both list them by
 * name, whatever order arrived.
 */
import { InventoryEntity } from '../../application/entities/inventory_entity';
import { type JsonMap } from '../../core/deep_copy';
import { compareText } from '../../core/value_semantics';
import { Identifiable } from './identifiable';
import { InventorySubType } from './inventory_sub_type';
import { JsonReader } from './json_reader';

/** An inventory type with its sub-types, held sorted by name in plain character order. */
export class Inventory extends Identifiable<number> {
  readonly subTypes: readonly InventorySubType[];

  constructor(
    id: number,
    readonly name: string,
    subTypes: readonly InventorySubType[],
  ) {
    super(id);
    // The spread copies first because `sort` works in place and would reorder the caller's array.
    this.subTypes = [...subTypes].sort((a, b) => compareText(a.name, b.name));
  }

  static fromJson(json: unknown): Inventory {
    const r = JsonReader.of(json, 'Inventory');
    return new Inventory(
      r.integer('id'),
      r.text('name'),
      r.models('asset_conditions', InventorySubType.fromJson),
    );
  }

  /**
   * Narrower than the base rule: an inventory with id 3 does not equal a sub-type with id 3.
   */
  override equals(other: unknown): boolean {
    return this === other || (other instanceof Inventory && other.id === this.id);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      asset_conditions: this.subTypes.map((subType) => subType.toJson()),
    };
  }

  toEntity(): InventoryEntity {
    return new InventoryEntity({
      id: this.id,
      name: this.name,
      subTypes: this.subTypes.map((subType) => subType.toEntity()),
    });
  }
}
