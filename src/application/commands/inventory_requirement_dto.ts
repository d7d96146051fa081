/*
 * Keeps the values of an inventory line apart from its entity, so a queued request holds its own
 * record of them. `fromEntity` copies field by field, and a new field must be added to the
 * declaration, the constructor and that copy.
 */
import { type InventoryRequirementEntity } from '../entities/inventory_requirement_entity';

/** A plain copy of one inventory line of a job request, as the request command stores and sends it. */
export class InventoryRequirementDTO {
  readonly id: number | null;
  readonly inventoryTypeId: number;
  readonly inventorySubTypeId: number;
  /**
   * May be 0 here; `RequestJobCommand` drops such lines only when it builds the request body.
   */
  readonly quantity: number;
  readonly pickupLocationId: number | null;
  /** The pickup group. */
  readonly position: number;

  constructor(fields: {
    id: number | null;
    inventoryTypeId: number;
    inventorySubTypeId: number;
    quantity: number;
    pickupLocationId: number | null;
    position: number;
  }) {
    this.id = fields.id;
    this.inventoryTypeId = fields.inventoryTypeId;
    this.inventorySubTypeId = fields.inventorySubTypeId;
    this.quantity = fields.quantity;
    this.pickupLocationId = fields.pickupLocationId;
    this.position = fields.position;
  }

  /**
   * Refers to the class by name and not through `this`, so it can be handed to `map` unbound.
   */
  static fromEntity(entity: InventoryRequirementEntity): InventoryRequirementDTO {
    return new InventoryRequirementDTO({
      id: entity.id,
      inventoryTypeId: entity.inventoryTypeId,
      inventorySubTypeId: entity.inventorySubTypeId,
      quantity: entity.quantity,
      pickupLocationId: entity.pickupLocationId,
      position: entity.position,
    });
  }
}
