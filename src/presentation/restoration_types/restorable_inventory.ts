import { InventoryRequirementEntity } from '../../application/entities/inventory_requirement_entity';
import { readRows } from './restorable_json';
import { RestorableJsonText } from './restorable_json_text';

/** A double as JSON that reads back as a double: a whole number keeps a ".0" fraction. */
function doubleJson(value: number): string {
  const text = JSON.stringify(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** The inventory lines of a job request by the position of their location, saved as one JSON array text. */
export class RestorableInventory extends RestorableJsonText {
  /** The lines by position, positions in the order they first appear. */
  get inventory(): Map<number, InventoryRequirementEntity[]> {
    const lines = readRows(
      this.value,
      'InventoryRequirementEntity',
      (row) =>
        new InventoryRequirementEntity({
          id: row.integerOrNull('id'),
          inventoryTypeId: row.integer('inventoryTypeId'),
          inventorySubTypeId: row.integer('inventorySubTypeId'),
          quantity: row.real('quantity'),
          pickupLocationId: row.integerOrNull('pickupLocationId'),
          position: row.integer('position'),
        }),
    );
    const byPosition = new Map<number, InventoryRequirementEntity[]>();
    for (const line of lines) {
      const list = byPosition.get(line.position);
      if (list) list.push(line);
      else byPosition.set(line.position, [line]);
    }
    return byPosition;
  }

  setInventory(inventory: ReadonlyMap<number, readonly InventoryRequirementEntity[]>): void {
    const objects: string[] = [];
    for (const lines of inventory.values()) {
      for (const line of lines) {
        objects.push(
          '{' +
            [
              '"id":' + JSON.stringify(line.id),
              '"inventoryTypeId":' + JSON.stringify(line.inventoryTypeId),
              '"inventorySubTypeId":' + JSON.stringify(line.inventorySubTypeId),
              '"quantity":' + doubleJson(line.quantity),
              '"pickupLocationId":' + JSON.stringify(line.pickupLocationId),
              '"position":' + JSON.stringify(line.position),
            ].join(',') +
            '}',
        );
      }
    }
    this.value = '[' + objects.join(',') + ']';
  }
}
