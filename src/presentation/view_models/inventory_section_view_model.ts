import { type Store } from 'redux';
import { type InventoryEntity } from '../../application/entities/inventory_entity';
import { type AppState } from '../../application/store/app_state';
import { listEquals } from '../../core/value_semantics';

/** The inventory types a pickup section names its rows by. */
export class InventorySectionViewModel {
  private constructor(
    /** Every inventory type of the store, in its order. */
    readonly inventory: readonly InventoryEntity[],
  ) {}

  static fromStore(store: Store<AppState>): InventorySectionViewModel {
    return new InventorySectionViewModel([...store.getState().inventoriesState.byId.values()]);
  }

  /** The name of the inventory type of the id; none when the store lacks it. */
  typeName(inventoryTypeId: number): string | null {
    return this.inventory.find((type) => type.id === inventoryTypeId)?.name ?? null;
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof InventorySectionViewModel &&
        listEquals(this.inventory, other.inventory, (a, b) => a.equals(b)))
    );
  }
}
