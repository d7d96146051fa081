import { combineHashes, valueHash } from '../../core/value_semantics';

/** An inventory type, and optionally one of its sub-types, that jobs of an activity use. */
export class InventoryAssociationEntity {
  readonly inventoryTypeId: number;
  readonly inventorySubTypeId: number | null;

  constructor(fields: { inventoryTypeId: number; inventorySubTypeId?: number | null }) {
    this.inventoryTypeId = fields.inventoryTypeId;
    this.inventorySubTypeId = fields.inventorySubTypeId ?? null;
  }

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
      other instanceof InventoryAssociationEntity &&
      other.inventoryTypeId === this.inventoryTypeId &&
      other.inventorySubTypeId === this.inventorySubTypeId
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.inventoryTypeId), valueHash(this.inventorySubTypeId));
  }
}
