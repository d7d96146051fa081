/*
 * Carries one inventory line between the service's snake_case JSON and a typed object whose fields
 * cannot be reassigned. Reading goes through `JsonReader`, which separates required fields from
 * those that may be missing; writing lists the same keys again. A new field therefore has to be
 * added to the declaration, the constructor, `fromJson` and `toJson` together.
 */
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** One inventory line of a job. */
export class InventoryRequirement {
  readonly inventoryId: number | null;
  readonly inventoryTypeId: number;
  readonly inventorySubTypeId: number;
  readonly quantity: number;
  /** Where the items are picked up. */
  readonly sourceLocationId: number | null;
  readonly inventoryTypeName: string;
  readonly inventorySubTypeName: string;
  /** The pickup group; 0 when the service sends none. */
  readonly position: number;

  /**
   * Takes one object with named fields, since most values are numbers and positional arguments
   * could be swapped without a type error.
   */
  constructor(fields: {
    inventoryId: number | null;
    inventoryTypeId: number;
    inventorySubTypeId: number;
    quantity: number;
    sourceLocationId: number | null;
    inventoryTypeName: string;
    inventorySubTypeName: string;
    position: number;
  }) {
    this.inventoryId = fields.inventoryId;
    this.inventoryTypeId = fields.inventoryTypeId;
    this.inventorySubTypeId = fields.inventorySubTypeId;
    this.quantity = fields.quantity;
    this.sourceLocationId = fields.sourceLocationId;
    this.inventoryTypeName = fields.inventoryTypeName;
    this.inventorySubTypeName = fields.inventorySubTypeName;
    this.position = fields.position;
  }

  /**
   * The inventory id and the source location may be null, while the type and sub-type ids are
   * required. Quantity is read as a real number, so 2.5 keeps its fraction.
   */
  static fromJson(json: unknown): InventoryRequirement {
    const r = JsonReader.of(json, 'InventoryRequirement');
    return new InventoryRequirement({
      inventoryId: r.integerOrNull('inventory_id'),
      inventoryTypeId: r.integer('inventory_type_id'),
      inventorySubTypeId: r.integer('inventory_sub_type_id'),
      quantity: r.real('quantity'),
      sourceLocationId: r.integerOrNull('source_location_id'),
      inventoryTypeName: r.text('inventory_type_name'),
      inventorySubTypeName: r.text('inventory_sub_type_name'),
      position: r.integerOr('position', 0),
    });
  }

  /**
   * Writes every key, including null ids, and a line that came without a position goes back with
   * position 0.
   */
  toJson(): JsonMap {
    return {
      inventory_id: this.inventoryId,
      inventory_type_id: this.inventoryTypeId,
      inventory_sub_type_id: this.inventorySubTypeId,
      quantity: this.quantity,
      source_location_id: this.sourceLocationId,
      inventory_type_name: this.inventoryTypeName,
      inventory_sub_type_name: this.inventorySubTypeName,
      position: this.position,
    };
  }
}
