import { type Store } from 'redux';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { InventoryEntity } from '../../../application/entities/inventory_entity';
import { type AppState } from '../../../application/store/app_state';
import { compareText, listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

const byName = (a: InventoryEntity, b: InventoryEntity): number => compareText(a.name, b.name);

/** Which inventory the item sheet offers for a job's activity, and where an item was added already. */
export class InventoryItemBottomSheetViewModel {
  private constructor(
    /** For the locations of the "already added" note; not compared. */
    readonly store: Store<AppState>,
    /** The offered types, each with its offered sub-types, by name (plain character order). */
    readonly inventory: readonly InventoryEntity[],
  ) {}

  /** The activity's associated inventory when it names some, else every inventory type. */
  static fromStore(
    store: Store<AppState>,
    activity: ActivityEntity | null,
  ): InventoryItemBottomSheetViewModel {
    const inventory =
      activity !== null && activity.inventoryAssociations.length > 0
        ? InventoryItemBottomSheetViewModel.usingInventoryAssociations(store, activity)
        : InventoryItemBottomSheetViewModel.allInventory(store);
    return new InventoryItemBottomSheetViewModel(store, inventory);
  }

  /** Every inventory type of the store with all its sub-types. */
  static allInventory(store: Store<AppState>): InventoryEntity[] {
    return [...store.getState().inventoriesState.byId.values()].sort(byName);
  }

  /**
   * The types the activity's associations name (a type the store lacks is left out); a type of which some
   * association names a sub-type is reduced to the sub-types named.
   */
  static usingInventoryAssociations(store: Store<AppState>, activity: ActivityEntity): InventoryEntity[] {
    const types = store.getState().inventoriesState.byId;
    const named = new Map<number, Set<number>>();
    for (const association of activity.inventoryAssociations) {
      const subTypes = named.get(association.inventoryTypeId) ?? new Set<number>();
      if (association.inventorySubTypeId !== null) subTypes.add(association.inventorySubTypeId);
      named.set(association.inventoryTypeId, subTypes);
    }
    const offered: InventoryEntity[] = [];
    for (const [typeId, subTypeIds] of named) {
      const type = types.get(typeId);
      if (type === undefined) continue;
      offered.push(
        subTypeIds.size === 0
          ? type
          : new InventoryEntity({
              id: type.id,
              name: type.name,
              subTypes: type.subTypes.filter((subType) => subTypeIds.has(subType.id)),
            }),
      );
    }
    return offered.sort(byName);
  }

  /** "Already added to" the pickup location, or a plain note when the location is not known. */
  alreadyAddedMessage(pickupLocationId: number | null): string {
    const texts = Localizations.current;
    const location =
      pickupLocationId === null ? null : this.store.getState().locationsState.get(pickupLocationId);
    return location === null ? texts.inventoryAlreadyAdded : texts.inventoryAlreadyAddedTo(location.name);
  }

  equals(other: unknown): boolean {
    return other instanceof InventoryItemBottomSheetViewModel && listEquals(this.inventory, other.inventory);
  }
}
