import { valueFields } from '../../core/value_semantics';

export interface InventoryRequirementFields {
  id?: number | null;
  inventoryTypeId: number;
  inventorySubTypeId: number;
  quantity: number;
  pickupLocationId?: number | null;
  /** The pickup group the line belongs to. */
  position: number;
}

const inventoryRequirementFields = valueFields<InventoryRequirementFields>({
  id: 'value',
  inventoryTypeId: 'value',
  inventorySubTypeId: 'value',
  quantity: 'value',
  pickupLocationId: 'value',
  position: 'value',
});

/** One line of inventory to be moved for a job. */
export class InventoryRequirementEntity {
  readonly id: number | null;
  readonly inventoryTypeId: number;
  readonly inventorySubTypeId: number;
  readonly quantity: number;
  readonly pickupLocationId: number | null;
  readonly position: number;

  constructor(fields: InventoryRequirementFields) {
    this.id = fields.id ?? null;
    this.inventoryTypeId = fields.inventoryTypeId;
    this.inventorySubTypeId = fields.inventorySubTypeId;
    this.quantity = fields.quantity;
    this.pickupLocationId = fields.pickupLocationId ?? null;
    this.position = fields.position;
  }

  /** A line with nothing chosen yet. */
  static emptyPlaceholder(): InventoryRequirementEntity {
    return new InventoryRequirementEntity({
      inventoryTypeId: -1,
      inventorySubTypeId: -1,
      quantity: 0,
      position: 0,
    });
  }

  get isEmptyPlaceholder(): boolean {
    return this.inventorySubTypeId === -1;
  }

  /** `pickupLocationId` is given as a function so it can be cleared; `id` is always kept. */
  copyWith(
    changes: {
      inventorySubTypeId?: number;
      inventoryTypeId?: number;
      pickupLocationId?: () => number | null;
      position?: number;
      quantity?: number;
    } = {},
  ): InventoryRequirementEntity {
    return new InventoryRequirementEntity({
      id: this.id,
      inventoryTypeId: changes.inventoryTypeId ?? this.inventoryTypeId,
      inventorySubTypeId: changes.inventorySubTypeId ?? this.inventorySubTypeId,
      quantity: changes.quantity ?? this.quantity,
      pickupLocationId: changes.pickupLocationId ? changes.pickupLocationId() : this.pickupLocationId,
      position: changes.position ?? this.position,
    });
  }

  /**
   * A new map of pickup groups holding a copy of this line as a new one-line group: after `afterKey`
   * (later keys move up by one), or after the largest key. The given map is not changed.
   */
  insertIntoInventoryMap(
    afterKey: number | null,
    groups: ReadonlyMap<number, readonly InventoryRequirementEntity[]>,
  ): Map<number, readonly InventoryRequirementEntity[]> {
    let newKey: number;
    let result: Map<number, readonly InventoryRequirementEntity[]>;
    if (afterKey === null) {
      newKey = groups.size === 0 ? 1 : Math.max(...groups.keys()) + 1;
      result = new Map(groups);
    } else {
      newKey = afterKey + 1;
      if (groups.has(newKey)) {
        result = new Map();
        for (const [key, lines] of groups) result.set(key >= newKey ? key + 1 : key, lines);
      } else {
        result = new Map(groups);
      }
    }
    result.set(newKey, [this.copyWith()]);
    return result;
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof InventoryRequirementEntity && inventoryRequirementFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return inventoryRequirementFields.hash(this);
  }
}
