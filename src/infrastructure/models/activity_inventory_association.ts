import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** An inventory type, and optionally one of its sub-types, that an activity involves; equal only to itself. */
export class ActivityInventoryAssociation {
  constructor(
    readonly inventoryTypeId: number,
    readonly inventorySubTypeId: number | null,
  ) {}

  static fromJson(json: unknown): ActivityInventoryAssociation {
    const r = JsonReader.of(json, 'ActivityInventoryAssociation');
    return new ActivityInventoryAssociation(
      r.integer('inventory_type_id'),
      r.integerOrNull('inventory_sub_type_id'),
    );
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toJson(): JsonMap {
    return { inventory_type_id: this.inventoryTypeId, inventory_sub_type_id: this.inventorySubTypeId };
  }
}
