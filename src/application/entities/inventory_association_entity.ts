/*
 * Pairs an inventory type with an optional sub-type and compares by value. Equality and hash read
 * the same field description, so a new field must be added there to count.
 */
import { valueFields } from '../../core/value_semantics';

const inventoryAssociationFields = valueFields<
  Pick<InventoryAssociationEntity, 'inventoryTypeId' | 'inventorySubTypeId'>
>({
  inventoryTypeId: 'value',
  inventorySubTypeId: 'value',
});

/** An inventory type, and optionally one of its sub-types, that jobs of an activity use. */
export class InventoryAssociationEntity {
  readonly inventoryTypeId: number;
  readonly inventorySubTypeId: number | null;

  constructor(fields: { inventoryTypeId: number; inventorySubTypeId?: number | null }) {
    this.inventoryTypeId = fields.inventoryTypeId;
    this.inventorySubTypeId = fields.inventorySubTypeId ?? null;
  }

  /**
   * The sub-type is given as a function so that it can be set to null. Changing only the type
   * keeps the sub-type: type 3 with sub-type 8, changed to type 4, gives 4 with 8.
   */
  copyWith(
    changes: { inventoryTypeId?: number; inventorySubTypeId?: () => number | null } = {},
  ): InventoryAssociationEntity {
    return new InventoryAssociationEntity({
      inventoryTypeId: changes.inventoryTypeId ?? this.inventoryTypeId,
      inventorySubTypeId:
        changes.inventorySubTypeId === undefined ? this.inventorySubTypeId : changes.inventorySubTypeId(),
    });
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof InventoryAssociationEntity && inventoryAssociationFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return inventoryAssociationFields.hash(this);
  }
}
